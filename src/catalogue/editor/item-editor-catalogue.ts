import type { StateController } from '../../platform/state-controller';
import type { CategoryModel } from '../models/category-model';
import type { ItemModel } from '../../shared/models/item-model';
import type { UnitModel } from '../models/unit-model';
import type { ItemFormFields } from '../store-controller';
import type { ItemEditorState } from './item-editor-state';

/** The variant rows and attribute choices, and what the attribute variant editor runs on them. */
export type AttributeEditorCatalogue = StateController &
  Pick<ItemEditorState, 'attributeList' | 'variantTypeList'> & {
    toggleAttribute(index: number, item: ItemModel | null): void;
    addVariantOption(index: number, text: string, item: ItemModel | null): void;
    removeVariantOption(index: number, optionIndex: number, item: ItemModel | null): void;
    /** Adds up the rows' stock texts into `totalStock`. */
    setTotalStock(): void;
  };

/** The food variation forms and what the food variation editor runs on them. */
export type FoodEditorCatalogue = StateController &
  Pick<ItemEditorState, 'foodVariationList'> & {
    addFoodVariation(): void;
    removeFoodVariation(index: number): void;
    addFoodVariationOption(index: number): void;
    removeFoodVariationOption(index: number, optionIndex: number): void;
    toggleSelectionType(index: number): void;
    toggleRequired(index: number): void;
  };

/** What the item form reads and runs of the catalogue's controller. */
export type ItemEditorCatalogue = AttributeEditorCatalogue &
  FoodEditorCatalogue &
  Pick<
    ItemEditorState,
    | 'totalStock'
    | 'selectedAddons'
    | 'tags'
    | 'discountTypeIndex'
    | 'isVeg'
    | 'pickedLogo'
    | 'pickedImages'
    | 'savedImages'
  > & {
    readonly isLoading: boolean;
    readonly categoryList: readonly CategoryModel[] | null;
    readonly subCategoryList: readonly CategoryModel[] | null;
    readonly unitList: readonly UnitModel[] | null;
    readonly categoryIndex: number;
    readonly subCategoryIndex: number;
    readonly unitIndex: number;
    /** Prepares the editor for the form that opens: resets it and starts the loads the form chooses from. */
    openItemEditor(item: ItemModel | null): Promise<void>;
    /** The form closed: what its loads and picks bring back afterwards is dropped. */
    closeItemEditor(): void;
    setTag(tag: string, notify?: boolean, clear?: boolean): void;
    removeTag(index: number): void;
    pickImage(isLogo: boolean, isRemove: boolean): Promise<void> | void;
    pickItemImage(): Promise<void> | void;
    removeItemImage(index: number): void;
    removeSavedImage(index: number): void;
    setDiscountTypeIndex(index: number, notify: boolean): void;
    setVeg(isVeg: boolean, notify: boolean): void;
    setCategoryIndex(index: number): void;
    getSubCategoryList(categoryId: number, item: ItemModel | null): Promise<void>;
    setSubCategoryIndex(index: number): void;
    setUnitIndex(index: number): void;
    setSelectedAddon(position: number, notify: boolean): void;
    removeSelectedAddon(index: number): void;
    /** Checks the form in its fixed order and saves it; true once the server took the item. */
    submitItem(form: ItemFormFields): Promise<boolean>;
  };
