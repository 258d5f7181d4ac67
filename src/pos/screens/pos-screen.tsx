/*
 * Draws the counter page from the controller's cart and typed discount: posSums turns them into
 * amounts and per-line availability at each render, and the rows and the sum block show the
 * result. A picked suggestion or a tapped line goes through openProductSheet, which fills the
 * controller's sheet choices before the sheet appears. Changes travel back as controller calls;
 * the one piece of state kept here is the discount's draft, which is dropped when its text is
 * handed over.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { ItemModel } from '../../shared/models/item-model';
import { ConfigController } from '../../core/config/config-controller';
import { LocalizationController } from '../../core/config/localization-controller';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { usePriceFormatter } from '../../shared/views/use-price-formatter';
import { AppButton } from '../../shared/views/app-button';
import { AppImage } from '../../shared/views/app-image';
import { FieldIcon } from '../../shared/views/field-icon';
import { AppTitledTextField } from '../../shared/views/app-titled-text-field';
import { BACK_ICON } from '../../shared/views/app-top-bar';
import { closeTopRoute } from '../../shared/views/close-top-route';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { SuggestionField } from '../../shared/views/suggestion-field';
import { discountFieldText, posSums } from '../helpers/pos-sums';
import type { CartModel } from '../models/cart-model';
import { PosController } from '../pos-controller';
import { PosCartItemView } from '../views/pos-cart-item-view';
import { PosProductBottomSheet } from '../views/pos-product-bottom-sheet';
import '../views/pos-views.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

const SEARCH_ICON = 0xe567;
const SUGGESTION_ROW_HEIGHT = 56;

/**
 * Opens the product sheet for a new line or an edited one. Its choices are prepared here, once, as it
 * opens; the sheet closes its own entry, so a message bar showing at that moment cannot keep it open.
 */
function openProductSheet(
  controller: PosController,
  imageBaseUrl: string,
  item: ItemModel,
  line: CartModel | null,
  index: number | null,
): void {
  // Has to run before openSheet: the sheet reads its variation, quantity and add-on choices from
  // the controller on its first draw, and would otherwise start with those of the item opened
  // before.
  controller.initData(item, line);
  const navigator = ServiceRegistry.find(AppNavigator);
  // Filled in only after the sheet is open, since the id belongs to the entry that opening
  // creates. close reads the variable when it is called, not when it is made, so it sees the later
  // value; while this is null it removes nothing.
  let sheetId: number | null = null;
  const close = (): void => {
    if (sheetId !== null) navigator.removeEntry(sheetId);
  };
  // Not awaited, so the id below is read in the same turn. The sheet's outcome reaches the cart
  // through controller.addToCart, not through a result returned here.
  void navigator.openSheet(
    () => (
      <PosProductBottomSheet
        item={item}
        line={line}
        index={index}
        controller={controller}
        imageBaseUrl={imageBaseUrl}
        close={close}
      />
    ),
    { scrollControlled: true },
  );
  // Relies on openSheet having put its entry on top by the time it returns. Reading this later
  // could pick up the id of a message bar or another route, and close would then remove that one.
  sheetId = navigator.topEntry?.id ?? null;
}

/**
 * The index keeps keys apart when an answer repeats an id or lacks one: item 7 in third place
 * gives "7-2", an item without an id in that place "x-2".
 */
const suggestionKey = (item: ItemModel, index: number): string => `${item.id ?? 'x'}-${index}`;

