/*
 * Shows a single order and carries out what can be done with it: confirming, setting a processing
 * time, handing over, delivering, cancelling, chatting, calling and printing. The screen keeps
 * little state of its own: the order and its lines live in the shared order controller, which a
 * timer refreshes while the screen is mounted. Presses go from the content and action views to the
 * functions here, which read the order's derived facts and then either send a request or open a
 * dialog or sheet. Those dialogs work on the same controller, so the screen draws their results
 * from there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mapsHost } from '../../core/storage/build-settings';
import { ChatLinks } from '../../core/navigation/chat-links';
import { SignedInStore } from '../../core/config/signed-in-store';
import { ConfigController } from '../../core/config/config-controller';
import { translate } from '../../platform/i18n/translate';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { useBackHandler } from '../../platform/navigator/navigator-context';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import { ViewCapture } from '../../platform/capture/view-capture';
import { ImageCodec } from '../../platform/image/image-codec';
import { PrinterTransport } from '../../platform/printer/printer-transport';
import { TextDirection } from '../../shared/helpers/text-direction';
import { AppButton } from '../../shared/views/app-button';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { openConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import { showMessageBar } from '../../shared/views/message-bar';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import {
  QUICK_PROCESSING_TIMES,
  amountDue,
  directionsLink,
  isCashOnDelivery,
  orderFacts,
  orderPrices,
} from '../helpers/order-details-values';
import type { OrderModel } from '../models/order-model';
import { dismissMessageBars } from '../helpers/dismiss-message-bars';
import { OrderStatus, PaymentMethod } from '../models/order-status';
import { OrderController } from '../order-controller';
import { OrderRefreshTimer } from '../order-refresh-timer';
import { InvoicePrintDialog } from '../printing/invoice-print-dialog';
import { CancellationReasonDialog } from '../views/cancellation-reason-dialog';
import { CollectMoneyBottomSheet } from '../views/collect-money-bottom-sheet';
import { DeliveryOtpBottomSheet } from '../views/delivery-otp-bottom-sheet';
import { OrderDetailsActions } from '../views/order-details-actions';
import { OrderDetailsContent } from '../views/order-details-content';
import { OrderDetailsGlyph } from '../views/order-details-glyph';
import { PhotoSourceBottomSheet } from '../views/photo-source-bottom-sheet';
import { ProcessingTimeChip } from '../views/processing-time-chip';
import { ProcessingTimeDialog } from '../views/processing-time-dialog';
import { ProofPhotoDialog } from '../views/proof-photo-dialog';
import { UpdateAmountDialog } from '../views/update-amount-dialog';
import './order-details-screen.css';
import { RouteNames } from '../../core/navigation/route-names';
import { ZoomableImageView } from '../../shared/views/zoomable-image-view';

export interface OrderDetailsScreenProps {
  /**
   * Every load and request from this screen uses this id, and the order held by the controller is
   * drawn only when its own id matches.
   */
  orderId: number;
  /** Opened from a notification: back leads to the dashboard, with nothing under it. */
  fromNotification: boolean;
}

/**
 * Looked up on each call, not once at import, so the module can be loaded before the registry has
 * been filled.
 */
const navigator = (): AppNavigator => ServiceRegistry.find(AppNavigator);
const orders = (): OrderController => ServiceRegistry.find(OrderController);

/**
 * The order in view after a change that leaves the screen open: without it the old state and its
 * button would stay until the next refresh, inviting a second, refused request.
 */
function reloadOrder(orderId: number): void {
  // The promise is dropped on purpose: callers don't wait, and the new state reaches the screen
  // through the controller.
  void orders().getOrder(orderId);
}

/**
 * Asks for a processing time by quick chip or typed value. With confirmFirst true the order is
 * confirmed together with the time; with false only the time is set, for an order that is already
 * past confirmation. Both ways of entering a time get the same flag, so they must stay in step.
 */
