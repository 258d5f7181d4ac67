import type { ApiResponse } from '../core/network/api-response';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { PagedList, reportListFailure } from '../core/network/paged-list';
import type { AccountScoped } from '../core/session/session-reset';
import type { JsonValue } from '../platform/json/json-text-codec';
import { asObject, JsonReadError } from '../platform/json/json-fields';
import { translate, type TranslationKey } from '../platform/i18n/translate';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import { nullOnReadError, parseDecimalInt, textForm } from '../platform/json/record-fields';
import { CategoryModel } from './models/category-model';
import type { ItemModel } from '../shared/models/item-model';
import { ItemPageModel } from './models/item-page-model';
import { ReviewModel } from '../shared/models/review-model';
import { UnitModel } from './models/unit-model';
import { ITEM_PAGE_LIMIT, type FlagDigit, type StoreRepository } from './store-repository';
import { failureResponse } from '../core/network/api-response';
import type { PickedFile } from '../platform/files/picked-file';
import type { FoodVariationModel } from '../shared/models/food-variation-model';
import type { AddOnModel } from '../shared/models/add-on-model';
import {
  attributeSelections,
  foodVariationForms,
  generateVariantTypes as variantRowsOf,
  prepareEditorState,
  selectedAddonPositions,
  textField,
  type AttributeSelection,
  type FoodVariationForm,
  type FoodVariationOptionForm,
  type VariantRow,
} from './editor/item-editor-state';
import { tagText, variationFields } from './editor/item-save-request';
import { submitItemForm, type ItemFormInput } from './editor/item-form-submission';
import { readWhole } from '../shared/helpers/number-text';

/** The first page of the item list, and the filter every caller sends. */
export const FIRST_PAGE = '1';
export const ALL_ITEMS = 'all';

export const ITEM_STATUS_UPDATED = 'item_status_updated_successfully';
export const FOOD_STATUS_UPDATED = 'food_status_updated_successfully';

type ItemFlag = 'isAvailable' | 'isRecommended' | 'isOrganic';

/** What the catalogue needs of the signed-in session to read its items; the app passes it in. */
export interface StoreSession {
  /** The signed-in store's module reads and writes its items with food variations. */
  usesFoodVariations(): boolean;
}

/** The switches of the signed-in store's module that the item editor and its save read. */
export interface ItemModuleSettings {
  addOn: boolean;
  unit: boolean;
  stock: boolean;
  itemAvailableTime: boolean;
}

/** What the item editor needs besides the catalogue: the add-ons, the module's switches and the gallery. */
export interface ItemEditorServices {
  /** Loads the store's add-ons: their ids in list order, or null when the load failed. */
  getAddonList(): Promise<readonly (number | null)[] | null>;
  /** The add-ons loaded, in list order; null when they have not loaded. */
  addonList(): readonly AddOnModel[] | null;
  moduleSettings(): ItemModuleSettings;
  /** One gallery picture at full size through the platform's picker (which refuses non-pictures), or null. */
  pickGalleryImage(): Promise<PickedFile | null>;
}

/** What the item form hands to the submit: its own inputs; the controller adds the editor state and lists. */
export type ItemFormFields = Pick<
  ItemFormInput,
  | 'itemPriceText'
  | 'discountText'
  | 'totalStockText'
  | 'maxOrderQuantityText'
  | 'isUpdate'
  | 'editedItem'
  | 'translations'
>;

export const PRODUCT_ADDED = 'product_added_successfully';
export const PRODUCT_UPDATED = 'product_updated_successfully';

/** The store's catalogue lists and item flags. One instance serves the store page and the item screens. */
export class StoreController extends StateController implements AccountScoped {
  /** The store's items of the chosen filter (the query), page by page; each page asked for once per list. */
  readonly itemPages: PagedList<string, ItemModel>;
  /** Set by the item save; never by the item pages, whose loader is their own. */
  isLoading = false;
  /** The store page's selected tab. */
  tabIndex = 0;

