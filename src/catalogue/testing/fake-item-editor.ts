/*
 * Gives view tests an in-memory item editor whose fields can be set directly and whose methods
 * change them the way the views expect. Plain setters store a value and redraw through `update()`,
 * some only when asked to. Changes to attributes or their options go through `regenerate`, which
 * replaces the variant rows and the stock total together. Opening, saving, picking and the two
 * food variation switches are spies, so a test can check the calls.
 */
import { vi } from 'vitest';
import { StateController } from '../../platform/state-controller';
import type { PickedFile } from '../../platform/files/picked-file';
import type { ItemEditorCatalogue } from '../editor/item-editor-catalogue';
import type { ItemFormFields } from '../store-controller';
import {
  generateVariantTypes,
  textField,
  type AttributeSelection,
  type FoodVariationForm,
  type VariantRow,
} from '../editor/item-editor-state';
import { AttributeModel } from '../models/attribute-model';
import type { CategoryModel } from '../models/category-model';
import type { ItemModel } from '../../shared/models/item-model';
import type { UnitModel } from '../models/unit-model';

/**
 * A function and not a shared constant: an option's texts are written in place, so each option
 * needs fields of its own.
 */
const emptyOption = () => ({
  labelEnField: textField(),
  labelArField: textField(),
  labelKuField: textField(),
  priceField: textField(),
});

/** An attribute of the form, on when options are given. */
export function attributeOf(id: number, name: string, options: string[] | null = null): AttributeSelection {
  // Null and an empty array differ: null gives an inactive attribute, `[]` an active one without
  // options. A given array is held, not copied, so options added later also show up in the
  // caller's array.
  return {
    attribute: new AttributeModel({ id, name }),
    active: options !== null,
    optionField: textField(),
    options: options ?? [],
  };
}

/**
 * Stands in for the catalogue's controller in the item form's view tests: it holds the editor state as
 * the tests set it, makes the variant rows with the real generator and records what the views ask.
 */
export class FakeItemEditor extends StateController implements ItemEditorCatalogue {
  /**
   * Starts as an empty list; the type also allows null, which the attribute methods skip over.
   */
  attributeList: AttributeSelection[] | null = [];
  variantTypeList: VariantRow[] = [];
  totalStock = 0;
  foodVariationList: FoodVariationForm[] | null = [];
  selectedAddons: number[] = [];
  tags: string[] = [];
  discountTypeIndex = 0;
  isVeg = false;
  pickedLogo: PickedFile | null = null;
  pickedImages: PickedFile[] = [];
  savedImages: string[] = [];
  isLoading = false;
  categoryList: CategoryModel[] | null = [];
  subCategoryList: CategoryModel[] | null = [];
  unitList: UnitModel[] | null = [];
  categoryIndex = 0;
  subCategoryIndex = 0;
  unitIndex = 0;

  /**
   * Ignores the item and only redraws, so the state a test set beforehand is still there after
   * opening.
   */
  openItemEditor = vi.fn<(item: ItemModel | null) => void>(() => this.update());
  closeItemEditor = vi.fn();
  /**
   * Resolves to false unless a test gives the spy another result.
   */
  submitItem = vi.fn<(form: ItemFormFields) => Promise<boolean>>(async () => false);
  pickImage = vi.fn();
  pickItemImage = vi.fn();
  getSubCategoryList = vi.fn(async () => {});
  /**
   * Unlike the bare spies above, these two record the call and also change the form, so the view
   * redraws with the new choice.
   */
  toggleSelectionType = vi.fn((index: number) => this.flip(index, 'isSingle'));
  toggleRequired = vi.fn((index: number) => this.flip(index, 'required'));

