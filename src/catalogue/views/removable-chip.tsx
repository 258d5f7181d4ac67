import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { RemoveButton } from './remove-button';
import './item-editor-views.css';

/** A tag, an option or an add-on of the item form: its text, isolated, and a mark that removes it. */
export function RemovableChip({ text, onRemove }: { text: string; onRemove: () => void }): ReactNode {
  return (
    <span className="item-form-chip">
      <bdi>{text}</bdi>
      <RemoveButton label={`${translate('delete')} ${text}`} onPress={onRemove} size={16} />
    </span>
  );
}