function openProcessingTimeDialog(orderId: number, confirmFirst: boolean): void {
  // A row's key is its values joined, so a row of 5 and 10 would get "5,10". Rows must therefore
  // differ from each other, and minutes must not repeat within a row.
  const chips = (
    <div className="processing-time-chips">
      {QUICK_PROCESSING_TIMES.map((row) => (
        <div key={row.join()} className="processing-time-chips__row">
          {row.map((minutes) => (
            <ProcessingTimeChip
              orderController={orders()}
              key={minutes}
              minutes={minutes}
              orderId={orderId}
              confirmFirst={confirmFirst}
              onSent={() => reloadOrder(orderId)}
            />
          ))}
        </div>
      ))}
    </div>
  );
  void navigator().openDialog(
    () => (
      <ProcessingTimeDialog
        orderController={orders()}
        icon={WARNING_ICON}
        title={translate('are_you_sure_to_confirm')}
        description={translate('enter_processing_time_in_minutes')}
        extra={chips}
        onSubmit={(time) => {
          const controller = orders();
          // Exactly one of the two requests is sent. The typed time is passed on as it comes, with
          // no range check here.
          const sent = confirmFirst
            ? controller.confirmWithProcessingTime(orderId, time)
            : controller.setProcessingTime(orderId, time);
          // The reload waits for the request to settle, since reading the order earlier could
          // bring back the old state. It runs whatever value the request resolves to, but not if
          // it rejects.
          void sent.then(() => reloadOrder(orderId));
        }}
      />
    ),
    { dismissible: true, bare: true },
  );
}

/**
 * The action button: what it does is read from the order at the moment of the press; what it acts
 * on is the screen's own order id.
 */
export function pressOrderAction(orderId: number, order: OrderModel, selfDelivery: boolean): void {
  const config = ServiceRegistry.find(ConfigController).config;
  // The facts are worked out again at the press from the current config, not taken from the last
  // draw. The branches below are tried in order and the first match wins, so moving one can change
  // what the button does; when none matches, the press does nothing.
  const facts = orderFacts(order, config, selfDelivery);
  const controller = orders();
  if (facts.confirmable) {
    void openConfirmationDialog(
      navigator(),
      {
        icon: WARNING_ICON,
        title: translate('are_you_sure_to_confirm'),
        description: translate('you_want_to_confirm_this_order'),
        onYesPressed: () => {
          // Bars still on screen go before the request is sent; dismissing them afterwards could
          // also remove a bar that the request itself brings up.
          dismissMessageBars(navigator());
          // The back option is passed here because the confirmation dialog is still open at this
          // point, unlike in the handover branch, which opens none.
          void controller.updateOrderStatus(orderId, OrderStatus.confirmed, { back: true });
        },
      },
      { dismissible: false },
    );
  } else if (order.orderStatus === OrderStatus.processing) {
    // a success closes the page (there is no dialog to close): nothing is asked for it afterwards
    void controller.updateOrderStatus(orderId, OrderStatus.handover);
  } else if (facts.awaitsProcessing) {
    // False, because this order needs only its time: confirming is handled by the first branch or
    // by the screen's confirm button.
    openProcessingTimeDialog(orderId, false);
  } else if (facts.deliversItself) {
    // Only an order that is not cash on delivery, with verification off, is marked delivered
    // straight away. A cash order, or any order with verification on, goes through the proof photo
    // dialog first. A config that is not loaded counts as verification off, so a prepaid order
    // would then be delivered directly.
    if (config?.orderDeliveryVerification !== true && order.paymentMethod !== PaymentMethod.cashOnDelivery) {
      void controller.updateOrderStatus(orderId, OrderStatus.delivered);
    } else {
      void navigator().openDialog(() => <ProofPhotoDialog orderController={orders()} />, {
        dismissible: false,
        bare: true,
      });
    }
  }
}

/** "complete_delivery": the delivery code when the marketplace asks for one, else the cash sheet. */
export async function completeDelivery(orderId: number, order: OrderModel): Promise<void> {
  // Compared with true, so a missing config means no code is asked for and the function takes the
  // shorter path.
  const verification = ServiceRegistry.find(ConfigController).config?.orderDeliveryVerification === true;
  const cash = isCashOnDelivery(order);
  // Taken once, before any sheet opens: the amount shown for collection stays the same even if the
  // order is refreshed while the code is being entered.
  const due = amountDue(order);
  const controller = orders();
  // Without a code there is a single sheet for cash and prepaid orders alike; cashToCollect tells
  // it which of the two it is handling.
  if (!verification) {
    void navigator().openSheet(
      () => (
        <CollectMoneyBottomSheet
          orderController={orders()}
          orderId={orderId}
          verification={false}
          cashToCollect={cash}
          amount={due}
        />
      ),
      { scrollControlled: true, transparent: true },
    );
    return;
  }
  // The code is requested without waiting, so the sheet for entering it opens at once instead of
  // after the reply.
  void controller.sendOrderOtp(orderId);
  const delivered = await navigator().openSheet(
    () => (
      <DeliveryOtpBottomSheet
        orderController={orders()}
        orderId={orderId}
        verification
        cashOnDelivery={cash}
      />
    ),
    { scrollControlled: true, transparent: true },
  );
  // Only an explicit true from the code sheet leads on to the cash sheet. Closing it with any
  // other result ends here, and a prepaid order needs no second step even after true.
  if (delivered === true && cash) {
    // This sheet can't be dismissed, unlike the one used without verification: it opens only after
    // the code step has reported success, and the money is still to be collected.
    void navigator().openSheet(
      () => (
        <CollectMoneyBottomSheet
          orderController={orders()}
          orderId={orderId}
          verification
          cashToCollect
          amount={due}
        />
      ),
      { scrollControlled: true, transparent: true, dismissible: false },
    );
  }
}

