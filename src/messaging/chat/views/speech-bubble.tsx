import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { translate } from '../../../platform/i18n/translate';
import { MaterialIcon } from '../../../shared/views/material-icon';
import { speechBubblePath } from './speech-bubble-painter';

export const DONE_ALL_ICON = 0xe1f7;
const SEEN_MARK_SIZE = 18;

export interface SpeechBubbleProps {
  /** The store's own message: at the end of its row, its tail on that side. */
  isSender: boolean;
  text: string;
  tail: boolean;
  color: string;
  seen: boolean;
  textStyle: CSSProperties;
  /** Right to left: the bubble is mirrored, the text still runs in its own direction. */
  mirrored: boolean;
}

type Size = { w: number; h: number };

// one observer for every bubble: a page of messages is measured in one go after the browser's layout
const sizeSetters = new WeakMap<Element, (size: Size) => void>();
let observer: ResizeObserver | null = null;

function observe(element: Element, set: (size: Size) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      const w = Math.round(box?.inlineSize ?? entry.contentRect.width);
      const h = Math.round(box?.blockSize ?? entry.contentRect.height);
      sizeSetters.get(entry.target)?.({ w, h });
    }
  });
  sizeSetters.set(element, set);
  observer.observe(element);
  return () => {
    sizeSetters.delete(element);
    observer?.unobserve(element);
  };
}

/** A chat bubble: the text over the painted outline, and a double tick once the other party saw it. */
export function SpeechBubble({
  isSender,
  text,
  tail,
  color,
  seen,
  textStyle,
  mirrored,
}: SpeechBubbleProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return observe(element, (next) => setSize((now) => (now?.w === next.w && now.h === next.h ? now : next)));
  }, []);
  // the room for the tail lies on the tail's side: the right for the store, the left otherwise
  const [start, end] = isSender ? [7, seen ? 14 : 17] : [17, 7];
  const paddingLeft = mirrored ? end : start;
  const paddingRight = mirrored ? start : end;
  return (
    <div
      ref={box}
      className={`speech-bubble ${isSender ? 'speech-bubble--sender' : 'speech-bubble--receiver'}`}
      style={{
        paddingTop: 7,
        paddingBottom: 7,
        paddingLeft,
        paddingRight,
      }}
      data-tail={tail}
    >
      {size && (
        <svg
          className="speech-bubble__shape"
          width={size.w}
          height={size.h}
          aria-hidden="true"
          style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
        >
          <path d={speechBubblePath(size.w, size.h, isSender, tail)} fill={color} />
        </svg>
      )}
      <p
        className="speech-bubble__text"
        dir="auto"
        style={{
          ...textStyle,
          marginLeft: mirrored && seen ? 30 : 4,
          marginRight: !mirrored && seen ? 30 : 4,
        }}
      >
        {text}
      </p>
      {seen && (
        <span
          className="speech-bubble__seen"
          role="img"
          aria-label={translate('seen')}
          style={mirrored ? { left: paddingLeft } : { right: paddingRight }}
        >
          <MaterialIcon codePoint={DONE_ALL_ICON} size={SEEN_MARK_SIZE} />
        </span>
      )}
    </div>
  );
}
