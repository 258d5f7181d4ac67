/*
 * Draws one button that toggles a two-entry popup, with the open state held inside the component.
 * Either entry closes the popup before calling the caller's callback, while a click on the barrier
 * closes it and calls nothing.
 */
import { useState, type ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import type { ViewColor } from '../theme/view-color';
import { MaterialIcon } from './material-icon';
import './edit-delete-menu.css';

/**
 * 58372 is 0xe404, which `MATERIAL_ICONS` lists as `more_vert`; a code point absent from that
 * table would log a warning and be drawn unmapped.
 */
const MENU_ICON = 58372;

export interface EditDeleteMenuProps {
  /** Names what the menu acts on, after "Edit / Delete: ". */
  subject: string;
  onEdit: () => void;
  onDelete: () => void;
  iconColor?: ViewColor;
}

/** A row's menu button with the entries "edit" and "delete", the second in red. */
export function EditDeleteMenu({ subject, onEdit, onDelete, iconColor }: EditDeleteMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  // Returns a click handler, so nothing runs during render. The close is queued before the action,
  // so the popup goes away even when the action throws.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <span className="edit-delete-menu">
      <button
        type="button"
        className="edit-delete-menu__button"
        aria-label={`${translate('edit')} / ${translate('delete')}: ${subject}`}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <MaterialIcon codePoint={MENU_ICON} size={25} color={iconColor} />
      </button>
      {open && (
        <>
          <span className="edit-delete-menu__barrier" onClick={() => setOpen(false)} />
          <span className="edit-delete-menu__entries" role="menu">
            <button type="button" role="menuitem" onClick={choose(onEdit)}>
              {translate('edit')}
            </button>
            <button
              type="button"
              role="menuitem"
              className="edit-delete-menu__delete"
              onClick={choose(onDelete)}
            >
              {translate('delete')}
            </button>
          </span>
        </>
      )}
    </span>
  );
}
