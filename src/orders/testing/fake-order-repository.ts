/*
 * Stands in for the order repository in tests and lets a test decide what each request gets and
 * when. Every request method passes through the private `answer`, which records the call, waits if
 * the routine is held, then gives a set failure, the test's handler or a default, in that order.
 * Handlers, failures and holds are kept per routine, so setting one up leaves the others alone.
 * They need to be set before the call they are meant for, except that a failure can still be set
 * while a call is held.
 */
import type { ApiResponse } from '../../core/network/api-response';
import type { FilePart } from '../../core/network/file-part';
import type { JsonValue } from '../../platform/json/json-text-codec';
import type { UpdateStatusBody } from '../models/update-status-body';
import type { OrderRepository } from '../order-repository';

/** One routine asked for, with what the tests compare of its arguments. */
export type OrderCall = [routine: string, ...args: unknown[]];

/**
 * `getUserToken` is left out because it returns a plain string at once and is neither recorded nor
 * answered by a handler.
 */
type Routine = Exclude<keyof OrderRepository, 'getUserToken'>;
/**
 * Parameters of type `never` let handlers with different argument lists share one map; `answer`
 * casts them back when it calls them.
 */
type Handler = (...args: never[]) => ApiResponse | Promise<ApiResponse>;

/**
 * Without a text of its own, any code other than 200 is labelled "Refused", even another success
 * code such as 201.
 */
export function orderAnswer(statusCode: number, body: JsonValue | null, statusText?: string): ApiResponse {
  return {
    statusCode,
    statusText: statusText ?? (statusCode === 200 ? 'OK' : 'Refused'),
    headers: {},
    body,
    bodyText: null,
  };
}

/**
 * The orders' repository for tests: every routine is recorded and answered by the handler the test
 * gives it, a 200 with an empty body otherwise. `fail` refuses the next answers of one routine;
 * `hold` keeps them back until `release`.
 */
export class FakeOrderRepository {
  /**
   * In the order the calls came in; a held call is already listed while it waits.
   */
  readonly calls: OrderCall[] = [];
  private readonly handlers = new Map<Routine, Handler>();
  private readonly failures = new Map<Routine, { times: number; answer: ApiResponse }>();
  private readonly holds = new Map<Routine, number>();
  private held: (() => void)[] = [];

  /** Answers one routine with the handler, which gets the routine's arguments. */
  on<R extends Routine>(
    routine: R,
    handler: (...args: Parameters<OrderRepository[R]>) => ApiResponse | Promise<ApiResponse>,
  ): this {
    this.handlers.set(routine, handler as Handler);
    return this;
  }

  fail(
    routine: Routine,
    times = 1,
    answer = orderAnswer(406, null, 'The delivery code does not match.'),
  ): void {
    // Replaces what was set before for the routine, so the counts do not add up: `fail` with 2 and
    // then with 1 refuses one answer.
    this.failures.set(routine, { times, answer });
  }

  hold(routine: Routine, times = 1): void {
    this.holds.set(routine, times);
  }

  release(): void {
    // Only calls already waiting are let go. After `hold(routine, 2)` and a single call, `release`
    // frees that call, and the next one is still held.
    this.held.splice(0).forEach((release) => release());
  }

  /** The fake where the controller wants the real one. */
  get repository(): OrderRepository {
    return this as unknown as OrderRepository;
  }

  getCurrentOrders(): Promise<ApiResponse> {
    return this.answer('getCurrentOrders', [], () => orderAnswer(200, []));
  }

  getCompletedOrders(offset: number, status: string): Promise<ApiResponse> {
    // The arguments go in twice: the list is what `calls` records, the trailing ones are what the
    // handler receives.
    return this.answer('getCompletedOrders', [offset, status], () => orderAnswer(200, null), offset, status);
  }

  getOrder(orderId: number): Promise<ApiResponse> {
    return this.answer('getOrder', [orderId], () => orderAnswer(200, null), orderId);
  }

  getOrderDetails(orderId: number): Promise<ApiResponse> {
    return this.answer('getOrderDetails', [orderId], () => orderAnswer(200, []), orderId);
  }

  /** Recorded as status, code, processing time, reason and the number of files. */
  updateOrderStatus(body: UpdateStatusBody, files: readonly FilePart[]): Promise<ApiResponse> {
    return this.answer(
      'updateOrderStatus',
      [body.status, body.otp, body.processingTime, body.reason, files.length],
      () => orderAnswer(200, { message: 'Order status updated.' }),
      body,
      files,
    );
  }

  sendOrderOtp(orderId: number): Promise<ApiResponse> {
    return this.answer('sendOrderOtp', [orderId], () => orderAnswer(200, { message: 'sent' }), orderId);
  }

  updateOrderAmount(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.answer(
      'updateOrderAmount',
      [body],
      () => orderAnswer(200, { message: 'Order amount updated.' }),
      body,
    );
  }

  getCancellationReasons(): Promise<ApiResponse> {
    return this.answer('getCancellationReasons', [], () => orderAnswer(200, null));
  }

  getUserToken(): string {
    return 'token';
  }

  private async answer(
    routine: Routine,
    recorded: unknown[],
    fallback: () => ApiResponse,
    ...args: unknown[]
  ): Promise<ApiResponse> {
    // There is no await before the hold, so a call that is not held is recorded and handled before
    // the caller gets its promise back.
    this.calls.push([routine, ...recorded]);
    const holds = this.holds.get(routine) ?? 0;
    if (holds > 0) {
      this.holds.set(routine, holds - 1);
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    // Looked up only after the hold, so a `fail` made while the call was waiting still applies to
    // it.
    const failure = this.failures.get(routine);
    if (failure && failure.times > 0) {
      failure.times--;
      return failure.answer;
    }
    const handler = this.handlers.get(routine);
    // An error thrown by a handler reaches the caller as a rejected promise, because this method
    // is async.
    return handler
      ? (handler as (...a: unknown[]) => ApiResponse | Promise<ApiResponse>)(...args)
      : fallback();
  }
}
