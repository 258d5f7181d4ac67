import type { ConfigModel } from '../core/config/models/config-model';
import type { SignedInStore } from '../core/config/signed-in-store';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import type { FilePart } from '../core/network/file-part';
import { PagedList, reportListFailure } from '../core/network/paged-list';
import type { AccountScoped } from '../core/session/session-reset';
import type { PickedFile } from '../platform/files/picked-file';
import { JsonReadError, asObject, isJsonObject } from '../platform/json/json-fields';
import type { JsonObject, JsonValue } from '../platform/json/json-text-codec';
import { nullOnReadError } from '../platform/json/record-fields';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import {
  CancellationReasonPageModel,
  type CancellationReasonModel,
} from './models/cancellation-reason-model';
import { OrderDetailsModel } from './models/order-details-model';
import { OrderModel } from './models/order-model';
import { OrderStatus, OrderType } from './models/order-status';
import type { OrderStatusGroup } from './models/order-status-group';
import { PaginatedOrderModel } from './models/paginated-order-model';
import { UpdateStatusBody } from './models/update-status-body';
import { dismissMessageBars } from './helpers/dismiss-message-bars';
import type { OrderRepository } from './order-repository';

export const ORDER_HISTORY_STATUSES = ['all', 'delivered', 'refunded'] as const;
export const HISTORY_PAGE_SIZE = 10;
export const PROOF_PHOTO_FIELD = 'order_proof[]';
/** Proof photos go out as taken. */
export const PROOF_PHOTO_QUALITY = 100;

/** One photo from the camera or the gallery, or none when the user backed out. */
export type ProofPhotoPicker = (fromCamera: boolean, quality: number) => Promise<PickedFile | null>;

export interface StatusChangeOptions {
  /** Also close the page under the dialog once the change succeeded. */
  back?: boolean;
  processingTime?: string | null;
  reason?: string | null;
  /** A failed change leaves the dialog or sheet open, so what was typed can be corrected and sent again. */
  keepOpenOnFailure?: boolean;
  /**
   * A first step of a sequence: the dialog stays open and the success is not announced, so that the
   * last step decides what closes and what shows.
   */
  sequenceStep?: boolean;
  /** On success, close the bars that show first, so that the dialog itself closes. */
  clearBarsOnSuccess?: boolean;
}

/** What the orders take from the rest of the app; the app hands them in when it makes the controller. */
export interface OrderCollaborators {
  /** Whether the store delivers itself, and the profile reload that follows a change. */
  readonly session: Pick<SignedInStore, 'signedInProfile' | 'signedInStore' | 'getProfile'>;
  /** The module's wording, who confirms deliveries, and how the module's items are read. */
  readonly settings: { readonly config: ConfigModel | null; usesFoodVariations(): boolean };
  /** Closes the dialog or page an action came from. */
  readonly navigator: Pick<
    AppNavigator,
    'closerOfTop' | 'closerOfPage' | 'isDialogOnTop' | 'isSnackbarOpen' | 'closeSnackbar'
  >;
  /** Tells the user of a refused request, and of a change that went through. */
  readonly errors: ApiErrorHandler;
  /** The history filters; "all", "delivered", "refunded" when not given. */
  readonly historyStatuses?: readonly string[];
  readonly pickPhoto?: ProofPhotoPicker;
}

/** Something the refresh of the order in view can be started on (`OrderRefreshTimer`). */
export interface OrderRefresh {
  start(): void;
}

/**
 * The orders of the store: the current ones in their five status tabs, the history, the order in view
 * with its lines, and every change the store makes to an order.
 */
export class OrderController extends StateController implements AccountScoped {
  /** A status change or an amount edit is under way. */
  isLoading = false;
  otpLoading = false;

  currentOrderList: OrderModel[] | null = null;
  /** None until the first successful load. */
  statusGroups: OrderStatusGroup[] | null = null;
  /** The home screen's tab; kept across loads. */
  orderIndex = 0;

  /** The completed orders of the chosen filter, page by page; each page asked for once per list. */
  readonly history: PagedList<string, OrderModel>;
  /**
   * Tells the history's own views of its pages. A page arriving redraws only them: told through the
   * controller, it redrew every view of orders the dashboard keeps mounted (the home page's tabs and
   * list, the history's header) twice a page, a fifth more work per page than the list itself.
   */
  readonly historyUpdates = new StateController();
  historyIndex = 0;