  /**
   * With `clear` the tag text is ignored and the list is replaced by an empty one, with no redraw
   * even though `notify` defaults to true. Adding appends the text as it is, duplicates included.
   */
  setTag(tag: string, notify = true, clear = false): void {
    if (clear) this.tags = [];
    else this.tags.push(tag);
    if (notify && !clear) this.update();
  }
  removeTag(index: number): void {
    this.tags.splice(index, 1);
    this.update();
  }
  removeItemImage(index: number): void {
    this.pickedImages.splice(index, 1);
    this.update();
  }
  removeSavedImage(index: number): void {
    // Saved and newly picked images are separate lists, so the index counts within this list
    // alone.
    this.savedImages.splice(index, 1);
    this.update();
  }
  setDiscountTypeIndex(index: number, notify: boolean): void {
    this.discountTypeIndex = index;
    if (notify) this.update();
  }
  setVeg(isVeg: boolean, notify: boolean): void {
    this.isVeg = isVeg;
    if (notify) this.update();
  }
  setCategoryIndex(index: number): void {
    this.categoryIndex = index;
    this.update();
  }
  setSubCategoryIndex(index: number): void {
    this.subCategoryIndex = index;
    this.update();
  }
  setUnitIndex(index: number): void {
    this.unitIndex = index;
    this.update();
  }
  setSelectedAddon(position: number, notify: boolean): void {
    // A position already selected is left alone, without a redraw, so the list holds no
    // duplicates.
    if (this.selectedAddons.includes(position)) return;
    this.selectedAddons.push(position);
    if (notify) this.update();
  }
  removeSelectedAddon(index: number): void {
    // Takes an index into the selection, not an add-on position: with [4, 7] selected, index 1
    // removes 7.
    this.selectedAddons.splice(index, 1);
    this.update();
  }
  toggleAttribute(index: number, item: ItemModel | null): void {
    // With a null list or an index out of range no attribute changes, but the rows are still made
    // again and the views redrawn.
    const selection = this.attributeList?.[index];
    if (selection) selection.active = !selection.active;
    this.regenerate(item);
  }
  addVariantOption(index: number, text: string, item: ItemModel | null): void {
    this.attributeList?.[index]?.options.push(text);
    this.regenerate(item);
  }
  removeVariantOption(index: number, optionIndex: number, item: ItemModel | null): void {
    this.attributeList?.[index]?.options.splice(optionIndex, 1);
    this.regenerate(item);
  }
  setTotalStock(): void {
    // Empty or non-numeric text counts as 0, so one such row can't turn the sum into NaN: '5', ''
    // and '2' give 7.
    this.totalStock = this.variantTypeList.reduce((sum, row) => sum + (Number(row.stockField.text) || 0), 0);
    this.update();
  }
  addFoodVariation(): void {
    // A null list is replaced by a new one before the push. The new variation is optional, single
    // choice and has one blank option to fill in.
    (this.foodVariationList ??= []).push({
      nameEnField: textField(),
      nameArField: textField(),
      nameKuField: textField(),
      required: false,
      isSingle: true,
      minField: textField(),
      maxField: textField(),
      options: [emptyOption()],
    });
    this.update();
  }
  removeFoodVariation(index: number): void {
    this.foodVariationList?.splice(index, 1);
    this.update();
  }
  addFoodVariationOption(index: number): void {
    this.foodVariationList?.[index]?.options.push(emptyOption());
    this.update();
  }
  removeFoodVariationOption(index: number, optionIndex: number): void {
    this.foodVariationList?.[index]?.options.splice(optionIndex, 1);
    this.update();
  }

  /** The rows as the generator makes them for the attributes held. */
  regenerate(item: ItemModel | null = null): void {
    // Rows and total come from the same result and replace the old ones together, so a total from
    // `setTotalStock` lasts only until the next regeneration.
    const generated = generateVariantTypes(this.attributeList, item);
    this.variantTypeList = generated.variantTypeList;
    this.totalStock = generated.totalStock;
    this.update();
  }

  /**
   * Inverts one of the two booleans in place. An index without a form changes nothing but still
   * redraws.
   */
  private flip(index: number, flag: 'isSingle' | 'required'): void {
    const form = this.foodVariationList?.[index];
    if (form) form[flag] = !form[flag];
    this.update();
  }
}