  categoryList: CategoryModel[] | null = null;
  /** Null while loading or when no category is chosen. */
  subCategoryList: CategoryModel[] | null = null;
  /**
   * The last load of that list failed, so it stays null: its screen offers to try again rather than
   * waiting on a spinner that nothing will end.
   */
  categoryLoadFailed = false;
  subCategoryLoadFailed = false;
  unitList: UnitModel[] | null = null;
  /** Dropdown choices count from 1; 0 means nothing chosen. */
  categoryIndex = 0;
  subCategoryIndex = 0;
  unitIndex = 0;

  // the item editor's working state, shared by the form's views, the variant rows and the save
  /** All attributes of the marketplace, each marked used or not; null until they have loaded. */
  attributeList: AttributeSelection[] | null = null;
  variantTypeList: VariantRow[] = [];
  /** The stock total of the rows; the form's total stock while there are rows. */
  totalStock = 0;
  foodVariationList: FoodVariationForm[] | null = null;
  /** Positions in the add-on list, each once. */
  selectedAddons: number[] = [];
  tags: string[] = [];
  /** 0 = "percent", 1 = "amount". */
  discountTypeIndex = 0;
  isVeg = false;
  /** The newly picked thumbnail. */
  pickedLogo: PickedFile | null = null;
  pickedCover: PickedFile | null = null;
  /** Further pictures picked for the item, in pick order. */
  pickedImages: PickedFile[] = [];
  /** Names of the item's stored further pictures that are kept. */
  savedImages: string[] = [];

  /** Flags of the item most recently shown on its details page or switched from its card. */
  isAvailable = true;
  isRecommended = false;
  isOrganic = false;

  /** Reviews of the store's items; null before the first load. */
  storeReviewList: ReviewModel[] | null = null;
  /** Reviews of the item on its details page; null while they load. */
  itemReviewList: ReviewModel[] | null = null;
  itemReviewLoadFailed = false;
  /** The page of the item's pictures shown. */
  imageIndex = 0;

  /** The switches whose request runs, by flag and item: a second tap meanwhile sends nothing. */
  private readonly flagsInFlight = new Set<string>();
  /**
   * The item each flag shows now. An answer for another item (its page closed and the next one
   * opened meanwhile) leaves the flag alone: it would put that item's new value on this one's switch.
   */
  private readonly flagItems: Record<ItemFlag, number | null> = {
    isAvailable: null,
    isRecommended: null,
    isOrganic: null,
  };

  /** Counts sign-outs: an answer asked for before one belongs to the account that left. */
  private sessionGeneration = 0;
  /** Counts item review loads: only the latest one's answer is shown. */
  private itemReviewAsk = 0;
  /** Counts openings and closings of the item editor: a load belongs to the form that started it. */
  private editorAsk = 0;
  // each list keeps the answer of its latest load: an older one (a form since closed or opened again,
  // a category chosen since) would put back the choice it made for its own item
  private categoryAsk = 0;
  private subCategoryAsk = 0;
  private unitAsk = 0;
  /** The add-on list loaded for the form open now; when it did not, nothing could be chosen from it. */
  private addonsLoaded = false;

