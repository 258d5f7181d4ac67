import type { ReactNode } from 'react';
import { MaterialIcon } from './material-icon';
import './floating-add-button.css';

const ADD_ICON = 57424;

/** The round add button that floats over a list's lower corner. */
export function FloatingAddButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="floating-add-button" aria-label={label} onClick={onPressed}>
      <MaterialIcon codePoint={ADD_ICON} size={30} />
    </button>
  );
}
