/*
 * Connects the delivery-man form to the account's password rules, so the form needs only the
 * join's type: typed text goes to the shared controller, and the view shows that controller's
 * checklist.
 */
import type { ReactNode } from 'react';
import { PasswordRulesController } from '../account/password-rules-controller';
import { PasswordRulesChecklist } from '../account/views/password-rules-checklist';
import { ServiceRegistry } from '../platform/service-registry';
import { useFind } from '../platform/state-builder';
import type { PasswordRulesJoin } from '../store/screens/add-delivery-man-screen';

function PasswordRulesView(): ReactNode {
  const rules = useFind(PasswordRulesController);
  return rules.showPasswordRules ? <PasswordRulesChecklist rules={rules} /> : null;
}

/** The account's password rules, as the delivery-man form shows them under its password field. */
export const passwordRulesJoin: PasswordRulesJoin = {
  // The controller is looked up on each change, not when this module loads, so it may be
  // registered later.
  onPasswordChanged: (text) => ServiceRegistry.find(PasswordRulesController).passwordChanged(text),
  View: PasswordRulesView,
};
