import { ItemModel } from '../shared/models/item-model';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { translate } from '../platform/i18n/translate';
import { JsonReadError, asObject } from '../platform/json/json-fields';
import { yieldToMain } from '../platform/scheduling/yield-to-main';
import { StateController } from '../platform/state-controller';
import { readDecimal } from '../shared/helpers/number-text';
import { initialChoices } from './helpers/cart-line';
import { NO_TYPED_DISCOUNT, type PosStoreTerms } from './helpers/pos-sums';
import type { CartModel } from './models/cart-model';
import type { PosRepository } from './pos-repository';

/** Items read between two chances for the browser to handle input. */
const READ_SLICE = 20;

/**
 * The text as a plain decimal number, 0 when it is none (an empty text included): "1,5", "-3" and
 * "1e2" are no discount rather than 15, a surcharge or a hundred.
 */
export function parseDiscount(text: string): number {
  return readDecimal(text)?.value ?? 0;
}

/**
 * The counter cart of the point of sale, the working choices of the product sheet that composes a
 * line, and the discount typed on the screen. All of it lives on the device for the app's run and
 * belongs to the signed-in account.
 */
export class PosController extends StateController {
  /** In the order added; a replaced line keeps its place. */
  cartList: CartModel[] = [];
  /** Product sheet: per choice option of its item, the chosen option's index. */
  variationIndex: number[] = [];
  quantity = 1;
  addOnActiveList: boolean[] = [];
  addOnQtyList: number[] = [];
  /** Typed on the screen; NO_TYPED_DISCOUNT until the first one. */
  discount = NO_TYPED_DISCOUNT;
  /** Counts sign-outs: an answer asked for before one belongs to the account that left. */
  private session = 0;

  constructor(
    readonly repository: PosRepository,
    /** Tells the user of a refused request. */
    private readonly errors: ApiErrorHandler,
    /** The first store of the signed-in profile; none while no profile is loaded. */
    readonly storeTerms: () => PosStoreTerms | null = () => null,
    /** The signed-in store's module reads its items with food variations. */
    private readonly usesFoodVariations: () => boolean = () => false,
    /** Read at each check of an item's or the store discount's daily window. */
    readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * The items whose names match; an empty text asks nothing. `isWanted` tells whether the caller
   * still waits for this text's answer: one typed over is not read at all, and a long answer is read
   * in slices so that the next keystroke is never held up by the last one's answer.
   */
  async searchItem(text: string, isWanted: () => boolean = () => true): Promise<ItemModel[]> {
    if (text === '') return [];
    const session = this.session;
    const response = await this.repository.searchItem(text);
    const stale = (): boolean => session !== this.session || !isWanted();
    if (stale()) return [];
    if (response.statusCode !== 200) {
      this.errors.handle(response);
      return [];
    }
    try {
      const body = response.body;
      if (!Array.isArray(body)) throw new JsonReadError('answer: expected a list');
      const items: ItemModel[] = [];
      const food = this.usesFoodVariations();
      for (const [index, entry] of body.entries()) {
        // the first slice waits too: the answer was decoded in the task that brought it
        if (index % READ_SLICE === 0) {
          await yieldToMain();
          if (stale()) return [];
        }
        items.push(ItemModel.fromJson(asObject(entry, 'item'), food));
      }
      return items;
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      // a 200 that is not the list the server sends is a failure all the same
      this.errors.showMessage(translate('search_answer_unreadable'));
      return [];
    }
  }

  /** Prepares the sheet's choices for a new line or an edited one; draws nothing by itself. */
  initData(item: ItemModel, line: CartModel | null): void {
    const choices = initialChoices(item, line);
    this.variationIndex = [...choices.variationIndex];
    this.quantity = choices.quantity;
    this.addOnActiveList = [...choices.addOnActiveList];
    this.addOnQtyList = [...choices.addOnQtyList];
  }

  setCartVariationIndex(choiceIndex: number, optionIndex: number): void {
    this.variationIndex[choiceIndex] = optionIndex;
    this.update();
  }

  setAddOnActive(active: boolean, index: number): void {
    this.addOnActiveList[index] = active;
    this.update();
  }

  setAddOnQuantity(increment: boolean, index: number): void {
    this.addOnQtyList[index] = (this.addOnQtyList[index] ?? 1) + (increment ? 1 : -1);
    this.update();
  }

  setQuantity(increment: boolean): void {
    this.quantity += increment ? 1 : -1;
    this.update();
  }

  /** Appends a new line, or replaces the line at the index in its place. */
  addToCart(line: CartModel, index: number | null = null): void {
    if (index === null) this.cartList = [...this.cartList, line];
    else this.cartList = this.cartList.map((old, i) => (i === index ? line : old));
    this.update();
  }

  removeFromCart(index: number): void {
    this.cartList = this.cartList.filter((_, i) => i !== index);
    this.update();
  }

  setCartQuantity(increment: boolean, line: CartModel): void {
    line.quantity += increment ? 1 : -1;
    this.cartList = [...this.cartList];
    this.update();
  }

  setDiscount(text: string): void {
    this.discount = parseDiscount(text);
    this.update();
  }

  /** Signing out leaves no cart, discount, sheet choices or pending answer of the account behind. */
  resetSession(): void {
    this.session++;
    this.cartList = [];
    this.variationIndex = [];
    this.quantity = 1;
    this.addOnActiveList = [];
    this.addOnQtyList = [];
    this.discount = NO_TYPED_DISCOUNT;
    this.update();
  }
}