/** The counter cart: item search, the cart's lines, its running sums and the availability check. */
export function PosScreen(): ReactNode {
  const navigator = useNavigator();
  const money = usePriceFormatter();
  const controller = useFind(PosController);
  const config = useFind(ConfigController);
  const localization = useFind(LocalizationController);
  // Empty while the config, its address table or this entry is missing, so the image paths can be
  // built without a null check.
  const imageBaseUrl = config.config?.baseUrls?.get('item_image_url') ?? '';

  // Stays the same function across redraws until the controller changes. isWanted is passed on so
  // that searchItem can drop the answer to a text typed over in the meantime.
  const suggestionsFor = useCallback(
    (text: string, isWanted: () => boolean) => controller.searchItem(text, isWanted),
    [controller],
  );
  // The formatter is among the dependencies: without it, suggestions would keep showing prices in
  // an earlier format.
  const renderSuggestion = useCallback(
    (item: ItemModel) => (
      <span className="pos-suggestion">
        <AppImage
          image={`${imageBaseUrl}/${item.image ?? ''}`}
          width={40}
          height={40}
          className="pos-suggestion__image"
        />
        <span className="pos-suggestion__texts">
          <span className="pos-suggestion__name">{item.name}</span>
          <bdi className="pos-suggestion__price">{money.format(item.price)}</bdi>
        </span>
      </span>
    ),
    [imageBaseUrl, money],
  );
  // The null index makes the sheet's submit append a line, even when the same item is in the cart
  // already.
  const onSelected = useCallback(
    (item: ItemModel) => openProductSheet(controller, imageBaseUrl, item, null, null),
    [controller, imageBaseUrl],
  );
  // Hands over the line with its present place, so that submitting replaces it there instead of
  // adding another.
  const onEdit = (line: CartModel, index: number): void =>
    openProductSheet(controller, imageBaseUrl, line.item, line, index);

  const cart = controller.cartList;
  // The clock is read at render, so a daily window that opens or closes shows at the next redraw,
  // not at that very minute. The rows look up sums.lines by their cart index, so both must come
  // from the same list.
  const sums = posSums(cart, controller.storeTerms(), controller.discount, controller.clock());
  const orderNow = (): void => {
    if (sums.lines.some((line) => !line.available)) {
      showMessageBar(navigator, translate('one_or_more_product_unavailable'));
    }
  };

  return (
    <div className="pos-screen">
      <header className="pos-screen__bar">
        <button
          type="button"
          className="app-icon-button"
          aria-label={translate('back')}
          onClick={() => closeTopRoute(navigator)}
        >
          <MaterialIcon codePoint={BACK_ICON} mirrored={!localization.isLtr} />
        </button>
        <SuggestionField
          hint={translate('search_item')}
          suggestionsFor={suggestionsFor}
          itemKey={suggestionKey}
          renderSuggestion={renderSuggestion}
          onSelected={onSelected}
          estimatedRowHeight={SUGGESTION_ROW_HEIGHT}
          capitalization="words"
          testId="pos-search"
        />
        <button type="button" className="app-icon-button" aria-label={translate('search')}>
          <FieldIcon codePoint={SEARCH_ICON} size={24} />
        </button>
      </header>
      {cart.length === 0 ? (
        <p className="pos-screen__empty">{translate('no_item_available')}</p>
      ) : (
        <>
          <div className="pos-screen__body">
            <div className="pos-screen__column">
              {cart.map((line, index) => (
                <PosCartItemView
                  // a line keeps its place when edited, so its place keys it
                  key={index}
                  line={line}
                  index={index}
                  isAvailable={sums.lines[index]?.available ?? true}
                  imageBaseUrl={imageBaseUrl}
                  controller={controller}
                  onEdit={onEdit}
                />
              ))}
              <div className="pos-sums" data-testid="pos-sums">
                <SumRow
                  label={translate('item_price')}
                  amount={money.format(sums.itemPrice)}
                  id="item-price"
                />
                <SumRow label={translate('addons')} amount={`(+) ${money.format(sums.addOns)}`} id="addons" />
                <hr />
                <SumRow label={translate('subtotal')} amount={money.format(sums.subtotal)} id="subtotal" />
                <div className="pos-sums__row">
                  <span>{translate('discount')}</span>
                  <span className="pos-sums__discount">
                    <DiscountField
                      shownText={discountFieldText(
                        sums,
                        controller.discount,
                        config.digitsAfterDecimalPoint(),
                      )}
                      label={translate('discount')}
                      onSubmit={(text) => controller.setDiscount(text)}
                    />
                    <bdi data-testid="pos-sum-discount">(-) {money.format(sums.discountShown)}</bdi>
                  </span>
                </div>
                <SumRow label={translate('vat_tax')} amount={`(+) ${money.format(sums.tax)}`} id="tax" />
                <hr />
                <SumRow
                  label={translate('total_amount')}
                  amount={money.format(sums.total)}
                  id="total"
                  strong
                />
              </div>
            </div>
          </div>
          <footer className="pos-screen__footer">
            <AppButton buttonText={translate('order_now')} onPressed={orderNow} />
          </footer>
        </>
      )}
    </div>
  );
}

/**
 * The amount arrives formatted, with its "(+)" where it has one; bdi keeps its characters in order
 * inside right-to-left text. The id serves the test hook alone.
 */
function SumRow(props: { label: string; amount: string; id: string; strong?: boolean }): ReactNode {
  return (
    <div className={props.strong ? 'pos-sums__row pos-sums__row--total' : 'pos-sums__row'}>
      <span>{props.label}</span>
      <bdi data-testid={`pos-sum-${props.id}`}>{props.amount}</bdi>
    </div>
  );
}

/**
 * The typed discount. While the store types, the field shows what is typed, whatever the cart does;
 * "done" or leaving the field hands the text over, and from then on it shows the model's value.
 */
function DiscountField(props: {
  /**
   * Visible only while there is no draft.
   */
  shownText: string;
  label: string;
  /**
   * Gets the raw text; setDiscount does the parsing, so "12.5" becomes 12.5 and "1,5" becomes 0.
   */
  onSubmit: (text: string) => void;
}): ReactNode {
  // Null means that nothing is being typed. An empty text is a draft of its own, so a cleared
  // field stays empty instead of jumping back to the model's value.
  const [draft, setDraft] = useState<string | null>(null);
  // Dropping the draft lets the field fall back to shownText, and it also keeps the blur that
  // follows "done" from handing the same text over again.
  const hand = (text: string): void => {
    setDraft(null);
    props.onSubmit(text);
  };
  return (
    <span
      className="pos-sums__discount-field"
      role="group"
      aria-label={props.label}
      data-testid="pos-discount-field"
      onBlur={() => {
        // React's blur event bubbles, so this wrapper notices when the input inside loses focus.
        // Without a draft nothing is handed over: merely passing through the field must not turn
        // the shown value into a typed discount.
        if (draft !== null) hand(draft);
      }}
    >
      <AppTitledTextField
        title={props.label}
        showTitle={false}
        value={draft ?? props.shownText}
        onChange={setDraft}
        onSubmit={hand}
        inputAction="done"
      />
    </span>
  );
}
