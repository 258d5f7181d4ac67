/*
 * Draws the eye button of a password field from a flag its parent passes in; it keeps no state,
 * and a click only calls back.
 */
import type { ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';
import { FieldIcon } from './field-icon';

export interface VisibilityToggleProps {
  obscured: boolean;
  onToggle: () => void;
  hiddenGlyph: number;
  shownGlyph: number;
  size: number;
  className: string;
}

/** The eye button of a password field; pressing it never takes the focus from the field. */
export function VisibilityToggle({
  obscured,
  onToggle,
  hiddenGlyph,
  shownGlyph,
  size,
  className,
}: VisibilityToggleProps): ReactNode {
  // Cancelling the default of the mouse-down stops the focus move while the click still fires; the
  // label names what a press will do.
  return (
    <button
      type="button"
      className={className}
      aria-label={translate(obscured ? 'show_password' : 'hide_password')}
      aria-pressed={!obscured}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onToggle}
    >
      <FieldIcon codePoint={obscured ? hiddenGlyph : shownGlyph} size={size} />
    </button>
  );
}
