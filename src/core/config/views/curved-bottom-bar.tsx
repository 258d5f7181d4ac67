import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../shared/views/asset-url';
import './curved-bottom-bar.css';

/** The layers are placed relative to a bar of this height; a lower bar sinks them. */
export const BAR_LAYOUT_HEIGHT = 75;
export const NOTCH_WIDTH = 0.2;
export const SLIDE_DURATION_MS = 400;
const BUTTON_DROP_PX = 80;
const ITEM_SINK_PX = 40;

export interface BottomNavItemProps {
  iconPath: string;
  isSelected: boolean;
  /** Without one the button is disabled and every tap goes to the bar's slot. */
  onTap?: () => void;
  label: string;
  /** Tint of the selected icon: the theme's primary colour. */
  selectedColor: string;
}

/** One icon of the bar: the SVG asset tinted, primary when selected, white otherwise. */
export function BottomNavItem({
  iconPath,
  isSelected,
  onTap,
  label,
  selectedColor,
}: BottomNavItemProps): ReactNode {
  const url = `url("${assetUrl(iconPath)}")`;
  const icon: CSSProperties = {
    backgroundColor: isSelected ? selectedColor : '#ffffff',
    maskImage: url,
    WebkitMaskImage: url,
  };
  return (
    <button
      type="button"
      className={onTap ? 'bottom-nav-item' : 'bottom-nav-item bottom-nav-item--passive'}
      aria-label={label}
      aria-current={isSelected ? 'page' : undefined}
      // a passive item lets the tap, or the Enter of a keyboard, through to its slot, which selects
      // the page
      onClick={
        onTap &&
        ((event) => {
          // the bar must not see this tap: the page stays
          event.stopPropagation();
          onTap();
        })
      }
    >
      <span className="bottom-nav-item__icon" style={icon} />
    </button>
  );
}

export interface CurvedBottomBarProps {
  items: readonly ReactNode[];
  index: number;
  color: string;
  buttonColor?: string;
  backgroundColor?: string;
  onTap?: (index: number) => void;
  letIndexChange?: (index: number) => boolean;
  durationMs?: number;
  /** At most 75. */
  height?: number;
  direction?: 'ltr' | 'rtl';
}

/** The floating button's state at one moment of a slide. */
export interface SlideFrame {
  buttonHide: number;
  /** The floating button already shows the item it slides to. */
  showsEnding: boolean;
}

/**
 * Fully raised at both ends of a slide, fully lowered half-way; the item swaps once the button is
 * nearer its end than its start.
 */
export function slideFrame(start: number, endingIndex: number, count: number, position: number): SlideFrame {
  const ending = endingIndex / count;
  const middle = (ending + start) / 2;
  const showsEnding = Math.abs(ending - position) < Math.abs(start - position);
  // a slide that does not move would divide by zero: the button stays raised
  const buttonHide = start === middle ? 0 : Math.abs(1 - Math.abs((middle - position) / (start - middle)));
  return { buttonHide: Math.min(1, buttonHide), showsEnding };
}

/** The item under a slot sinks and fades while the floating button passes over it. */
export function slotLook(
  position: number,
  index: number,
  count: number,
): { offset: number; opacity: number } {
  const difference = Math.abs(position - index / count);
  return {
    offset: difference < 1 / count ? (1 - count * difference) * ITEM_SINK_PX : 0,
    opacity: difference < 0.99 / count ? count * difference : 1,
  };
}

/** The bar outline with its notch, in a unit box (x and y are fractions of the painted box). */
export function curvedBarPath(position: number, count: number, direction: 'ltr' | 'rtl'): string {
  const l = position + (1 / count - NOTCH_WIDTH) / 2;
  const loc = direction === 'rtl' ? 0.8 - l : l;
  const n = (v: number) => Number(v.toFixed(4));
  return [
    'M0 0',
    `L${n(loc - 0.1)} 0`,
    `C${n(loc + 0.04)} 0.05 ${n(loc)} 0.6 ${n(loc + 0.1)} 0.6`,
    `C${n(loc + 0.2)} 0.6 ${n(loc + 0.16)} 0.05 ${n(loc + 0.3)} 0`,
    'L1 0 L1 1 L0 1 Z',
  ].join(' ');
}

