import { useEffect, type RefObject } from 'react';

const HEADING = 'h1, h2, h3, h4, [role="heading"], [data-modal-title]';
const MAX_NAME_LENGTH = 80;
let nextId = 0;

/**
 * Names a dialog or sheet for assistive technology: the label its opener gave, else its first
 * heading, else the start of its text. Its content draws later than the frame and changes, so the
 * name follows it.
 */
export function useModalName(box: RefObject<HTMLElement | null>, label: string | undefined): void {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const name = (): void => {
      if (label) {
        element.removeAttribute('aria-labelledby');
        element.setAttribute('aria-label', label);
        return;
      }
      const heading = element.querySelector<HTMLElement>(HEADING);
      if (heading && heading.textContent?.trim()) {
        if (!heading.id) heading.id = `modal-title-${++nextId}`;
        element.removeAttribute('aria-label');
        element.setAttribute('aria-labelledby', heading.id);
        return;
      }
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, MAX_NAME_LENGTH);
      element.removeAttribute('aria-labelledby');
      if (text) element.setAttribute('aria-label', text);
      else element.removeAttribute('aria-label');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [box, label]);
}
