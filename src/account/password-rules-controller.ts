import { StateController } from '../platform/state-controller';
import type { PasswordRules } from './views/password-rules-checklist';

const SPECIAL_CHARACTERS = /[ .!@#$&*~^%]/;

/**
 * The checklist under the password of the forms that set one (the store sign-up, a delivery man): one
 * state for all of them. Its code loads with those forms.
 */
export class PasswordRulesController extends StateController implements PasswordRules {
  showPasswordRules = false;
  lengthCheck = false;
  numberCheck = false;
  uppercaseCheck = false;
  lowercaseCheck = false;
  specialCheck = false;

  togglePasswordRules(): void {
    this.showPasswordRules = !this.showPasswordRules;
    this.update();
  }

  /** Only informs: the forms require nothing of a password beyond 6 characters and a confirmation. */
  checkPasswordRules(password: string): void {
    this.lengthCheck = password.length >= 8;
    this.lowercaseCheck = /[a-z]/.test(password);
    this.uppercaseCheck = /[A-Z]/.test(password);
    this.specialCheck = SPECIAL_CHARACTERS.test(password);
    this.numberCheck = /[0-9+]/.test(password);
    this.update();
  }

  /** A password typed shows the checklist and checks it; an emptied field hides it. */
  passwordChanged(text: string): void {
    if (text !== '') {
      if (!this.showPasswordRules) this.togglePasswordRules();
      this.checkPasswordRules(text);
    } else if (this.showPasswordRules) {
      this.togglePasswordRules();
    }
  }
}
