import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { useController } from '../../platform/state-builder';
import { AppOverlayDropdown, type OverlayDropdownItem } from '../../shared/views/app-overlay-dropdown';
import { PARCEL_MODULE_TYPE } from '../models/module-model';
import type { RegistrationController } from '../registration-controller';

/** The modules of the loaded zone but parcel ones; a choice keeps the module's place in the full list. */
export function ModuleTypeChooser({ registration }: { registration: RegistrationController }): ReactNode {
  useController(registration);
  const modules = registration.moduleList;
  if (modules === null) return <p className="store-reg__centre-text">{translate('not_available_module')}</p>;
  const items: OverlayDropdownItem<number>[] = modules.flatMap((module, index) =>
    module.moduleType === PARCEL_MODULE_TYPE
      ? []
      : [{ value: index, child: <span className="store-reg__entry">{module.moduleName}</span> }],
  );
  const chosen = modules[registration.selectedModuleIndex];
  return (
    <div className="store-reg__chooser" data-testid="module-chooser">
      {/* a new list (another zone's) starts the dropdown afresh; the button names the module kept */}
      <AppOverlayDropdown
        key={modules.map((m) => m.id).join(',')}
        placeholder={chosen ? chosen.moduleName : translate('select_module_type')}
        items={items}
        onChanged={(value) => {
          if (value !== null) registration.selectModuleIndex(value);
        }}
        buttonStyle={{ height: 45 }}
        listStyle={{ elevation: 10, radius: 10 }}
      />
    </div>
  );
}
