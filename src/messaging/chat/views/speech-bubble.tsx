import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { translate } from '../../../platform/i18n/translate';
import { MATERIAL_ICONS } from '../../../shared/views/material-icon';
import { speechBubblePath } from './speech-bubble-painter';

export const DONE_ALL_ICON = 0xe1f7;
const SEEN_MARK = MATERIAL_ICONS[DONE_ALL_ICON]!;
const SEEN_GLYPH = String.fromCodePoint(SEEN_MARK.glyph);

export interface SpeechBubbleProps {
  /** The store's own message: at the end of its row, its tail on that side. */
  isSender: boolean;
  text: string;
  tail: boolean;
  color: string;
  seen: boolean;
  /** Over the text's own style, which the side gives: white for the store, dark otherwise. */
  textStyle?: CSSProperties;
  /** Right to left: the bubble is mirrored, the text still runs in its own direction. */
  mirrored: boolean;
}

type Size = { w: number; h: number };

interface Outline {
  isSender: boolean;
  tail: boolean;
  color: string;
  mirrored: boolean;
}

// one observer for every bubble: the bubbles drawn in a frame are measured in one go after its layout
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

/** Outlines kept for bubbles drawn again; the oldest made goes first once there are this many. */
export const KEPT_OUTLINES = 256;
// a long chat scrolled through draws each bubble again as it comes back into view, and bubbles of one
// size and kind share an outline: making it anew cost a dozen strings and arrays each time, about a
// tenth of the garbage of a scroll, and a new picture for the browser to read
const outlines = new Map<string, string>();

/** The outline as a picture of the bubble's size, mirrored for right-to-left rows. */
export function outlineImage({ w, h }: Size, { isSender, tail, color, mirrored }: Outline): string {
  const key = `${w} ${h} ${isSender} ${tail} ${mirrored} ${color}`;
  const kept = outlines.get(key);
  if (kept !== undefined) return kept;
  const flip = mirrored ? ` transform="matrix(-1 0 0 1 ${w} 0)"` : '';
  const picture =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<path${flip} fill="${color}" d="${speechBubblePath(w, h, isSender, tail)}"/></svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(picture)}")`;
  if (outlines.size >= KEPT_OUTLINES) outlines.delete(outlines.keys().next().value!);
  outlines.set(key, image);
  return image;
}

// the outline is the bubble's background: a new size or colour paints it anew and lays nothing out,
// and the bubble is no layer of its own to be painted apart on every frame
function drawOutline(element: HTMLElement | null, size: Size, outline: Outline): void {
  element?.style.setProperty('background-image', outlineImage(size, outline));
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
  // the outline follows the measured size straight in the style, before the frame is painted: a
  // render of the bubble for its size would cost each new message a second one
  const size = useRef<Size | null>(null);
  const outline = useRef<Outline>({ isSender, tail, color, mirrored });
  useLayoutEffect(() => {
    outline.current = { isSender, tail, color, mirrored };
    if (size.current) drawOutline(box.current, size.current, outline.current);
  }, [isSender, tail, color, mirrored]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return observe(element, (next) => {
      if (size.current?.w === next.w && size.current.h === next.h) return;
      size.current = next;
      drawOutline(element, next, outline.current);
    });
  }, []);
  // the paddings (the room for the tail on its side), the text's colour and margins and the seen
  // mark's place come from the bubble's classes: a new bubble then styles as the ones drawn before
  return (
    <div
      ref={box}
      className={`speech-bubble ${isSender ? 'speech-bubble--sender' : 'speech-bubble--receiver'}`}
      data-tail={tail}
      data-seen={seen}
      data-mirrored={mirrored}
    >
      <p className="speech-bubble__text" dir="auto" style={textStyle}>
        {text}
      </p>
      {seen && (
        <span className="speech-bubble__seen" role="img" aria-label={translate('seen')}>
          <span className="material-icons speech-bubble__tick" aria-hidden="true" data-icon={SEEN_MARK.name}>
            {SEEN_GLYPH}
          </span>
        </span>
      )}
    </div>
  );
}
