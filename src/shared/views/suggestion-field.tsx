import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type Key,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '../../platform/scheduling/after-next-frame';
import { FieldIcon } from './field-icon';
import { autoCapitalizeOf, type AppCapitalization } from './text-input';
import { WindowedList } from './windowed-list';
import './suggestion-field.css';

export interface SuggestionFieldProps<T> {
  /** Already translated. */
  hint: string;
  /**
   * Asked at every edit of a text that is not empty; `isWanted` turns false once a later edit (or a
   * choice, or closing) makes this answer one that will not be shown.
   */
  suggestionsFor: (text: string, isWanted: () => boolean) => Promise<readonly T[]>;
  itemKey: (item: T, index: number) => Key;
  renderSuggestion: (item: T) => ReactNode;
  /** The field empties itself after a choice. */
  onSelected: (item: T) => void;
  /** A row's height until it has been drawn and measured. */
  estimatedRowHeight: number;
  /** A glyph's code point shown before the text. */
  icon?: number;
  capitalization?: AppCapitalization;
  testId?: string;
}

const NONE: readonly never[] = [];

/**
 * A text field with a list of suggestions under it, asked for as the user types. Only the answer to
 * the latest text is shown: an earlier text's answer that arrives late is dropped, so the list never
 * goes back to what was typed before. The list is drawn at low priority and only near its view, so a
 * long one never holds up the next keystroke.
 */
export function SuggestionField<T>({
  hint,
  suggestionsFor,
  itemKey,
  renderSuggestion,
  onSelected,
  estimatedRowHeight,
  icon,
  capitalization = 'none',
  testId,
}: SuggestionFieldProps<T>): ReactNode {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly T[]>(NONE);
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  // the number of the latest question; an answer to any other is stale
  const latest = useRef(0);
  const mounted = useRef(false);
  const listId = useId();

  // questions typed but not yet sent; a field that closes sends none of them
  const waiting = useRef(new Set<() => void>());

  useEffect(() => {
    mounted.current = true;
    const questions = waiting.current;
    return () => {
      mounted.current = false;
      for (const cancel of questions) cancel();
      questions.clear();
    };
  }, []);

  const ask = (value: string): void => {
    const ticket = ++latest.current;
    if (value === '') {
      setSuggestions(NONE);
      setHighlight(-1);
      return;
    }
    const isWanted = (): boolean => mounted.current && ticket === latest.current;
    // the question goes out once the typed letter is on screen: starting a request costs a slow phone
    // more than the letter's own frame does
    const cancel = afterNextFrame(() => {
      waiting.current.delete(cancel);
      suggestionsFor(value, isWanted).then(
        (items) => {
          if (!isWanted()) return;
          startTransition(() => {
            setSuggestions(items);
            setHighlight(-1);
          });
        },
        () => {},
      );
    });
    waiting.current.add(cancel);
  };

  // read by the rows' handlers, which stay the same between draws
  const current = useRef({ suggestions, onSelected });
  useLayoutEffect(() => {
    current.current = { suggestions, onSelected };
  });

  const choose = useCallback((index: number) => {
    const item = current.current.suggestions[index];
    if (item === undefined) return;
    latest.current++;
    setText('');
    setSuggestions(NONE);
    setHighlight(-1);
    setOpen(false);
    current.current.onSelected(item);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.nativeEvent.isComposing) return;
    const count = suggestions.length;
    switch (event.key) {
      case 'ArrowDown':
        if (count === 0) return;
        event.preventDefault();
        setOpen(true);
        setHighlight((h) => (open ? Math.min(h + 1, count - 1) : Math.max(h, 0)));
        return;
      case 'ArrowUp':
        if (count === 0) return;
        event.preventDefault();
        setHighlight((h) => Math.max(h - 1, 0));
        return;
      case 'Enter':
        event.preventDefault();
        if (open && highlight >= 0) choose(highlight);
        return;
      case 'Escape':
        // a sheet or dialog under the field closes on Escape only when the list is not showing
        if (!open || count === 0) return;
        event.preventDefault();
        setOpen(false);
        setHighlight(-1);
        return;
    }
  };

  const showing = open && suggestions.length > 0;
  // the same function from draw to draw, so that typing does not draw the rows again
  const optionId = useCallback((index: number): string => `${listId}-${index}`, [listId]);
  return (
    <div className="suggestion-field" data-testid={testId}>
      <div className="suggestion-field__box">
        {icon !== undefined && (
          <span className="suggestion-field__icon">
            <FieldIcon codePoint={icon} size={20} />
          </span>
        )}
        <input
          className="suggestion-field__input"
          type="text"
          role="combobox"
          aria-label={hint}
          aria-expanded={showing}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={showing && highlight >= 0 ? optionId(highlight) : undefined}
          value={text}
          placeholder={hint}
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize={autoCapitalizeOf(capitalization)}
          spellCheck={false}
          onChange={(event) => {
            const value = event.currentTarget.value;
            setText(value);
            setOpen(true);
            ask(value);
          }}
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onKeyDown={onKeyDown}
        />
      </div>
      <SuggestionList
        id={listId}
        hidden={!showing}
        items={suggestions}
        highlight={highlight}
        itemKey={itemKey}
        renderSuggestion={renderSuggestion}
        optionId={optionId}
        onChoose={choose}
        estimatedRowHeight={estimatedRowHeight}
      />
    </div>
  );
}

interface SuggestionListProps<T> {
  id: string;
  hidden: boolean;
  items: readonly T[];
  highlight: number;
  itemKey: (item: T, index: number) => Key;
  renderSuggestion: (item: T) => ReactNode;
  optionId: (index: number) => string;
  onChoose: (index: number) => void;
  estimatedRowHeight: number;
}

// typing redraws the field only: the list draws again when its answer or highlight changes
const SuggestionList = memo(function SuggestionList<T>({
  id,
  hidden,
  items,
  highlight,
  itemKey,
  renderSuggestion,
  optionId,
  onChoose,
  estimatedRowHeight,
}: SuggestionListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scroller.current;
    if (!box || highlight < 0) return;
    const row = box.querySelector<HTMLElement>(`[id="${optionId(highlight)}"]`);
    if (row) row.scrollIntoView?.({ block: 'nearest' });
    else box.scrollTop = highlight * estimatedRowHeight;
  }, [highlight, optionId, estimatedRowHeight]);
  return (
    <div ref={scroller} id={id} role="listbox" className="suggestion-field__list" hidden={hidden}>
      {items.length > 0 && (
        <WindowedList
          items={items}
          itemKey={itemKey}
          estimatedItemHeight={estimatedRowHeight}
          renderItem={(item, index) => (
            <div
              id={optionId(index)}
              role="option"
              aria-selected={index === highlight}
              className="suggestion-field__option"
              // the field keeps the focus, so its blur does not close the list before the tap lands
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onChoose(index)}
            >
              {renderSuggestion(item)}
            </div>
          )}
        />
      )}
    </div>
  );
}) as <T>(props: SuggestionListProps<T>) => ReactNode;
