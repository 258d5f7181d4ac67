/*
 * Draws a two-button switch that keeps no state of its own. The caller's selectedIndex decides
 * which tab is filled, and a click hands the tab's index to onSelect, so the choice shows once the
 * caller passes the new index back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../platform/i18n/translate';

const TAB_RADIUS = 25;

export interface UserTypeTabsProps {
  /** 0 store owner, 1 store employee. */
  selectedIndex: number;
  isDark: boolean;
  /** In "en" the owner tab stands first; in the other languages the group is mirrored. */
  isEnglish: boolean;
  /**
   * Receives the tab's fixed index, not its place in the row, and is called even when the tab is
   * already selected.
   */
  onSelect: (index: number) => void;
}

interface Tab {
  index: number;
  label: string;
}

/** The owner and employee tabs of the sign-in form, their outer ends rounded. */
export function UserTypeTabs({ selectedIndex, isDark, isEnglish, onSelect }: UserTypeTabsProps): ReactNode {
  const owner: Tab = { index: 0, label: translate('store_owner') };
  const employee: Tab = { index: 1, label: translate('store_employee') };
  // The row is fixed to left-to-right, so the mirroring comes from this order alone: outside
  // English the employee tab, index 1, stands at the left.
  const tabs = isEnglish ? [owner, employee] : [employee, owner];

  return (
    <div className="user-type-tabs" role="tablist" dir="ltr">
      {tabs.map((tab, position) => {
        const selected = tab.index === selectedIndex;
        // The rounded end goes by place, not by tab.index, so the left tab has its left corners
        // rounded in either order.
        const first = position === 0;
        const style: CSSProperties = {
          borderRadius: first ? `${TAB_RADIUS}px 0 0 ${TAB_RADIUS}px` : `0 ${TAB_RADIUS}px ${TAB_RADIUS}px 0`,
          background: selected ? (isDark ? 'var(--app-primary)' : 'var(--app-accent)') : 'transparent',
          borderColor: selected ? 'transparent' : isDark ? '#ffffff' : 'var(--app-disabled)',
          color: selected || isDark ? '#ffffff' : 'rgb(0 0 0 / 0.3)',
        };
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="user-type-tabs__tab"
            style={style}
            onClick={() => onSelect(tab.index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
