/*
 * Draws a page of delivery men from the list held by DeliveryManController, with a floating button
 * that opens the form for a new one. Mounting the page starts the load, and the retry handler of
 * the list view runs that same request again. Rows don't change the list themselves: opening and
 * editing go through the navigator with a link built from the row's record, while deleting goes
 * through a confirmation helper and then the controller. The add button uses the edit route too,
 * with null in place of a record.
 */
import { useEffect, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { useNavigator } from '../../platform/navigator/navigator-context';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { FloatingAddButton } from '../../shared/views/floating-add-button';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ListStateView } from '../../shared/views/list-state-view';
import { DeliveryManController } from '../delivery-man-controller';
import {
  confirmDeliveryManChange,
  DeliveryManPhoto,
  deliveryManLink,
  fullName,
} from '../views/delivery-man-views';
import '../../shared/views/page-shell.css';
import './delivery-man-screens.css';

/**
 * Decimal code points that MaterialIcon receives as numbers, E21A and E1BB in hexadecimal. A
 * change here swaps the drawn glyph without touching the button's label or action.
 */
const EDIT_ICON = 57882;
const DELETE_ICON = 57787;

/** The store's own delivery men; each opened, edited or deleted from its row. */
export function DeliveryManScreen(): ReactNode {
  const deliveryMen = useFind(DeliveryManController);
  const navigator = useNavigator();
  // Config, its URL map or this entry can each be absent; the empty string then stands in, so the
  // photo component still receives a string.
  const baseUrl = useFind(ConfigController).config?.baseUrls?.get('delivery_man_image_url') ?? '';

  // Runs after the first draw, and again only if the registry hands back a different controller.
  // The promise is dropped on purpose, since the page reads the outcome from deliveryManList and
  // firstLoadFailed.
  useEffect(() => {
    void deliveryMen.getDeliveryManList();
  }, [deliveryMen]);

  return (
    <div className="page-shell delivery-man-screen" data-route={RouteNames.deliveryMan}>
      <AppTopBar title={translate('delivery_man')} />
      <ListStateView
        items={deliveryMen.deliveryManList}
        failed={deliveryMen.firstLoadFailed}
        texts={{ failed: translate('delivery_men_not_loaded'), empty: translate('no_delivery_man_found') }}
        onRetry={() => void deliveryMen.getDeliveryManList()}
        renderRows={(list) => (
          <ul className="page-shell__list delivery-man-screen__list">
            {list.map((man, index) => (
              <li key={man.id ?? `at-${index}`} className="delivery-man-row" data-testid="delivery-man-row">
                <button
                  type="button"
                  className="delivery-man-row__open"
                  onClick={() => void navigator.toNamed(deliveryManLink(RouteNames.deliveryManDetails, man))}
                >
                  <DeliveryManPhoto deliveryMan={man} baseUrl={baseUrl} size={50} />
                  <span className="delivery-man-row__name" dir="auto">
                    {fullName(man)}
                  </span>
                </button>
                <button
                  type="button"
                  className="delivery-man-row__icon"
                  aria-label={`${translate('edit')}: ${fullName(man)}`}
                  onClick={() => void navigator.toNamed(deliveryManLink(RouteNames.addDeliveryMan, man))}
                >
                  <MaterialIcon codePoint={EDIT_ICON} size={22} />
                </button>
                <button
                  type="button"
                  className="delivery-man-row__icon delivery-man-row__delete"
                  aria-label={`${translate('delete')}: ${fullName(man)}`}
                  onClick={() => {
                    // Copied to a constant because the null check on the next line must still hold
                    // inside the later callback; TypeScript would not keep that narrowing for
                    // man.id. A record without an id gets no dialog and no request.
                    const id = man.id;
                    if (id === null) return;
                    // The request is handed over as a callback, so pressing the icon does not
                    // itself call the controller.
                    confirmDeliveryManChange(
                      navigator,
                      translate('are_you_sure_want_to_delete_this_delivery_man'),
                      () => void deliveryMen.deleteDeliveryMan(id),
                    );
                  }}
                >
                  <MaterialIcon codePoint={DELETE_ICON} size={22} color={0xfff44336} />
                </button>
              </li>
            ))}
          </ul>
        )}
      />
      <FloatingAddButton
        label={translate('add_delivery_man')}
        onPressed={() => void navigator.toNamed(deliveryManLink(RouteNames.addDeliveryMan, null))}
      />
    </div>
  );
}
