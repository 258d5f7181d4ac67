import { translate } from '../../platform/i18n/translate';
import { showMessageBar, type MessageBarHost } from '../../shared/views/message-bar';
import { FAILED_STATUS, type ApiResponse } from './api-response';
import { RouteNames } from '../navigation/route-names';

/**
 * What a failed request tells the user: the server's own text when it gave one, else what happened. A
 * refused request, an answer that cannot be read or a picked file that cannot be read is not a server
 * out of reach: the store would look at its connection while the fault is elsewhere.
 */
export function failureMessage(response: ApiResponse): string {
  if (response.statusText) return response.statusText;
  if (response.statusCode !== FAILED_STATUS) return translate('server_refused_request');
  switch (response.failure) {
    case 'unreadable':
      return translate('server_answer_unreadable');
    case 'timeout':
      return translate('server_did_not_answer');
    case 'file_unreadable':
      return translate('file_could_not_be_read');
    default:
      return translate('could_not_reach_the_server');
  }
}

/** What the handler needs of the navigator: its message bars, and the way to the sign-in page. */
export interface ErrorHandlerNavigator extends MessageBarHost {
  offAllNamed(route: string): unknown;
}

/**
 * The common reaction to an answer whose status is not 200, and the way a controller tells the user
 * anything else. A 401 signs out through `endSession` (the account side, wired by the app) and leaves
 * for the sign-in page.
 */
export class ApiErrorHandler {
  constructor(
    private readonly navigator: ErrorHandlerNavigator,
    private readonly endSession: () => Promise<unknown>,
  ) {}

  handle(response: ApiResponse): void {
    if (response.statusCode === 401) {
      void this.endSession().catch(() => undefined);
      this.navigator.offAllNamed(RouteNames.signIn);
      return;
    }
    this.showMessage(failureMessage(response), true);
  }

  /** One message bar: red for a failure (with the could-not-reach text when it has none), else green. */
  showMessage(message: string | null | undefined, isError = true): void {
    showMessageBar(this.navigator, message, isError);
  }
}
