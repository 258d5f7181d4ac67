import { ApiErrorHandler, failureMessage } from '../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import { asObject, tryRead } from '../platform/json/json-fields';
import { StateController } from '../platform/state-controller';
import type { AccountScoped } from '../core/session/session-reset';
import { EXPENSE_PAGE_SIZE, type ExpenseRepository } from './expense-repository';
import type { ExpenseModel } from './models/expense-model';
import { ExpensePageModel } from './models/expense-page-model';

/** The default range reaches this many days back; the picker offers a year. */
export const DEFAULT_RANGE_DAYS = 30;
export const PICKER_RANGE_DAYS = 365;

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the date-range picker is opened with; it answers the chosen range, or null when dismissed. */
export interface DateRangePickerRequest {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly currentDate: Date;
}
export type DateRangePicker = (request: DateRangePickerRequest) => Promise<DateRange | null>;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The local day `days` before `date`, at midnight. */
export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

/**
 * The expense report: a date range and a search by order id, ten expenses a page, each page asked for
 * at most once per list. A list restarts whenever page "1" is asked for.
 */
export class ExpenseController extends StateController implements AccountScoped {
  /** The last "total_size" received. */
  pageSize: number | null = null;
  /** The pages already asked for in the current list. */
  requestedOffsets: string[] = [];
  offset = 1;
  /** A further page is on its way. */
  isLoading = false;
  /** None while the first page of a list loads. */
  expenses: ExpenseModel[] | null = null;
  pickedRange: DateRange | null = null;
  from = '';
  to = '';
  searchText = '';
  isSearching = false;
  /** Why the first page of the current list could not be shown; null while it loads or after it came. */
  failure: string | null = null;
  // each restart begins a new list: a late answer of an older one is dropped
  private generation = 0;

  constructor(
    private readonly repository: ExpenseRepository,
    /** The signed-in profile's store; none while no profile is loaded. */
    private readonly storeId: () => number | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  initSetDate(): void {
    const today = this.now();
    this.from = dayText(daysBefore(today, DEFAULT_RANGE_DAYS));
    this.to = dayText(today);
    this.searchText = '';
  }

  /** Nothing of the account that left stays; a page still on its way is dropped. */
  resetSession(): void {
    this.generation += 1;
    this.pageSize = null;
    this.requestedOffsets = [];
    this.offset = 1;
    this.isLoading = false;
    this.expenses = null;
    this.pickedRange = null;
    this.searchText = '';
    this.isSearching = false;
    this.failure = null;
    this.update();
  }

  /** The screen opens: the last 30 days, no search text, the first page. */
  openReport(): Promise<void> {
    this.initSetDate();
    this.offset = 1;
    return this.getExpenseList(this.from, '1', this.searchText, this.to);
  }

  async getExpenseList(from: string, offsetText: string, search: string, to: string): Promise<void> {
    if (offsetText === '1') {
      this.requestedOffsets = [];
      this.offset = 1;
      this.expenses = null;
      this.failure = null;
      this.generation += 1;
      this.update();
    }
    if (this.requestedOffsets.includes(offsetText)) {
      if (this.isLoading) this.isLoading = false;
      this.update();
      return;
    }
    this.requestedOffsets.push(offsetText);
    const generation = this.generation;
    const storeId = this.storeId();
    const response = await this.repository.getExpenseList(from, Number(offsetText), storeId, search, to);
    if (generation !== this.generation) return;
    const page =
      response.statusCode === 200
        ? tryRead(() => ExpensePageModel.fromJson(asObject(response.body ?? undefined, 'answer')))
        : null;
    if (page) {
      const list = offsetText === '1' ? [] : (this.expenses ?? []);
      this.expenses = [...list, ...(page.expense ?? [])];
      this.pageSize = page.totalSize;
      this.isLoading = false;
    } else {
      this.pageFailed(offsetText, response);
    }
    this.update();
  }

  /**
   * The page may be asked for again when the end is reached again; a first page that failed leaves an
   * empty list with the reason rather than a spinner that never stops.
   */
  private pageFailed(offsetText: string, response: ApiResponse): void {
    const failed = response.statusCode === 200 ? failureResponse('unreadable') : response;
    ApiErrorHandler.handle(failed);
    this.requestedOffsets = this.requestedOffsets.filter((o) => o !== offsetText);
    this.isLoading = false;
    if (offsetText === '1') {
      this.expenses = [];
      this.failure = failureMessage(failed);
    } else if (this.offset > 1) {
      this.offset -= 1;
    }
  }

  /** The list was scrolled to its end: the next page, once, while there is one. */
  loadNextPage(): void {
    if (this.expenses === null || this.isLoading || this.pageSize === null) return;
    if (this.offset >= Math.ceil(this.pageSize / EXPENSE_PAGE_SIZE)) return;
    this.offset += 1;
    this.isLoading = true;
    this.update();
    void this.getExpenseList(this.from, String(this.offset), this.searchText, this.to);
  }

  /** Each search flips the searching flag, and restarts the list with the text. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.isSearching = !this.isSearching;
    void this.getExpenseList(this.from, '1', text, this.to);
  }

  /** Today at most, a year back at least; a dismissed picker changes nothing. */
  async showDatePicker(pick: DateRangePicker): Promise<void> {
    const today = this.now();
    const range = await pick({
      firstDate: daysBefore(today, PICKER_RANGE_DAYS),
      lastDate: daysBefore(today, 0),
      currentDate: today,
    });
    if (!range) return;
    this.pickedRange = range;
    this.from = dayText(range.start);
    this.to = dayText(range.end);
    this.update();
    void this.getExpenseList(this.from, '1', this.searchText, this.to);
  }
}