  constructor(
    readonly repository: StoreRepository,
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
    private readonly session: StoreSession,
    private readonly editor: ItemEditorServices,
  ) {
    super();
    this.itemPages = new PagedList({
      fetch: (type, offset) => this.repository.getItemList(String(offset), type),
      read: (body) => {
        const page = ItemPageModel.fromJson(asObject(body, 'item page'), this.session.usesFoodVariations());
        if (page.items === null) throw new JsonReadError('"items" is required');
        return { items: page.items, totalSize: page.totalSize };
      },
      pageSize: ITEM_PAGE_LIMIT,
      onChange: () => this.update(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  /** Items fetched so far; null while the first page loads. */
  get itemList(): readonly ItemModel[] | null {
    return this.itemPages.items;
  }

  /** "total_size" of the last page read. */
  get pageSize(): number | null {
    return this.itemPages.totalSize;
  }

  /** The last page held. */
  get offset(): number {
    return this.itemPages.offset;
  }

  /** The item filter of the list held, sent with each of its pages. */
  get type(): string {
    return this.itemPages.query ?? ALL_ITEMS;
  }

  /**
   * The offset "1" starts the list of `type` over; any other offset is the next page of the list held,
   * asked for once and with that list's own type (a page of another filter would not belong to it).
   */
  async getItemList(offset: string, type: string): Promise<void> {
    if (offset === FIRST_PAGE) await this.itemPages.reset(type);
    else if (offset === String(this.itemPages.offset + 1)) await this.itemPages.loadNext();
  }

  /** The store page reached the end of its items. */
  async loadNextItemPage(): Promise<void> {
    await this.itemPages.loadNext();
  }

  /** Loads the categories; for an item being edited, selects its category and loads its sub-categories. */
  async getCategoryList(item: ItemModel | null): Promise<void> {
    this.categoryList = null;
    this.categoryIndex = 0;
    this.categoryLoadFailed = false;
    const generation = this.sessionGeneration;
    const asked = ++this.categoryAsk;
    const response = await this.repository.getCategoryList();
    if (generation !== this.sessionGeneration || asked !== this.categoryAsk) return;
    if (response.statusCode === 200) {
      const categoryId = item?.categoryIds?.[0]?.id;
      const read = readBody(response, (body) => readEntries(body, CategoryModel.fromJson));
      this.categoryLoadFailed = read === null;
      if (read === null) this.errors.handle(failureResponse('unreadable'));
      else {
        this.categoryList = read.records;
        read.entries.forEach((entry, index) => {
          if (categoryId !== undefined && textForm(entry['id']) === categoryId)
            this.categoryIndex = index + 1;
        });
        if (item) await this.getSubCategoryList(categoryId === undefined ? 0 : toId(categoryId), item);
      }
    } else {
      this.categoryLoadFailed = true;
      this.errors.handle(response);
    }
    this.update();
  }

  /** Category 0 means none chosen: nothing is requested and the list stays empty (null). */
  async getSubCategoryList(categoryId: number, item: ItemModel | null): Promise<void> {
    this.subCategoryList = null;
    this.subCategoryLoadFailed = false;
    if (categoryId !== 0) {
      this.subCategoryIndex = 0;
      const generation = this.sessionGeneration;
      const asked = ++this.subCategoryAsk;
      const response = await this.repository.getSubCategoryList(categoryId);
      if (generation !== this.sessionGeneration || asked !== this.subCategoryAsk) return;
      if (response.statusCode === 200) {
        const subCategoryId = item?.categoryIds?.[1]?.id;
        const read = readBody(response, (body) => readEntries(body, CategoryModel.fromJson));
        this.subCategoryLoadFailed = read === null;
        if (read === null) this.errors.handle(failureResponse('unreadable'));
        else {
          this.subCategoryList = read.records;
          read.entries.forEach((entry, index) => {
            if (subCategoryId !== undefined && textForm(entry['id']) === subCategoryId) {
              this.subCategoryIndex = index + 1;
            }
          });
        }
      } else {
        this.subCategoryLoadFailed = true;
        this.errors.handle(response);
      }
    }
    this.update();
  }

  /** Loads the units; an item's unit is found by its name, so a renamed unit selects none. */
  async getUnitList(item: ItemModel | null): Promise<void> {
    this.unitIndex = 0;
    const generation = this.sessionGeneration;
    const asked = ++this.unitAsk;
    const response = await this.repository.getUnitList();
    if (generation !== this.sessionGeneration || asked !== this.unitAsk) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => readEntries(body, UnitModel.fromJson));
      if (read !== null) {
        this.unitList = read.records;
        read.records.forEach((unit, index) => {
          if (item?.unitType != null && unit.unit === item.unitType) this.unitIndex = index + 1;
        });
      }
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /**
   * Prepares the item form each time it opens (item none to add one): the editor state starts over
   * from the item at once, and the attributes, add-ons, units and categories load; the form need not
   * wait for the load, which the promise follows.
   */
  openItemEditor(item: ItemModel | null): Promise<void> {
    const loading = this.getAttributeList(item);
    this.setTag('', true, true);
    const start = prepareEditorState(item, this.session.usesFoodVariations());
    this.tags = start.tags;
    if (item === null) {
      this.clearFoodVariations();
      void this.pickImage(true, true);
      this.isVeg = false;
    } else {
      this.discountTypeIndex = start.discountTypeIndex;
      this.isVeg = start.isVeg;
      if (this.session.usesFoodVariations()) this.foodVariationList = start.foodVariationList;
    }
    this.update();
    return loading;
  }

  /** The item form closed: answers of the loads it started, and pictures picked for it, are dropped. */
  closeItemEditor(): void {
    this.editorAsk++;
  }

  /**
   * Resets the editor state and loads what the form chooses from, one after another: the attributes
   * (an edited item's are marked with its options), the add-ons and units where the module has them,
   * the variant rows, then the categories with the item's own chosen. A newer opening of the form, its
   * closing or a sign-out drops the rest of this one.
   */
  async getAttributeList(item: ItemModel | null): Promise<void> {
    const ask = ++this.editorAsk;
    const generation = this.sessionGeneration;
    const current = () => ask === this.editorAsk && generation === this.sessionGeneration;
    this.attributeList = null;
    this.discountTypeIndex = 0;
    this.pickedLogo = null;
    this.selectedAddons = [];
    this.addonsLoaded = false;
    this.variantTypeList = [];
    this.totalStock = 0;
    this.pickedImages = [];
    this.savedImages = item ? [...item.images] : [];
    const response = await this.repository.getAttributeList();
    if (!current()) return;
    if (response.statusCode === 200) {
      const body = response.body;
      const read = nullOnReadError(() => {
        if (!Array.isArray(body)) throw new JsonReadError('expected a list');
        return attributeSelections(body, item);
      });
      if (read !== null) this.attributeList = read;
      else this.errors.handle(failureResponse('unreadable'));
    } else {
      this.errors.handle(response);
    }
    const settings = this.editor.moduleSettings();
    if (settings.addOn) {
      const ids = await this.editor.getAddonList();
      if (!current()) return;
      this.addonsLoaded = ids !== null;
      for (const position of selectedAddonPositions(ids ?? [], item)) this.setSelectedAddon(position, false);
    }
    if (settings.unit) {
      await this.getUnitList(item);
      if (!current()) return;
    }
    this.generateVariantTypes(item);
    await this.getCategoryList(item);
  }

  /** Makes the variant rows afresh from the active attributes; typed prices and stocks are lost. No rebuild. */
  generateVariantTypes(item: ItemModel | null): void {
    const generated = variantRowsOf(this.attributeList, item);
    this.variantTypeList = generated.variantTypeList;
    this.totalStock = generated.totalStock;
  }

  /** The forms of an edited item's food variations; none gives an empty list. No rebuild. */
  setExistingFoodVariations(foodVariations: readonly FoodVariationModel[] | null): void {
    this.foodVariationList = foodVariationForms(foodVariations);
  }

  clearFoodVariations(): void {
    this.foodVariationList = [];
  }

  /** With `clear` the tags empty and nothing rebuilds, whatever `notify` says. */
  setTag(tag: string, notify = true, clear = false): void {
    if (clear) {
      this.tags = [];
      return;
    }
    this.tags.push(tag);
    if (notify) this.update();
  }

  removeTag(index: number): void {
    this.tags.splice(index, 1);
    this.update();
  }

  /**
   * With `isRemove` the picked thumbnail (and cover) are dropped without a rebuild; else one gallery
   * picture becomes the thumbnail. A cancelled pick keeps the one held; a pick that comes back after the
   * form closed or the store signed out is dropped.
   */
  async pickImage(isLogo: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedLogo = null;
      this.pickedCover = null;
      return;
    }
    const picked = await this.pickForEditor();
    if (picked === undefined) return;
    if (picked !== null) {
      if (isLogo) this.pickedLogo = picked;
      else this.pickedCover = picked;
    }
    this.update();
  }

  /** One more gallery picture for the item; a cancelled pick adds nothing. */
  async pickItemImage(): Promise<void> {
    const picked = await this.pickForEditor();
    if (picked === undefined) return;
    if (picked !== null) this.pickedImages = [...this.pickedImages, picked];
    this.update();
  }

  removeItemImage(index: number): void {
    this.pickedImages.splice(index, 1);
    this.update();
  }

  removeSavedImage(index: number): void {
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

  /** A position already chosen changes nothing. */
  setSelectedAddon(position: number, notify: boolean): void {
    if (this.selectedAddons.includes(position)) return;
    this.selectedAddons.push(position);
    if (notify) this.update();
  }

  removeSelectedAddon(index: number): void {
    this.selectedAddons.splice(index, 1);
    this.update();
  }

  /** Turns an attribute on or off (its options stay) and makes the rows afresh. */
  toggleAttribute(index: number, item: ItemModel | null): void {
    const selection = this.attributeList?.[index];
    if (selection) selection.active = !selection.active;
    this.generateVariantTypes(item);
    this.update();
  }

  addVariantOption(index: number, text: string, item: ItemModel | null): void {
    this.attributeList?.[index]?.options.push(text);
    this.generateVariantTypes(item);
    this.update();
  }

  removeVariantOption(index: number, optionIndex: number, item: ItemModel | null): void {
    this.attributeList?.[index]?.options.splice(optionIndex, 1);
    this.generateVariantTypes(item);
    this.update();
  }

  /**
   * The rows' stocks added up. A text that is no whole number (too many digits, a point) adds nothing
   * here; the submit refuses it rather than saving a total it does not match.
   */
  setTotalStock(): void {
    this.totalStock = this.variantTypeList.reduce(
      (sum, row) => sum + (readWhole(row.stockField.text.trim())?.value ?? 0),
      0,
    );
    this.update();
  }

  addFoodVariation(): void {
    this.foodVariationList = [
      ...(this.foodVariationList ?? []),
      {
        nameEnField: textField(),
        nameArField: textField(),
        nameKuField: textField(),
        required: false,
        isSingle: true,
        minField: textField(),
        maxField: textField(),
        options: [emptyFoodOption()],
      },
    ];
    this.update();
  }

  removeFoodVariation(index: number): void {
    this.foodVariationList?.splice(index, 1);
    this.update();
  }

  addFoodVariationOption(index: number): void {
    this.foodVariationList?.[index]?.options.push(emptyFoodOption());
    this.update();
  }

  removeFoodVariationOption(index: number, optionIndex: number): void {
    this.foodVariationList?.[index]?.options.splice(optionIndex, 1);
    this.update();
  }

  toggleSelectionType(index: number): void {
    const form = this.foodVariationList?.[index];
    if (form) form.isSingle = !form.isSingle;
    this.update();
  }

  toggleRequired(index: number): void {
    const form = this.foodVariationList?.[index];
    if (form) form.required = !form.required;
    this.update();
  }

  /**
   * The item form's submit: checks the form in its fixed order (the first failing check shows red and
   * nothing is sent), then saves. True once the server took the item: the form then closes its own pages.
   */
  async submitItem(form: ItemFormFields): Promise<boolean> {
    const settings = this.editor.moduleSettings();
    const submission = submitItemForm({
      ...form,
      moduleConfig: {
        stock: settings.stock,
        unit: settings.unit,
        itemAvailableTime: settings.itemAvailableTime,
      },
      foodModule: this.session.usesFoodVariations(),
      editor: this,
      categoryList: this.categoryList,
      categoryIndex: this.categoryIndex,
      subCategoryList: this.subCategoryList,
      subCategoryIndex: this.subCategoryIndex,
      unitList: this.unitList,
      unitIndex: this.unitIndex,
      // an add-on list that failed to load for this form chose nothing: an edited item keeps its own
      addonList: settings.addOn && !this.addonsLoaded ? null : this.editor.addonList(),
    });
    if (submission.kind === 'refused') {
      this.errors.showMessage(translate(submission.message), true);
      return false;
    }
    return this.addItem(submission.item, submission.isAdd);
  }

  /**
   * Sends the item with the editor's variants, tags and pictures. True once the server took it: the
   * tags empty and the item list starts over. Any failure (a refusal with the server's first message, a
   * time-out, no answer) is shown red and keeps the whole form as it was, to correct and send again.
   */
  async addItem(item: ItemModel, isAdd: boolean): Promise<boolean> {
    // the form hides its button while a save runs; a second one meanwhile sends nothing
    if (this.isLoading) return false;
    this.isLoading = true;
    this.update();
    const generation = this.sessionGeneration;
    const foodModule = this.session.usesFoodVariations();
    const settings = this.editor.moduleSettings();
    const fields =
      !foodModule && this.variantTypeList.length > 0
        ? variationFields(this.attributeList, this.variantTypeList)
        : new Map<string, string>();
    let saved = false;
    try {
      const response = await this.repository.addItem(
        item,
        this.pickedLogo,
        this.pickedImages,
        this.savedImages,
        fields,
        isAdd,
        tagText(this.tags),
        {
          foodModule,
          stock: settings.stock,
          unit: settings.unit,
          itemAvailableTime: settings.itemAvailableTime,
        },
      );
      if (generation !== this.sessionGeneration) return false;
      if (response.statusCode === 200) {
        saved = true;
        this.errors.showMessage(translate(isAdd ? PRODUCT_ADDED : PRODUCT_UPDATED), false);
        this.tags = [];
        void this.getItemList(FIRST_PAGE, ALL_ITEMS);
      } else {
        this.errors.handle(response);
      }
    } finally {
      if (generation === this.sessionGeneration) {
        this.isLoading = false;
        this.update();
      }
    }
    return saved;
  }

  /** undefined: the pick came back to a form that closed or an account that left. */
  private async pickForEditor(): Promise<PickedFile | null | undefined> {
    const ask = this.editorAsk;
    const generation = this.sessionGeneration;
    const picked = await this.editor.pickGalleryImage();
    return ask === this.editorAsk && generation === this.sessionGeneration ? picked : undefined;
  }

  /** Switches the item's availability from `isAvailable`: 0 turns it off, 1 on. */
  toggleAvailable(itemId: number): Promise<void> {
    return this.toggleFlag('isAvailable', itemId, ITEM_STATUS_UPDATED, (value) =>
      this.repository.updateItemStatus(itemId, value),
    );
  }

  toggleRecommended(itemId: number): Promise<void> {
    return this.toggleFlag('isRecommended', itemId, FOOD_STATUS_UPDATED, (value) =>
      this.repository.updateRecommended(itemId, value),
    );
  }

  toggleOrganic(itemId: number): Promise<void> {
    return this.toggleFlag('isOrganic', itemId, FOOD_STATUS_UPDATED, (value) =>
      this.repository.updateOrganic(itemId, value),
    );
  }

  /** The store page's tab; only a change rebuilds. */
  setTabIndex(index: number): void {
    const changed = index !== this.tabIndex;
    this.tabIndex = index;
    if (changed) this.update();
  }

  /** Loads the reviews of the store's items; the store page opens on its first tab again. */
  async getStoreReviewList(storeId: number): Promise<void> {
    this.tabIndex = 0;
    const generation = this.sessionGeneration;
    const response = await this.repository.getStoreReviewList(storeId);
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => readEntries(body, ReviewModel.fromJson));
      if (read !== null) this.storeReviewList = read.records;
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /**
   * Loads the reviews of one item. Only the answer for the item asked for last is kept: a page opened
   * for another item in between must not show this one's reviews.
   */
  async getItemReviewList(itemId: number): Promise<void> {
    this.itemReviewList = null;
    this.itemReviewLoadFailed = false;
    const generation = this.sessionGeneration;
    const asked = ++this.itemReviewAsk;
    const response = await this.repository.getItemReviewList(itemId);
    if (generation !== this.sessionGeneration || asked !== this.itemReviewAsk) return;
    if (response.statusCode === 200) {
      const read = readBody(response, (body) => {
        const reviews = asObject(body, 'item reviews')['reviews'];
        if (reviews === undefined) throw new JsonReadError('"reviews" is required');
        return readEntries(reviews, ReviewModel.fromJson);
      });
      this.itemReviewLoadFailed = read === null;
      if (read === null) this.errors.handle(failureResponse('unreadable'));
      else this.itemReviewList = read.records;
    } else {
      this.itemReviewLoadFailed = true;
      this.errors.handle(response);
    }
    this.update();
  }

  /** The details page's switches start from its item; organic only where the store sells it. No rebuild. */
  showItemFlags(item: ItemModel, withOrganic: boolean): void {
    this.isAvailable = item.status === 1;
    this.isRecommended = item.recommended === 1;
    this.flagItems.isAvailable = item.id;
    this.flagItems.isRecommended = item.id;
    if (withOrganic) {
      this.isOrganic = item.organic === 1;
      this.flagItems.isOrganic = item.id;
    }
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  /**
   * Sends the opposite of the flag. A tap while the same switch's request runs sends nothing, and a
   * success sets the flag to the value the server took: flipping on each answer let two quick taps
   * leave the switch showing the opposite of the server.
   */
  private async toggleFlag(
    flag: ItemFlag,
    itemId: number,
    message: TranslationKey,
    send: (value: FlagDigit) => Promise<ApiResponse>,
  ): Promise<void> {
    const key = `${flag}:${itemId}`;
    if (this.flagsInFlight.has(key)) return;
    this.flagsInFlight.add(key);
    const generation = this.sessionGeneration;
    const value: FlagDigit = this[flag] ? 0 : 1;
    this.flagItems[flag] = itemId;
    let response: ApiResponse;
    try {
      response = await send(value);
    } finally {
      this.flagsInFlight.delete(key);
    }
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      void this.getItemList(FIRST_PAGE, ALL_ITEMS);
      if (this.flagItems[flag] === itemId) this[flag] = value === 1;
      this.errors.showMessage(translate(message), false);
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** Nothing of the store that signed out stays: its items, categories, units and choices. */
  resetSession(): void {
    this.sessionGeneration++;
    this.itemPages.clear();
    this.isLoading = false;
    this.tabIndex = 0;
    this.categoryList = null;
    this.subCategoryList = null;
    this.categoryLoadFailed = this.subCategoryLoadFailed = this.itemReviewLoadFailed = false;
    this.unitList = null;
    this.categoryIndex = 0;
    this.subCategoryIndex = 0;
    this.unitIndex = 0;
    this.isAvailable = true;
    this.isRecommended = false;
    this.isOrganic = false;
    this.storeReviewList = null;
    this.itemReviewList = null;
    this.imageIndex = 0;
    this.flagsInFlight.clear();
    this.flagItems.isAvailable = this.flagItems.isRecommended = this.flagItems.isOrganic = null;
    this.editorAsk++;
    this.attributeList = null;
    this.variantTypeList = [];
    this.totalStock = 0;
    this.foodVariationList = null;
    this.selectedAddons = [];
    this.addonsLoaded = false;
    this.tags = [];
    this.discountTypeIndex = 0;
    this.isVeg = false;
    this.pickedLogo = null;
    this.pickedCover = null;
    this.pickedImages = [];
    this.savedImages = [];
    this.update();
  }
}

function emptyFoodOption(): FoodVariationOptionForm {
  return {
    labelEnField: textField(),
    labelArField: textField(),
    labelKuField: textField(),
    priceField: textField(),
  };
}

/** The records of a JSON list answer, with the raw entries beside them for matching by id. */
function readEntries<T>(body: JsonValue | null, reader: (json: ReturnType<typeof asObject>) => T) {
  if (!Array.isArray(body)) throw new JsonReadError('expected a list');
  const entries = body.map((entry) => asObject(entry, 'list entry'));
  return { entries, records: entries.map(reader) };
}

/** A 200 answer of the wrong shape makes its load fail without a message: null. */
function readBody<T>(response: ApiResponse, read: (body: JsonValue | null) => T): T | null {
  return nullOnReadError(() => read(response.body));
}

/** The category id of an item's "category_ids" entry; one that is no number counts as no category. */
function toId(text: string): number {
  try {
    return parseDecimalInt(text, 'category id');
  } catch {
    return 0;
  }
}
