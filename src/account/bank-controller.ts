import type { AppNavigator } from '../platform/navigator/app-navigator';
import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { PagedList, reportListFailure } from '../core/network/paged-list';
import { asObject, JsonReadError } from '../platform/json/json-fields';
import { translate } from '../platform/i18n/translate';
import { StateController } from '../platform/state-controller';
import type { AccountScoped } from '../core/session/session-reset';
import { closeLater } from './helpers/close-later';
import type { BankInfoBody, BankRepository } from './bank-repository';
import { WithdrawModel, WithdrawStatus } from './models/withdraw-model';

/** The history's filter choices, in this order; each is also the status it keeps ("All" keeps all). */
export const WITHDRAW_FILTERS = [
  'All',
  WithdrawStatus.pending,
  WithdrawStatus.approved,
  WithdrawStatus.denied,
];

/** The largest amount one withdrawal may ask for. */
export const MAX_WITHDRAW_AMOUNT = 250_000_000;

/** The requests come whole; the list has no query of its own. */
const ALL_REQUESTS = 'all';

/** The bank account's update, the withdrawal requests with their sums, and new requests. */
export class BankController extends StateController implements AccountScoped {
  /** A bank update or a withdrawal request is on its way. */
  isLoading = false;
  /** The withdrawal requests, whole, as one page; a reload keeps them in view until the new ones come. */
  readonly requests: PagedList<string, WithdrawModel>;
  /** The requests shown: all, or those of the chosen status; none before the first load. */
  withdrawList: WithdrawModel[] | null = null;
  /** Every request of the last successful load. */
  allWithdrawList: WithdrawModel[] = [];
  pendingWithdraw = 0;
  withdrawn = 0;
  readonly statusList: readonly string[] = WITHDRAW_FILTERS;

  constructor(
    private readonly repository: BankRepository,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
    /** Closes the form or sheet a change came from. */
    private readonly navigator: Pick<AppNavigator, 'closerOfTop'>,
    /** The profile holds the bank details and the balance: reloaded after either changes. */
    private readonly reloadProfile: () => Promise<void>,
  ) {
    super();
    this.requests = new PagedList({
      fetch: () => this.repository.getWithdrawList(),
      read: (body) => {
        if (!Array.isArray(body)) throw new JsonReadError('the requests are a list');
        return {
          items: body.map((element) => WithdrawModel.fromJson(asObject(element, 'request'))),
          totalSize: null,
        };
      },
      pageSize: Number.POSITIVE_INFINITY,
      onChange: () => this.requestsChanged(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  async updateBankInfo(body: BankInfoBody): Promise<void> {
    if (this.isLoading) return;
    const close = closeLater(this.navigator);
    this.isLoading = true;
    this.update();
    try {
      const response = await this.repository.updateBankInfo(body);
      if (response.statusCode === 200) {
        void this.reloadProfile();
        close();
        this.errors.showMessage(translate('bank_info_updated'), false);
      } else {
        this.errors.handle(response);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * The newest load decides: an older one answering later is dropped. A body that is not a list of
   * requests is a failure like any other: lists and sums stay as they were.
   */
  async getWithdrawList(): Promise<void> {
    await this.requests.reset(ALL_REQUESTS, { keepItems: true });
  }

  /** A newly loaded list replaces the requests and their sums, and shows them all. */
  private requestsChanged(): void {
    const loaded = this.requests.items;
    if (loaded !== null && loaded !== this.kept) {
      this.kept = loaded;
      this.keepRequests(loaded);
    }
    this.update();
  }

  /** The list the requests and sums were last taken from. */
  private kept: readonly WithdrawModel[] | null = null;

  private keepRequests(requests: readonly WithdrawModel[]): void {
    this.withdrawList = [...requests];
    this.allWithdrawList = [...requests];
    this.pendingWithdraw = 0;
    this.withdrawn = 0;
    for (const request of requests) {
      if (request.status === WithdrawStatus.pending) this.pendingWithdraw += request.amount;
      else if (request.status === WithdrawStatus.approved) this.withdrawn += request.amount;
    }
  }

  async requestWithdraw(amount: string): Promise<void> {
    if (this.isLoading) return;
    const close = closeLater(this.navigator);
    this.isLoading = true;
    this.update();
    try {
      const response = await this.repository.requestWithdraw(amount);
      if (response.statusCode === 200) {
        close();
        void this.getWithdrawList();
        void this.reloadProfile();
        this.errors.showMessage(translate('request_sent_successfully'), false);
      } else {
        this.errors.handle(response);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  resetSession(): void {
    this.kept = null;
    this.requests.clear();
    this.withdrawList = null;
    this.allWithdrawList = [];
    this.pendingWithdraw = 0;
    this.withdrawn = 0;
    this.update();
  }

  /** 0 is "All"; any other position keeps the requests whose status is that entry exactly. */
  filterWithdrawList(index: number): void {
    const status = this.statusList[index];
    this.withdrawList =
      index === 0 ? [...this.allWithdrawList] : this.allWithdrawList.filter((r) => r.status === status);
    this.update();
  }
}
