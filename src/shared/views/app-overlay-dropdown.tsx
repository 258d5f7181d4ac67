import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { MaterialIcon } from './material-icon';
import './app-overlay-dropdown.css';

/** Unfolding and folding take this long; the list leaves the overlay only once folded. */
export const OVERLAY_DROPDOWN_MS = 200;
const ARROW_GLYPH = 0xe246;
const GAP_BELOW_BUTTON = 5;
const SCREEN_BOTTOM_MARGIN = 15;

export interface OverlayDropdownItem<T> {
  value: T | null;
  /** What the row shows, and the button once the row is chosen. */
  child: ReactNode;
}

export interface OverlayListStyle {
  radius?: number;
  /** Shadow depth in logical pixels; 0 when not given. */
  elevation?: number;
  padding?: CSSProperties['padding'];
}

export interface AppOverlayDropdownProps<T> {
  /** Shown in the button until a row is chosen in this view. */
  placeholder: ReactNode;
  onChanged: (value: T | null, position: number) => void;
  items: readonly OverlayDropdownItem<T>[];
  listStyle?: OverlayListStyle;
  buttonStyle: { height: number };
}

interface Placement {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

/** Under the button, as wide as it, ending at the latest 15 pixels above the bottom of the screen. */
export function placeUnder(button: DOMRect, screenHeight: number): Placement {
  const top = button.top + button.height + GAP_BELOW_BUTTON;
  return {
    left: button.left,
    top,
    width: button.width,
    maxHeight: Math.max(0, screenHeight - top - SCREEN_BOTTOM_MARGIN),
  };
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * A button whose list unfolds in a layer above the screen, right under it. A tap outside the list
 * closes it without a choice; the layer goes with the view if the view goes while it is open.
 */
export function AppOverlayDropdown<T>({
  placeholder,
  onChanged,
  items,
  listStyle = {},
  buttonStyle,
}: AppOverlayDropdownProps<T>): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  const [selected, setSelected] = useState(-1);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const measure = useCallback(() => {
    if (button.current) setPlacement(placeUnder(button.current.getBoundingClientRect(), window.innerHeight));
  }, []);

  const close = useCallback(() => {
    setPhase('closing');
    if (foldTimer.current) clearTimeout(foldTimer.current);
    foldTimer.current = setTimeout(() => {
      foldTimer.current = null;
      setPhase('closed');
    }, OVERLAY_DROPDOWN_MS);
  }, []);

  const open = (): void => {
    if (foldTimer.current) clearTimeout(foldTimer.current);
    foldTimer.current = null;
    measure();
    setPhase('opening');
  };

  // the list starts folded and unfolds from the next frame, so the change animates
  useLayoutEffect(() => {
    if (phase !== 'opening') return;
    const frame = requestAnimationFrame(() => setPhase('open'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // while shown, the list follows its button when the screen scrolls or changes size
  useEffect(() => {
    if (phase === 'closed') return;
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [phase, measure]);

  useEffect(
    () => () => {
      if (foldTimer.current) clearTimeout(foldTimer.current);
    },
    [],
  );

  const shown = phase !== 'closed';
  const unfolded = phase === 'open';
  const choose = (position: number): void => {
    setSelected(position);
    const item = items[position];
    onChanged(item ? item.value : null, position);
    close();
  };

  const listCss: CSSProperties | undefined = placement
    ? {
        left: placement.left,
        top: placement.top,
        width: placement.width,
        maxHeight: placement.maxHeight,
        borderRadius: listStyle.radius,
        padding: listStyle.padding,
        boxShadow: listStyle.elevation
          ? `0 ${listStyle.elevation / 2}px ${listStyle.elevation}px rgb(0 0 0 / 0.25)`
          : undefined,
        transform: `scaleY(${unfolded ? 1 : 0})`,
      }
    : undefined;

  return (
    <>
      <button
        ref={button}
        type="button"
        className="app-overlay-dropdown__button"
        style={{ height: buttonStyle.height }}
        aria-expanded={shown && phase !== 'closing'}
        onClick={() => (phase === 'open' || phase === 'opening' ? close() : open())}
      >
        <span className="app-overlay-dropdown__shown">
          {selected < 0 ? placeholder : items[selected]?.child}
        </span>
        <span
          className="app-overlay-dropdown__arrow"
          style={{ transform: `rotate(${unfolded ? 0.5 : 0}turn)` }}
          aria-hidden="true"
        >
          <MaterialIcon codePoint={ARROW_GLYPH} />
        </span>
      </button>
      {shown &&
        listCss &&
        createPortal(
          <div
            className="app-overlay-dropdown__layer"
            data-testid="overlay-dropdown-layer"
            onPointerDown={(event) => {
              if (event.target === event.currentTarget) close();
            }}
          >
            <ul className="app-overlay-dropdown__list" role="listbox" style={listCss}>
              {items.map((item, position) => (
                <li
                  key={position}
                  role="option"
                  tabIndex={0}
                  className="app-overlay-dropdown__row"
                  aria-selected={position === selected}
                  onClick={() => choose(position)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      choose(position);
                    }
                  }}
                >
                  {item.child}
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
