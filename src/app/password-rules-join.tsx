import type { ReactNode } from 'react';
import { AuthController } from '../account/auth-controller';
import { PasswordRulesChecklist } from '../account/views/password-rules-checklist';
import { ServiceRegistry } from '../platform/service-registry';
import { useFind } from '../platform/state-builder';
import type { PasswordRulesJoin } from '../store/screens/add-delivery-man-screen';

function PasswordRulesView(): ReactNode {
  const auth = useFind(AuthController);
  return auth.showPasswordRules ? <PasswordRulesChecklist rules={auth} /> : null;
}

/** The account's password rules, as the delivery-man form shows them under its password field. */
export const passwordRulesJoin: PasswordRulesJoin = {
  onPasswordChanged(text) {
    const auth = ServiceRegistry.find(AuthController);
    if (text !== '') {
      if (!auth.showPasswordRules) auth.togglePasswordRules();
      auth.checkPasswordRules(text);
    } else if (auth.showPasswordRules) {
      auth.togglePasswordRules();
    }
  },
  View: PasswordRulesView,
};
