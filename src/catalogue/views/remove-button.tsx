import type { ReactNode } from 'react';
import { MaterialIcon } from '../../shared/views/material-icon';
import './item-editor-views.css';

const CLOSE_ICON = 0xe5cd;

export type RemoveButtonPlace = 'inline' | 'corner' | 'on-picture';

/** The red close mark of the item form's chips, cards and pictures, in the 44 px a finger needs. */
export function RemoveButton({
  label,
  onPress,
  place = 'inline',
  size = 18,
}: {
  /** Already translated: what the button removes. */
  label: string;
  onPress: () => void;
  place?: RemoveButtonPlace;
  size?: number;
}): ReactNode {
  return (
    <button
      type="button"
      className={`item-remove item-remove--${place}`}
      aria-label={label}
      onClick={onPress}
    >
      <MaterialIcon codePoint={CLOSE_ICON} size={size} />
    </button>
  );
}