/** The ease-out cubic (0, 0, 0.58, 1), solved for x by Newton steps. */
export function easeOut(t: number): number {
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const x = bezier(u, x1, x2) - t;
    const dx = 3 * x1 * (1 - u) ** 2 + 6 * (x2 - x1) * u * (1 - u) + 3 * (1 - x2) * u ** 2;
    if (Math.abs(x) < 1e-6 || dx === 0) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return bezier(u, 0, 1);
}

interface BarLook {
  position: number;
  buttonHide: number;
  shownIndex: number;
}

const frame =
  typeof requestAnimationFrame === 'function'
    ? { request: requestAnimationFrame.bind(globalThis), cancel: cancelAnimationFrame.bind(globalThis) }
    : {
        request: (callback: FrameRequestCallback) =>
          setTimeout(() => callback(performance.now()), 16) as unknown as number,
        cancel: (handle: number) => clearTimeout(handle),
      };

/** The app's bottom bar: the selected icon floats in a round button that sits in a notch and slides. */
export function CurvedBottomBar({
  items,
  index,
  color,
  buttonColor,
  backgroundColor = 'transparent',
  onTap,
  letIndexChange = () => true,
  durationMs = SLIDE_DURATION_MS,
  height = 60,
  direction = 'ltr',
}: CurvedBottomBarProps): ReactNode {
  const count = items.length;
  const [look, setLook] = useState<BarLook>({ position: index / count, buttonHide: 0, shownIndex: index });
  // the slide's own copy of the position: a tap mid-slide starts from where the button is now
  const slide = useRef({
    start: index / count,
    position: index / count,
    endingIndex: index,
    handle: null as number | null,
  });

  const startSlide = useCallback(
    (target: number) => {
      const state = slide.current;
      if (state.handle !== null) frame.cancel(state.handle);
      const from = state.position;
      const to = target / count;
      state.start = from;
      state.endingIndex = target;
      const began = performance.now();
      const tick = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - began) / durationMs);
        const position = from + (to - from) * easeOut(t);
        state.position = position;
        const { buttonHide, showsEnding } = slideFrame(state.start, target, count, position);
        setLook((previous) => ({
          position,
          buttonHide: t >= 1 ? 0 : buttonHide,
          shownIndex: showsEnding || t >= 1 ? target : previous.shownIndex,
        }));
        state.handle = t >= 1 ? null : frame.request(tick);
      };
      state.handle = frame.request(tick);
    },
    [count, durationMs],
  );

  // a new index from the parent slides without calling back; a tap that already slides there is left be
  useEffect(() => {
    if (slide.current.endingIndex !== index) startSlide(index);
  }, [index, startSlide]);

  useEffect(
    () => () => {
      const handle = slide.current.handle;
      if (handle !== null) frame.cancel(handle);
    },
    [],
  );

  const handleTap = (tapped: number): void => {
    if (!letIndexChange(tapped)) return;
    onTap?.(tapped);
    startSlide(tapped);
  };

  const sink = BAR_LAYOUT_HEIGHT - height;
  const edge = `${look.position * 100}%`;
  const button: CSSProperties = {
    bottom: -40 - sink,
    width: `${100 / count}%`,
    ...(direction === 'rtl' ? { right: edge } : { left: edge }),
  };
  return (
    <nav className="curved-bottom-bar" style={{ height, background: backgroundColor }} dir={direction}>
      <div className="curved-bottom-bar__button" style={button}>
        <div
          className="curved-bottom-bar__circle"
          data-testid="curved-bar-floating"
          style={{
            background: buttonColor ?? color,
            transform: `translateY(${-(1 - look.buttonHide) * BUTTON_DROP_PX}px)`,
          }}
        >
          {items[look.shownIndex]}
        </div>
      </div>
      <svg
        className="curved-bottom-bar__shape"
        style={{ bottom: -sink, height: BAR_LAYOUT_HEIGHT }}
        viewBox="0 0 1 1"
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <path d={curvedBarPath(look.position, count, direction)} fill={color} />
      </svg>
      <div className="curved-bottom-bar__row" style={{ bottom: -sink }}>
        {items.map((item, slot) => {
          const { offset, opacity } = slotLook(look.position, slot, count);
          return (
            <div
              key={slot}
              className="curved-bottom-bar__slot"
              data-slot={slot}
              onClick={() => handleTap(slot)}
            >
              <div style={{ transform: `translateY(${offset}px)`, opacity }}>{item}</div>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
