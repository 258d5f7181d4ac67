import { failureMessage } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import type { AccountScoped } from '../core/session/session-reset';
import { isJsonObject } from '../platform/json/json-fields';
import { StateController } from '../platform/state-controller';
import type { SharedBusy } from './helpers/shared-busy';
import { ActionResult } from './models/action-result';
import type { PasswordRecoveryRepository } from './password-recovery-repository';

/**
 * A forgotten password's three steps: the code sent to the address, the code checked, the new password
 * set. Its code loads with the recovery's screens; it shares the sign-in controller's busy flag, and the
 * reset screen signs in through that controller.
 */
export class PasswordRecoveryController extends StateController implements AccountScoped {
  /** The code typed into the verification cells; kept until it is typed again. */
  verificationCode = '';

  constructor(
    private readonly repository: PasswordRecoveryRepository,
    private readonly busy: SharedBusy,
  ) {
    super();
  }

  /** Busy: a sign-in, a profile change or a recovery step is running. */
  get isLoading(): boolean {
    return this.busy.isLoading;
  }

  resetSession(): void {
    this.verificationCode = '';
    this.update();
  }

  /** Busy while the request runs; the server's message or error back. */
  private async recoveryStep(request: () => Promise<ApiResponse>): Promise<ActionResult> {
    if (this.isLoading) return new ActionResult(false, '');
    this.busy.isLoading = true;
    this.busy.update();
    let response: ApiResponse;
    try {
      response = await request();
    } finally {
      this.busy.isLoading = false;
      this.busy.update();
    }
    if (response.statusCode !== 200) return new ActionResult(false, failureMessage(response));
    const message = isJsonObject(response.body) ? response.body['message'] : undefined;
    return new ActionResult(true, typeof message === 'string' ? message : '');
  }

  forgotPassword(email: string): Promise<ActionResult> {
    return this.recoveryStep(() => this.repository.forgotPassword(email));
  }

  /** Sends the code typed into the cells. */
  verifyToken(email: string): Promise<ActionResult> {
    const code = this.verificationCode;
    return this.recoveryStep(() => this.repository.verifyToken(email, code));
  }

  resetPassword(token: string, email: string, password: string, confirmation: string): Promise<ActionResult> {
    return this.recoveryStep(() => this.repository.resetPassword(token, email, password, confirmation));
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.update();
  }
}