/**
 * Opens a link outside the app, or shows the failure text when the opener says it can't handle the
 * url. The wait flag decides whether the returned promise also covers the opening itself or only
 * the check before it.
 */
async function openLink(url: string, failure: string, wait: boolean): Promise<void> {
  const opener = ServiceRegistry.find(UrlOpener);
  if (await opener.canOpen(url)) {
    const opened = opener.open(url);
    if (wait) await opened;
  } else {
    showMessageBar(navigator(), failure, true);
  }
}

/**
 * Opened as a bare dialog, so it brings its own close button, which goes back one step in the
 * navigator.
 */
function ImageDialog({ url }: { url: string }): ReactNode {
  return (
    <div className="order-details__zoom">
      <ZoomableImageView src={url} />
      <button
        type="button"
        className="order-details__zoom-close"
        aria-label={translate('close')}
        onClick={() => navigator().back()}
      >
        <OrderDetailsGlyph name="close" size={20} color="#fff" />
      </button>
    </div>
  );
}

/** One order of the store, refreshed every 7 s while the page shows, with every action on it. */
export function OrderDetailsScreen({ orderId, fromNotification }: OrderDetailsScreenProps): ReactNode {
  const controller = useFind(OrderController);
  const configController = useFind(ConfigController);
  const auth = useFind(SignedInStore);
  // A ref, not state: changing the timer needs no redraw, and the chat handler reads the current
  // one at the moment of the press.
  const timer = useRef<OrderRefreshTimer | null>(null);
  // kept while the profile reloads: a sign-in refresh must not flip the controls for a moment
  const [keptSelfDelivery, setKeptSelfDelivery] = useState(false);

  useEffect(() => {
    // The timer is created here but not started here; it is handed to loadOrderData below, which
    // decides when it begins.
    const refresh = new OrderRefreshTimer(
      () => void controller.refreshOrder(orderId),
      ServiceRegistry.find(AppLifecycle),
    );
    timer.current = refresh;
    // Cleared before the load starts, because the controller is shared and may hold another
    // order's details. Clearing after the load would throw away what it had just brought.
    controller.clearOrderDetails();
    // a prescription order gets its empty line list without a redraw; the page must not wait for the next tick
    void controller.loadOrderData(orderId, refresh).then(() => controller.update());
    // Runs on unmount and also when orderId changes, in which case the effect then starts again
    // with a fresh timer for the new order.
    return () => {
      // a load still under way finds the timer disposed and starts nothing
      refresh.dispose();
      timer.current = null;
      controller.clearOrderDetails();
    };
  }, [controller, orderId]);

  // Three outcomes: null while there is no profile, otherwise true or false. A profile without a
  // store gives false, not null.
  const profileSelfDelivery = auth.signedInProfile() ? auth.signedInStore()?.selfDeliverySystem === 1 : null;
  // Setting state while rendering is allowed only behind such a check: once the kept value equals
  // the profile's, the condition is false and the redraws stop.
  if (profileSelfDelivery !== null && profileSelfDelivery !== keptSelfDelivery) {
    setKeptSelfDelivery(profileSelfDelivery);
  }
  // The ?? matters: a profile that says false must win over a kept true. When the profile goes
  // from true to null during a reload, the kept true is used and the controls stay as they were.
  const selfDelivery = profileSelfDelivery ?? keptSelfDelivery;

  const back = (): void => {
    if (fromNotification) void navigator().offAllNamed(RouteNames.dashboard);
    else navigator().back();
  };
  // the system back key does what the bar's button does: opened from a notification, it leads home
  useBackHandler(() => {
    // False leaves the key to the navigator's usual handling; true marks it as dealt with, so the
    // step home isn't followed by a second step back.
    if (!fromNotification) return false;
    back();
    return true;
  });

  // the controller may still hold another order (one whose screen closed, or is open under this one)
  const order = controller.orderModel?.id === orderId ? controller.orderModel : null;
  const lines = controller.orderDetailsList;
  const config = configController.config;

  // Shared by the loading and the loaded view, so the top bar and its back button work before the
  // order has arrived.
  const frame = (body: ReactNode): ReactNode => (
    <div className="order-details" data-testid="order-details-screen">
      <AppTopBar title={translate('order_details')} onBackPressed={back} />
      {body}
    </div>
  );
  // Both parts must be there. An empty line list is still an array and passes, so an order without
  // lines is drawn instead of loading forever.
  if (!order || !lines) {
    return frame(
      <div className="order-details__loading">
        <ProgressIndicator />
      </div>,
    );
  }

  // Uses the same function and the same selfDelivery value as pressOrderAction, so the buttons
  // drawn and the action taken follow the same rules.
  const facts = orderFacts(order, config, selfDelivery);
  const prices = orderPrices(order, lines);
  const moduleConfig = configController.getModuleConfigOfType(order.moduleType ?? '');
  const deliveryMan = order.deliveryMan;

  const openChat = async (): Promise<void> => {
    // Kept in a local variable because timer.current may be null or a newer timer by the time the
    // chat closes; the release has to reach the timer that was held.
    const refresh = timer.current;
    refresh?.hold();
    try {
      await navigator().toNamed(ServiceRegistry.find(ChatLinks).orderChat(orderId, deliveryMan));
    } finally {
      // In finally, so the refresh resumes even when the navigation fails; otherwise the timer
      // would stay on hold.
      refresh?.release();
    }
  };

  const callDeliveryMan = (): void => {
    const phone = deliveryMan?.phone ?? '';
    void openLink(`tel:${phone}`, `${translate('can_not_launch')} ${phone}`, false);
  };

  const openDirections = (): void => {
    // Without an address there is nothing to build a link from, so the press is ignored without a
    // message.
    if (!order.deliveryAddress) return;
    void openLink(
      directionsLink(mapsHost(), order.deliveryAddress),
      translate('unable_to_launch_google_map'),
      true,
    );
  };

  // The handlers below close over the order and lines of this draw. An invoice dialog, for
  // example, keeps printing the order as it stood when it was opened, even if a refresh arrives
  // meanwhile.
  return frame(
    <>
      {/* focusable, so a keyboard can scroll it */}
      <div className="order-details__scroll" tabIndex={0}>
        <OrderDetailsContent
          order={order}
          lines={lines}
          config={config}
          moduleConfig={moduleConfig}
          prices={prices}
          canChat={auth.permissions()?.chat === true}
          proofMode={controller.proofMode}
          proofImages={controller.proofImages}
          onCall={callDeliveryMan}
          onChat={() => void openChat()}
          onDirections={openDirections}
          onOpenImage={(url) => void navigator().openDialog(() => <ImageDialog url={url} />, { bare: true })}
          onEditAmount={(isOrderAmount, amount) =>
            void navigator().openDialog(
              () => (
                <UpdateAmountDialog
                  orderController={orders()}
                  orderId={orderId}
                  isOrderAmount={isOrderAmount}
                  amount={amount}
                />
              ),
              { bare: true },
            )
          }
          onAddProof={() =>
            void navigator().openSheet(() => <PhotoSourceBottomSheet orderController={orders()} />, {
              transparent: true,
            })
          }
          onRemoveProof={(index) => controller.removeProofImage(index)}
        />
      </div>
      <OrderDetailsActions
        order={order}
        facts={facts}
        proofMode={controller.proofMode}
        busy={controller.isLoading}
        onCompleteDelivery={() => void completeDelivery(orderId, order)}
        onCancel={() => {
          // The reason is kept in the shared controller, so it is emptied before the dialog opens;
          // a reason left from an earlier attempt would otherwise still be set.
          controller.setCancellationReason('');
          void navigator().openDialog(
            () => <CancellationReasonDialog orderController={orders()} orderId={orderId} />,
            {
              bare: true,
            },
          );
        }}
        onConfirm={() => openProcessingTimeDialog(orderId, true)}
        onAction={() => pressOrderAction(orderId, order, selfDelivery)}
      />
      <div className="order-details__print">
        <AppButton
          buttonText={translate('print_invoice')}
          icon={<OrderDetailsGlyph name="print" size={20} />}
          height={40}
          width={0}
          onPressed={() =>
            void navigator().openDialog(
              () => (
                <InvoicePrintDialog
                  order={order}
                  lines={lines}
                  prescription={prices.prescription}
                  tips={prices.tips}
                  store={auth.signedInStore()}
                  config={configController}
                  direction={ServiceRegistry.find(TextDirection)}
                  services={{
                    capture: ServiceRegistry.find(ViewCapture),
                    codec: ServiceRegistry.find(ImageCodec),
                    transport: ServiceRegistry.find(PrinterTransport),
                  }}
                />
              ),
              { bare: true },
            )
          }
        />
      </div>
    </>,
  );
}
