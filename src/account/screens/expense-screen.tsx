/*
 * Lists the store's expenses for a date range, with a search by order id and further pages loaded
 * on demand. ExpenseController holds the range, the search in force, the loaded expenses and any
 * failure; the page keeps just the text being typed and a reference to the scrolling list. Opening
 * the page starts the report, and from then on searches, date picks and scrolling are passed to
 * the controller, whose state decides what the list shows. Further pages are requested from two
 * places: the scroll handler, and a check after layout for lists too short to scroll.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { LocalizationController } from '../../core/config/localization-controller';
import { translate } from '../../platform/i18n/translate';
import { AppNavigator } from '../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../platform/service-registry';
import { useFind } from '../../platform/state-builder';
import { DateTimeText } from '../../shared/helpers/date-time-text';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { showMessageBar } from '../../shared/views/message-bar';
import { LoadFailureView } from '../../shared/views/load-failure-view';
import { ProgressIndicator } from '../../shared/views/progress-indicator';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { ExpenseController, type DateRange, type DateRangePicker } from '../expense-controller';
import { DateRangePickerDialog } from '../views/date-range-picker-dialog';
import { ExpenseCard } from '../views/expense-card';
import { RouteNames } from '../../core/navigation/route-names';
import './account-pages.css';
import { useNavigator } from '../../platform/navigator/navigator-context';

const DATE_RANGE_ICON = 0xef11;
const CLEAR_ICON = 0xe168;
const SEARCH_ICON = 0xe567;

/**
 * A text that the helper cannot convert is shown unchanged, because an exception here would break
 * the rendering of the whole page.
 */
function displayDate(text: string): string {
  try {
    return DateTimeText.dateToDisplayDate(text);
  } catch {
    return text;
  }
}

/** The date-range picker as a dialog over the page; a tap outside dismisses it. */
function rangePicker(locale: string): DateRangePicker {
  // The locale is fixed when the picker is made, while the request arrives when the controller
  // calls it. The controller gets a promise and needs to know nothing about dialogs.
  return (request) => {
    const navigator = ServiceRegistry.find(AppNavigator);
    // Done pops the dialog with the chosen range, which becomes the promise's result. Dismissing
    // pops without a value, and the last step turns that undefined into null, the picker's answer
    // for "nothing chosen".
    return navigator
      .openDialog<DateRange>(
        () => (
          <DateRangePickerDialog
            {...request}
            locale={locale}
            onDone={(range) => navigator.pop(range)}
            onDismiss={() => navigator.pop()}
          />
        ),
        // the navigator's dialog is the one dialog around the picker, and this names it
        { bare: true, label: translate('expense_report') },
      )
      .then((range) => range ?? null);
  };
}

