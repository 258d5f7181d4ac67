/*
 * Draws one inert item row out of plain bars plus the card's own ToggleSwitch, held at off with a
 * handler that does nothing. The markup is hidden from assistive technology, so the list that
 * shows these rows has to announce the loading itself.
 */
import type { ReactNode } from 'react';
import { ToggleSwitch } from './item-card';
import './item-views.css';

export interface ItemCardPlaceholderProps {
  /** Draws the divider under the row. */
  hasDivider: boolean;
}

/** The grey stand-in of an item row while the list loads. */
export function ItemCardPlaceholder({ hasDivider }: ItemCardPlaceholderProps): ReactNode {
  // The divider element is drawn in both cases and only its background changes, so a row without a
  // visible line keeps the same structure as the others.
  return (
    <div className="item-card-placeholder" aria-hidden="true">
      <div className="item-card-placeholder__row">
        <span className="item-card-placeholder__bar" style={{ width: 80, height: 65, borderRadius: 5 }} />
        <span className="item-card-placeholder__text">
          <span className="item-card-placeholder__bar" style={{ height: 15 }} />
          <span className="item-card-placeholder__small">
            <span className="item-card-placeholder__bar" style={{ width: 30, height: 15 }} />
            <span className="item-card-placeholder__bar" style={{ width: 20, height: 10 }} />
          </span>
        </span>
        <span className="item-card-placeholder__end">
          <span className="item-card-placeholder__bar" style={{ width: 30, height: 15 }} />
          <ToggleSwitch value={false} onToggle={() => undefined} />
        </span>
      </div>
      <div
        className="item-card-placeholder__divider"
        style={{ background: hasDivider ? 'var(--app-disabled)' : 'transparent' }}
      />
    </div>
  );
}
