import type { ReactNode } from 'react';
import { translateKey } from '../../platform/i18n/translate';

export interface StoreTabBarProps {
  /** Translation keys of the tabs, in order. */
  labels: readonly string[];
  selected: number;
  /** The first tab's indicator is curved on the left ("en"); otherwise the sides swap. */
  curvedLeftFirst: boolean;
  onSelect: (index: number) => void;
}

/** The tabs pinned under the collapsed header; the indicator is curved on the bar's outer edge only. */
export function StoreTabBar({ labels, selected, curvedLeftFirst, onSelect }: StoreTabBarProps): ReactNode {
  const last = labels.length - 1;
  const radius = (index: number): string => {
    const outerLeft = (index === 0) === curvedLeftFirst;
    if (labels.length === 1) return '25px';
    return outerLeft ? '25px 0 0 25px' : '0 25px 25px 0';
  };
  return (
    <div className="store-tabs" data-testid="store-tabs">
      <div className="store-tabs__bar" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? 'store-tabs__tab store-tabs__tab--selected' : 'store-tabs__tab'}
            style={index === selected ? { borderRadius: radius(index) } : undefined}
            data-last={index === last}
            onClick={() => onSelect(index)}
          >
            {translateKey(label)}
          </button>
        ))}
      </div>
    </div>
  );
}