/** The store's expenses for a date range, searched by order id, a page at a time as it scrolls. */
export function ExpenseScreen(): ReactNode {
  const navigator = useNavigator();
  const controller = useFind(ExpenseController);
  const localization = useFind(LocalizationController);
  const theme = useAppTheme();
  // This is the draft in the input. The controller hears of it on submit, so typing alone starts
  // no search.
  const [search, setSearch] = useState('');
  // Both the check after layout and the scroll handler measure this element, so it must stay on
  // the node that really scrolls.
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.openReport();
  }, [controller]);

  // a page that does not fill the list cannot be scrolled to its end: the next one is asked for at once
  const expenses = controller.expenses;
  // Runs once the new cards are in the DOM, so the heights measured include them. With 400 pixels
  // of cards in a 600 pixel list no scroll event could occur, so the next page is requested here.
  // The check repeats when the expenses value changes identity, which lets short pages follow one
  // another until the list overflows. A null or empty list requests nothing.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && expenses && expenses.length > 0 && element.scrollHeight <= element.clientHeight) {
      controller.loadNextPage();
    }
  }, [controller, expenses]);

  // The one pixel of slack is needed because scrollTop can be fractional while the two heights are
  // rounded: 399.5 + 600 falls short of 1000 but passes 999. Several scroll events near the end
  // can each call loadNextPage.
  const onScroll = (): void => {
    const element = list.current;
    if (element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
      controller.loadNextPage();
    }
  };

  // An empty text is answered with a message and does not reach the controller. Clearing a search
  // therefore has to bypass this function, as onIcon does.
  const submitSearch = (text: string): void => {
    if (text === '') showMessageBar(navigator, translate('your_search_box_is_empty'), true);
    else controller.setSearchText(text);
  };
  // One button has two roles, chosen by the controller's isSearching and not by the text in the
  // input. Clearing must reset both the draft and the controller's search, or the input and the
  // list would disagree.
  const onIcon = (): void => {
    if (controller.isSearching) {
      setSearch('');
      controller.setSearchText('');
    } else {
      submitSearch(search);
    }
  };

  const main = cssColor(theme.primaryColor);
  // The list tests the failure first, so an error replaces cards that are already loaded. A null
  // list means that no result is there yet, whereas an empty one is a result without expenses. The
  // busy spinner is separate from these cases and can appear below the cards while another page
  // loads. A card without an id falls back to its position as its key.
  return (
    <div className="account-page" data-route={RouteNames.expense}>
      <AppTopBar title={translate('expense_report')} />
      <div className="expense">
        <div className="expense__search-row">
          <div
            className="expense__search"
            style={{ background: `color-mix(in srgb, ${main} 10%, transparent)` }}
          >
            <input
              className="expense__search-input"
              value={search}
              placeholder={translate('search_with_order_id')}
              aria-label={translate('search_with_order_id')}
              enterKeyHint="search"
              onChange={(event) => setSearch(event.target.value)}
              onKeyDown={(event) => {
                // Enter submits even while a search is in force, so one search can replace another
                // without being cleared first.
                if (event.key === 'Enter') submitSearch(search);
              }}
            />
            <button
              type="button"
              className="app-icon-button"
              aria-label={controller.isSearching ? 'Clear' : 'Search'}
              onClick={onIcon}
            >
              <MaterialIcon codePoint={controller.isSearching ? CLEAR_ICON : SEARCH_ICON} size={22} />
            </button>
          </div>
          <button
            type="button"
            className="expense__range-button"
            aria-label="Date range"
            style={{ background: main }}
            onClick={() => void controller.showDatePicker(rangePicker(localization.locale.languageCode))}
          >
            <MaterialIcon codePoint={DATE_RANGE_ICON} size={24} color={theme.backgroundColor} />
          </button>
        </div>
        <div className="expense__dates">
          <span>{translate('from')}</span>
          <bdi
            className="expense__chip"
            data-testid="expense-from"
            style={{ background: `color-mix(in srgb, ${main} 5%, transparent)` }}
          >
            {displayDate(controller.from)}
          </bdi>
          <span>{translate('to')}</span>
          <bdi
            className="expense__chip"
            data-testid="expense-to"
            style={{ background: `color-mix(in srgb, ${main} 5%, transparent)` }}
          >
            {displayDate(controller.to)}
          </bdi>
        </div>
        <div
          className="expense__list"
          ref={list}
          onScroll={onScroll}
          data-testid="expense-list"
          // a scrolling region is reached and scrolled from the keyboard too
          tabIndex={0}
          role="region"
          aria-label={translate('expense_report')}
        >
          {controller.failure ? (
            <LoadFailureView
              message={controller.failure.message}
              onRetry={() => void controller.pages.retry()}
            />
          ) : expenses === null ? (
            <div className="account-page__center">
              <ProgressIndicator />
            </div>
          ) : expenses.length === 0 ? (
            <div className="account-page__center expense__empty">
              <p>{translate('no_expense_found')}</p>
            </div>
          ) : (
            expenses.map((expense, index) => (
              <ExpenseCard key={expense.id ?? `i${index}`} expense={expense} />
            ))
          )}
          {controller.isLoading && (
            <div className="account-page__busy">
              <ProgressIndicator />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
