const BLANKS = /\s/g;

export function withoutBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** What a variation type is made of: one list of options per choice, in the choices' order. */
export interface TypeChoice {
  readonly options: readonly string[];
}

/**
 * The option chosen in each choice for a whole variation type (each option's text without blanks,
 * joined by "-"), or null when no choice of options makes that type. An option may hold a "-" itself
 * ("6-pack"), so the type is matched as a whole, never cut at each "-".
 */
export function optionIndicesOfType(choices: readonly TypeChoice[], type: string): number[] | null {
  const from = (choice: number, at: number): number[] | null => {
    if (choice === choices.length) return at === type.length ? [] : null;
    let start = at;
    if (choice > 0) {
      if (type[at] !== '-') return null;
      start = at + 1;
    }
    for (const [index, option] of (choices[choice]?.options ?? []).entries()) {
      const text = withoutBlanks(option);
      if (!type.startsWith(text, start)) continue;
      const rest = from(choice + 1, start + text.length);
      if (rest) return [index, ...rest];
    }
    return null;
  };
  return from(0, 0);
}

/** The chosen option's text (blanks removed) of each choice in a whole variation type, or null. */
export function optionsOfType(choices: readonly TypeChoice[], type: string): string[] | null {
  const indices = optionIndicesOfType(choices, type);
  return indices && indices.map((index, choice) => withoutBlanks(choices[choice]?.options[index] ?? ''));
}
