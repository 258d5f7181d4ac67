import type { ReactNode } from 'react';
import type { StoreModel } from '../../shared/models/store-model';
import { translateKey } from '../../platform/i18n/translate';
import { MaterialIcon } from '../../shared/views/material-icon';

/** The store flags the settings switch. */
export type StoreFlag =
  'scheduleOrder' | 'delivery' | 'cutlery' | 'freeDelivery' | 'takeAway' | 'prescriptionOrder';

const ICONS: Record<StoreFlag, number> = {
  scheduleOrder: 0xe8b5,
  delivery: 0xea72,
  cutlery: 0xe56c,
  freeDelivery: 0xe558,
  takeAway: 0xea74,
  prescriptionOrder: 0xf033,
};

export interface SettingsSwitchRowProps {
  /** Translation key of the title. */
  title: string;
  flag: StoreFlag;
  store: StoreModel;
  onFlip: (flag: StoreFlag) => void;
}

/** A bordered card with a switch; a tap on the card or the switch flips the flag in the screen's copy. */
export function SettingsSwitchRow({ title, flag, store, onFlip }: SettingsSwitchRowProps): ReactNode {
  const value = store[flag];
  return (
    <div className="settings-switch-row" data-testid={`switch-${title}`} onClick={() => onFlip(flag)}>
      <MaterialIcon codePoint={ICONS[flag]} size={20} />
      <span className="settings-switch-row__title">{translateKey(title)}</span>
      {value !== null && (
        <input
          type="checkbox"
          role="switch"
          className="settings-switch-row__switch"
          aria-label={translateKey(title)}
          checked={value}
          onClick={(event) => event.stopPropagation()}
          onChange={() => onFlip(flag)}
        />
      )}
    </div>
  );
}
