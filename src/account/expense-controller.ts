import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { PagedList, reportListFailure, type ListFailure } from '../core/network/paged-list';
import { asObject } from '../platform/json/json-fields';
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

/** What one expense list is asked for with. */
export interface ExpenseQuery {
  readonly from: string;
  readonly to: string;
  readonly search: string;
}

/**
 * The expense report: a date range and a search by order id, ten expenses a page. A new range or
 * search starts a new list.
 */
export class ExpenseController extends StateController implements AccountScoped {
  /** The expenses of the range and search asked for, page by page. */
  readonly pages: PagedList<ExpenseQuery, ExpenseModel>;
  pickedRange: DateRange | null = null;
  from = '';
  to = '';
  searchText = '';
  isSearching = false;

  constructor(
    private readonly repository: ExpenseRepository,
    /** Tells the user of a refused request. */
    private readonly errors: ApiErrorHandler,
    /** The signed-in profile's store; none while no profile is loaded. */
    private readonly storeId: () => number | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.pages = new PagedList({
      fetch: (query, offset) =>
        this.repository.getExpenseList(query.from, offset, this.storeId(), query.search, query.to),
      read: (body) => {
        const page = ExpensePageModel.fromJson(asObject(body ?? undefined, 'answer'));
        return { items: page.expense ?? [], totalSize: page.totalSize };
      },
      pageSize: EXPENSE_PAGE_SIZE,
      onChange: () => this.update(),
      onFailure: (failure) => reportListFailure(this.errors, failure),
    });
  }

  /** None while the first page of a list loads. */
  get expenses(): readonly ExpenseModel[] | null {
    return this.pages.items;
  }

  /** The last "total_size" received. */
  get pageSize(): number | null {
    return this.pages.totalSize;
  }

  /** A further page is on its way. */
  get isLoading(): boolean {
    return this.pages.loadingMore;
  }

  /** Why the first page of the current list could not be shown; none while it loads or after it came. */
  get failure(): ListFailure | null {
    return this.pages.failure;
  }

  initSetDate(): void {
    const today = this.now();
    this.from = dayText(daysBefore(today, DEFAULT_RANGE_DAYS));
    this.to = dayText(today);
    this.searchText = '';
  }

  /** Nothing of the account that left stays; a page still on its way is dropped. */
  resetSession(): void {
    this.pages.clear();
    this.pickedRange = null;
    this.searchText = '';
    this.isSearching = false;
    this.update();
  }

  /** The screen opens: the last 30 days, no search text, the first page. */
  openReport(): Promise<void> {
    this.initSetDate();
    return this.getExpenseList(this.from, this.searchText, this.to);
  }

  /** A new list of the range and search: what is held or on its way for another one is dropped. */
  async getExpenseList(from: string, search: string, to: string): Promise<void> {
    await this.pages.reset({ from, search, to });
  }

  /** The list was scrolled to its end: the next page, once, while there is one. */
  loadNextPage(): void {
    void this.pages.loadNext();
  }

  /** Each search flips the searching flag, and restarts the list with the text. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.isSearching = !this.isSearching;
    void this.getExpenseList(this.from, text, this.to);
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
    void this.getExpenseList(this.from, this.searchText, this.to);
  }
}
