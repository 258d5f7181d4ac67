import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';

/** The keyboard kind a field asks for; it also picks the autofill hint. */
export type AppInputType =
  'text' | 'name' | 'email' | 'phone' | 'number' | 'password' | 'streetAddress' | 'url' | 'multiline';

/** The label of the keyboard's action key. */
export type AppInputAction = 'next' | 'done' | 'search' | 'send' | 'go' | 'newline';

export type AppCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** A field's focus handle; the screen that owns the field makes it with `useRef(null)`. */
export type FocusHandle = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export const PHONE_CHARACTER = /[0-9+]/;
export const DIGIT = /[0-9]/;

/** The characters of a text that the filter lets through, in order. */
export function keepAllowed(text: string, allowed: RegExp): string {
  let kept = '';
  for (const character of text) if (allowed.test(character)) kept += character;
  return kept;
}

/** The browser's autocomplete token for a keyboard kind; "off" where the kind names no hint. */
export function autofillHint(type: AppInputType): string {
  switch (type) {
    case 'name':
      return 'name';
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    case 'streetAddress':
      return 'street-address';
    case 'url':
      return 'url';
    case 'password':
      return 'current-password';
    default:
      return 'off';
  }
}

export type VirtualKeyboard = 'text' | 'email' | 'tel' | 'url' | 'numeric' | 'decimal';

export function keyboardOf(type: AppInputType): VirtualKeyboard {
  switch (type) {
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    case 'url':
      return 'url';
    case 'number':
      return 'numeric';
    default:
      return 'text';
  }
}

export function enterKeyHintOf(action: AppInputAction): 'next' | 'done' | 'search' | 'send' | 'go' | 'enter' {
  return action === 'newline' ? 'enter' : action;
}

export function autoCapitalizeOf(capitalization: AppCapitalization): string {
  return capitalization === 'none' ? 'none' : capitalization;
}

/** What both outlined fields take for their text and its editing, and hand on to their input as given. */
export interface FieldTextProps {
  value: string;
  /** Every edit, after the filter. */
  onChange?: (text: string) => void;
  focusRef?: FocusHandle;
  /** Where the action key moves the focus; when given, `onSubmit` does not run. */
  nextFocusRef?: FocusHandle;
  onSubmit?: (text: string) => void;
  inputType?: AppInputType;
  /** Hides the text behind "•" with a visibility toggle. */
  isPassword?: boolean;
  maxLines?: number;
  capitalization?: AppCapitalization;
}

/** A password always stays on one line. */
export function isMultiline({
  isPassword = false,
  maxLines = 1,
  inputType = 'text',
}: FieldTextProps): boolean {
  return !isPassword && (maxLines > 1 || inputType === 'multiline');
}

export interface TextInputBehaviour {
  value: string;
  onChange?: (text: string) => void;
  /** Characters outside it are dropped as they are typed or pasted. */
  filter: RegExp | null;
  focusRef?: FocusHandle;
  nextFocusRef?: FocusHandle;
  onSubmit?: (text: string) => void;
  action: AppInputAction;
  /** In a multi-line field the action key types a line break instead of submitting. */
  newlineOnEnter: boolean;
}

export interface TextInputHandlers {
  setElement: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  obscured: boolean;
  /** Flips the obscured flag; the text, the caret and the focus stay where they were. */
  toggleObscured: () => void;
}

/** What `AppTextField`, `AppTitledTextField` and `AppSearchField` share: filter, submit key, hiding. */
export function useTextInput(behaviour: TextInputBehaviour): TextInputHandlers {
  const { value, onChange, filter, focusRef, nextFocusRef, onSubmit, action, newlineOnEnter } = behaviour;
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // a password starts hidden each time its form opens
  const [obscured, setObscured] = useState(true);
  const pendingSelection = useRef<{ start: number; end: number; focused: boolean } | null>(null);

  const setElement = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      if (focusRef) focusRef.current = node;
    },
    [focusRef],
  );

  useLayoutEffect(() => {
    const node = element.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (!node || !selection) return;
    // switching between a password and a plain input may reset the caret in some engines
    if (selection.focused && document.activeElement !== node) node.focus();
    node.setSelectionRange(selection.start, selection.end);
  }, [obscured]);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const node = event.currentTarget;
    let text = node.value;
    if (filter) {
      const kept = keepAllowed(text, filter);
      if (kept !== text) {
        const caret = node.selectionStart ?? text.length;
        const keptCaret = keepAllowed(text.slice(0, caret), filter).length;
        // written back at once, so a refused character never shows and the caret stays put even
        // when the kept text equals the old one and nothing re-renders
        node.value = kept;
        node.setSelectionRange(keptCaret, keptCaret);
        text = kept;
      }
    }
    if (text !== value) onChange?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.shiftKey) return;
    if (newlineOnEnter) return;
    event.preventDefault();
    if (nextFocusRef) {
      nextFocusRef.current?.focus();
      return;
    }
    const text = event.currentTarget.value;
    if (action !== 'next') event.currentTarget.blur();
    onSubmit?.(text);
  };

  const toggleObscured = (): void => {
    const node = element.current;
    if (node) {
      pendingSelection.current = {
        start: node.selectionStart ?? node.value.length,
        end: node.selectionEnd ?? node.value.length,
        focused: document.activeElement === node,
      };
    }
    setObscured((hidden) => !hidden);
  };

  return { setElement, onChange: handleChange, onKeyDown: handleKeyDown, obscured, toggleObscured };
}