  orderModel: OrderModel | null = null;
  /** None while they load, and while no order is held to load them for. */
  orderDetailsList: OrderDetailsModel[] | null = null;
  /**
   * The order the details screen shows. Answers for any other order are dropped, and so is every
   * answer to a request sent before the last `clearOrderDetails` (a screen that closed).
   */
  private viewedOrderId: number | null = null;
  private detailsGeneration = 0;
  private linesLoading = false;
  /** Confirmed by a processing-time submit whose time did not go through: a retry sends the time alone. */
  private confirmedAwaitingTime: number | null = null;

  /** The delivery code typed last; sent with every "delivered", never cleared by a change. */
  otp = '';
  /** The details screen offers the proof photos and "complete_delivery". */
  proofMode = false;
  proofImages: PickedFile[] = [];

  cancelReasons: CancellationReasonModel[] | null = null;
  cancelReason = '';

  readonly historyStatuses: readonly string[];
  private readonly session: OrderCollaborators['session'];
  private readonly settings: OrderCollaborators['settings'];
  private readonly navigator: OrderCollaborators['navigator'];
  private readonly errors: ApiErrorHandler;
  private readonly pickPhoto: ProofPhotoPicker;

  constructor(
    readonly repository: OrderRepository,
    collaborators: OrderCollaborators,
  ) {
    super();
    this.session = collaborators.session;
    this.settings = collaborators.settings;
    this.navigator = collaborators.navigator;
    this.errors = collaborators.errors;
    this.historyStatuses = collaborators.historyStatuses ?? ORDER_HISTORY_STATUSES;
    this.pickPhoto = collaborators.pickPhoto ?? (async () => null);
    this.history = new PagedList({
      fetch: (status, offset) => this.repository.getCompletedOrders(offset, status),
      read: (body) => {
        const page = PaginatedOrderModel.fromJson(asRecord(body));
        return { items: page.orders ?? [], totalSize: page.totalSize };
      },
      pageSize: HISTORY_PAGE_SIZE,
      onChange: () => this.historyUpdates.update(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  // ---- current orders

  /** Counts sign-outs: an answer asked for before one belongs to the account that left. */
  private sessionGeneration = 0;

  async getCurrentOrders(): Promise<void> {
    const generation = this.sessionGeneration;
    const response = await this.repository.getCurrentOrders();
    if (generation !== this.sessionGeneration) return;
    if (response.statusCode === 200) {
      // read whole before anything is replaced: an unreadable answer keeps the tabs as they were, and
      // says so
      const orders = readAnswer(response.body, (body) => readList(body, OrderModel.fromJson));
      if (orders === null) {
        this.errors.handle(failureResponse('unreadable'));
        return;
      }
      this.currentOrderList = orders;
      this.statusGroups = emptyGroups(this.processingWord());
      this.groupCurrentOrders();
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** Refills the five groups from the current orders; each order joins at most one. */
  groupCurrentOrders(): void {
    if (!this.statusGroups || !this.currentOrderList) return;
    const groups = this.statusGroups.map((group) => ({ status: group.status, orders: [] as OrderModel[] }));
    const [pending, confirmed, processing, handover, pickedUp] = groups;
    const deliveryManConfirms = this.deliveryManConfirms();
    for (const order of this.currentOrderList) {
      switch (order.orderStatus) {
        case OrderStatus.pending:
          if (!(deliveryManConfirms && order.orderType !== OrderType.takeAway)) pending?.orders.push(order);
          break;
        case OrderStatus.processing:
          processing?.orders.push(order);
          break;
        case OrderStatus.handover:
          handover?.orders.push(order);
          break;
        case OrderStatus.pickedUp:
          pickedUp?.orders.push(order);
          break;
        default:
          if (order.isConfirmed) confirmed?.orders.push(order);
      }
    }
    this.statusGroups = groups;
    this.update();
  }

  setOrderIndex(index: number): void {
    this.orderIndex = index;
    this.update();
  }

  /** "cooking" for modules that speak of a kitchen. */
  private processingWord(): string {
    const module = this.settings.config?.moduleConfig?.module;
    return module?.showRestaurantText === true ? 'cooking' : OrderStatus.processing;
  }

  /**
   * Under the "deliveryman" confirmation model the delivery man confirms delivery orders, unless the
   * store delivers them itself. Without a loaded store the store is taken not to deliver itself.
   */
  private deliveryManConfirms(): boolean {
    if (this.settings.config?.orderConfirmationModel !== 'deliveryman') return false;
    const store = this.session.signedInStore();
    return store?.selfDeliverySystem !== 1;
  }

  // ---- order history

  /** None while the first page loads. */
  get completedOrderList(): readonly OrderModel[] | null {
    return this.history.items;
  }

  get historyTotalSize(): number | null {
    return this.history.totalSize;
  }

  /** The last history page held. */
  get offset(): number {
    return this.history.offset;
  }

  /** A further history page is loading. */
  get paginate(): boolean {
    return this.history.loadingMore;
  }

  /** Whether the history holds pages not asked for yet; none while the size is unknown. */
  get hasMoreHistory(): boolean {
    return this.history.hasMore;
  }

  /**
   * Page 1 (or a reload) starts the list of the chosen filter again; a reload empties it first, page 1
   * alone keeps the rows in view until the new ones come. Any other offset is the next page.
   */
  async getCompletedOrders(offset: number, reload: boolean): Promise<void> {
    if (offset === 1 || reload) {
      const status = this.historyStatuses[this.historyIndex] ?? ORDER_HISTORY_STATUSES[0];
      await this.history.reset(status, { keepItems: !reload });
    } else {
      await this.history.loadNext();
    }
  }

  /** The history list reached its end: asks for the next page once, while there is one. */
  async loadNextHistoryPage(): Promise<void> {
    await this.history.loadNext();
  }

  setHistoryIndex(index: number): void {
    this.historyIndex = index;
    void this.getCompletedOrders(1, true);
    this.update();
  }

  // ---- the order in view

  getOrder(orderId: number): Promise<void> {
    return this.fetchOrder(orderId, this.detailsGeneration);
  }

  private async fetchOrder(orderId: number, generation: number): Promise<void> {
    const response = await this.repository.getOrder(orderId);
    if (!this.answersView(orderId, generation)) return;
    if (response.statusCode === 200) {
      const order = readAnswer(response.body, (body) => OrderModel.fromJson(asRecord(body)));
      if (order === null || order.id !== orderId) return;
      this.orderModel = order;
      this.viewedOrderId = orderId;
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /**
   * A prescription order has no lines to ask for: the customer sent pictures instead. Without the
   * order itself there is nothing to ask yet; the refresh asks once it has the order.
   */
  async getOrderDetails(orderId: number): Promise<void> {
    const generation = this.detailsGeneration;
    this.orderDetailsList = null;
    if (this.orderModel?.id !== orderId) return;
    if (this.orderModel.prescriptionOrder === true) {
      this.orderDetailsList = [];
      return;
    }
    this.linesLoading = true;
    const response = await this.repository.getOrderDetails(orderId);
    if (!this.answersView(orderId, generation)) return;
    this.linesLoading = false;
    if (response.statusCode === 200) {
      const food = this.settings.usesFoodVariations();
      const lines = readAnswer(response.body, (body) =>
        readList(body, (json) => OrderDetailsModel.fromJson(json, food)),
      );
      if (lines === null) return;
      this.orderDetailsList = lines;
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  /** One tick of the details screen's refresh: the order, and its lines while it has none. */
  async refreshOrder(orderId: number): Promise<void> {
    await this.getOrder(orderId);
    if (this.orderModel?.id === orderId && this.orderDetailsList === null && !this.linesLoading) {
      await this.getOrderDetails(orderId);
    }
  }

  /** Whether an answer for this order, asked for in this generation, belongs to the screen. */
  private answersView(orderId: number, generation: number): boolean {
    if (generation !== this.detailsGeneration) return false;
    return this.viewedOrderId === null || this.viewedOrderId === orderId;
  }

  /** The order details screen's load, run once when it opens, after `clearOrderDetails`. */
  async loadOrderData(orderId: number, refresh: OrderRefresh): Promise<void> {
    this.viewedOrderId = orderId;
    const generation = this.detailsGeneration;
    if (!this.session.signedInProfile()) void this.session.getProfile();
    await this.pickProofImage(false, true);
    await this.fetchOrder(orderId, generation);
    // the screen closed meanwhile: its refresh is gone and its lines are nobody's
    if (generation !== this.detailsGeneration) return;
    void this.getOrderDetails(orderId);
    if (this.proofMode) this.toggleProofMode(false);
    refresh.start();
  }

  clearOrderDetails(): void {
    this.orderModel = null;
    this.orderDetailsList = null;
    this.viewedOrderId = null;
    this.detailsGeneration++;
    this.linesLoading = false;
    this.confirmedAwaitingTime = null;
  }

  // ---- status changes

  /**
   * Sends one status change with the proof photos held, closes the dialog it came from with the
   * success flag and, on success, reloads the current orders and the profile. A change asked for
   * while another change runs is refused: a double tap must not send the request twice.
   */
  async updateOrderStatus(
    orderId: number,
    status: string,
    options: StatusChangeOptions = {},
  ): Promise<boolean> {
    if (this.isLoading) return false;
    // the dialog or sheet the change comes from, and the page under it, are what it may close
    const closeOwn = this.navigator.closerOfTop();
    const closePage = this.navigator.closerOfPage();
    this.isLoading = true;
    this.update();
    const files: FilePart[] = this.proofImages.map((file) => ({ key: PROOF_PHOTO_FIELD, file }));
    const body = new UpdateStatusBody(
      orderId,
      status,
      status === OrderStatus.delivered ? this.otp : null,
      options.processingTime ?? null,
      options.reason ?? null,
    );
    const response = await this.repository.updateOrderStatus(body, files);
    const success = response.statusCode === 200;
    if (success && options.clearBarsOnSuccess) dismissMessageBars(this.navigator);
    const closes = options.sequenceStep !== true && (success || options.keepOpenOnFailure !== true);
    if (closes) closeOwn(success);
    if (success) {
      if (options.back) closePage();
      void this.getCurrentOrders();
      void this.session.getProfile();
      if (options.sequenceStep !== true) this.errors.showMessage(answerMessage(response), false);
    } else {
      this.errors.handle(response);
    }
    this.isLoading = false;
    this.update();
    return success;
  }

  /**
   * Confirms a pending order and sets its processing time: a quick-time button or the typed time. The
   * dialog stays open until the time went through; when it did not, the dialog keeps the typed time
   * and the error shows.
   */
  async confirmWithProcessingTime(orderId: number, processingTime: string): Promise<void> {
    if (this.isLoading) return;
    let confirmed = this.confirmedAwaitingTime === orderId;
    if (!confirmed) {
      // a failed confirmation does not stop the processing time from being sent
      confirmed = await this.updateOrderStatus(orderId, OrderStatus.confirmed, { sequenceStep: true });
      if (confirmed) this.confirmedAwaitingTime = orderId;
    }
    // the refusal of the confirmation no longer matters once the time went through
    await this.finishProcessingTime(orderId, processingTime, !confirmed);
  }

  /**
   * Sets the processing time of an order already confirmed. Only "processing" goes out: the order is
   * ready for handover when its preparation ends, not when its preparation time is set.
   */
  async setProcessingTime(orderId: number, processingTime: string): Promise<void> {
    if (this.isLoading) return;
    await this.finishProcessingTime(orderId, processingTime, false);
  }

  private async finishProcessingTime(
    orderId: number,
    processingTime: string,
    clearBarsOnSuccess: boolean,
  ): Promise<void> {
    const success = await this.updateOrderStatus(orderId, OrderStatus.processing, {
      processingTime,
      keepOpenOnFailure: true,
      clearBarsOnSuccess,
    });
    // the change closed its dialog itself; the server's message stays for the store to read
    if (!success) return;
    this.confirmedAwaitingTime = null;
    void this.session.getProfile();
    void this.getCurrentOrders();
  }

  async sendOrderOtp(orderId: number): Promise<boolean> {
    this.otpLoading = true;
    this.update();
    const response = await this.repository.sendOrderOtp(orderId);
    const success = response.statusCode === 200;
    if (!success) this.errors.handle(response);
    this.otpLoading = false;
    this.update();
    return success;
  }

  /** A new order amount, or with `isOrderAmount` false a new discount; the dialog stays open on failure. */
  async updateOrderAmount(orderId: number, amount: string, isOrderAmount: boolean): Promise<boolean> {
    const closeDialog = this.navigator.closerOfTop();
    this.isLoading = true;
    this.update();
    // the server expects "_method" "PUT" in upper case on this path
    const body: Record<string, string> = { _method: 'PUT', order_id: String(orderId) };
    body[isOrderAmount ? 'order_amount' : 'discount_amount'] = amount;
    const response = await this.repository.updateOrderAmount(body);
    const success = response.statusCode === 200;
    if (success) {
      await this.getOrder(orderId);
      closeDialog();
      this.errors.showMessage(answerMessage(response), false);
    } else {
      this.errors.handle(response);
    }
    this.isLoading = false;
    this.update();
    return success;
  }

  // ---- cancellation

  /** The first 30 store-side reasons; no further page is asked for. */
  async getCancellationReasons(): Promise<void> {
    const response = await this.repository.getCancellationReasons();
    if (response.statusCode === 200) {
      const page = readAnswer(response.body, (body) => CancellationReasonPageModel.fromJson(asRecord(body)));
      if (page === null) return;
      this.cancelReasons = [...(page.data ?? [])];
    } else {
      this.errors.handle(response);
    }
    this.update();
  }

  setCancellationReason(reason: string): void {
    this.cancelReason = reason;
    this.update();
  }

  // ---- delivery code and proof photos

  /** Clearing the field stores "" without a redraw. */
  setOtp(code: string): void {
    this.otp = code;
    if (code !== '') this.update();
  }

  toggleProofMode(notify = true): void {
    this.proofMode = !this.proofMode;
    if (notify) this.update();
  }

  /** Picks one proof photo, or with `isRemove` drops them all (no redraw then). */
  async pickProofImage(isCamera: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.proofImages = [];
      return;
    }
    // the proof dialog the pick was started from (over the details, none is open) closes on a photo
    const closeDialog = this.navigator.isDialogOnTop ? this.navigator.closerOfTop() : null;
    const file = await this.pickPhoto(isCamera, PROOF_PHOTO_QUALITY);
    if (file) {
      this.proofImages = [...this.proofImages, file];
      closeDialog?.();
    }
    this.update();
  }

  removeProofImage(index: number): void {
    this.proofImages = this.proofImages.filter((_, i) => i !== index);
    this.update();
  }

  // ---- sign-out

  /** Nothing of the account that left stays: lists, the order in view, typed codes and photos. */
  resetSession(): void {
    this.sessionGeneration++;
    // a history page still on its way has no list to join any more
    this.history.clear();
    this.currentOrderList = null;
    this.statusGroups = null;
    this.orderIndex = 0;
    this.historyIndex = 0;
    this.clearOrderDetails();
    this.otp = '';
    this.proofMode = false;
    this.proofImages = [];
    this.cancelReasons = null;
    this.cancelReason = '';
    this.update();
  }
}

function emptyGroups(processingWord: string): OrderStatusGroup[] {
  return [
    OrderStatus.pending,
    OrderStatus.confirmed,
    processingWord,
    'ready_for_handover',
    'food_on_the_way',
  ].map((status) => ({ status, orders: [] }));
}

/** The records of an answer, or null when any of them cannot be read. */
function readAnswer<T>(body: JsonValue | null, read: (body: JsonValue | null) => T): T | null {
  return nullOnReadError(() => read(body));
}

function asRecord(body: JsonValue | null): JsonObject {
  return asObject(body ?? undefined, 'answer');
}

function readList<T>(body: JsonValue | null, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError('answer: expected a list');
  return body.map((element) => read(asObject(element, 'answer element')));
}

/** The server's "message"; an answer without one shows an empty bar. */
function answerMessage(response: ApiResponse): string | null {
  const body = response.body;
  const message = isJsonObject(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message : null;
}
