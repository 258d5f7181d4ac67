import {
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';

/** A page is 0.3 of the wheel's 100-pixel height. */
const ROW = 30;
/** The highlight starts on this index in every wheel, whatever its texts. */
const FIRST_HIGHLIGHT = 10;
const SHOWN_AROUND = 2;

export interface TextWheelProps {
  texts: readonly string[];
  initialIndex: number;
  /** Each turn, with the index of the page now in the middle. */
  onChanged: (index: number) => void;
  label: string;
}

/**
 * A vertical wheel of texts that goes round without end: dragged, scrolled with the mouse wheel or
 * turned with the arrow keys, it settles on the nearest page and reports it.
 */
export function TextWheel({ texts, initialIndex, onChanged, label }: TextWheelProps): ReactNode {
  const count = texts.length;
  const [index, setIndex] = useState(initialIndex);
  const [highlight, setHighlight] = useState(FIRST_HIGHLIGHT);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  const turn = (steps: number): void => {
    if (steps === 0 || count === 0) return;
    const next = (((index + steps) % count) + count) % count;
    setIndex(next);
    setHighlight(next);
    onChanged(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current !== null) setDrag(event.clientY - start.current);
  };
  const onPointerUp = (): void => {
    if (start.current === null) return;
    start.current = null;
    // dragging up brings the following pages into the middle
    turn(Math.round(-drag / ROW));
    setDrag(0);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>): void => turn(Math.sign(event.deltaY));
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowDown') turn(1);
    else if (event.key === 'ArrowUp') turn(-1);
    else return;
    event.preventDefault();
  };

  const rows: ReactNode[] = [];
  for (let offset = -SHOWN_AROUND; offset <= SHOWN_AROUND; offset++) {
    const at = (((index + offset) % count) + count) % count;
    const y = offset * ROW + drag;
    const centred = Math.abs(y) < ROW / 2;
    rows.push(
      <div
        key={offset}
        className={
          at === highlight
            ? 'store-reg__wheel-page store-reg__wheel-page--highlight'
            : 'store-reg__wheel-page'
        }
        style={{ transform: `translateY(${y}px) scale(${centred ? 1.3 : 1})` }}
        aria-hidden="true"
      >
        {texts[at]}
      </div>,
    );
  }
  return (
    <div
      className="store-reg__wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuetext={texts[index]}
      aria-valuenow={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {count > 0 && rows}
    </div>
  );
}
