/** The input kinds of a text field: each chooses the keyboard and a filter. */
export const TextFieldInputType = {
  ALL: 'ALL',
  ACCOUNT_NAME: 'ACCOUNT_NAME',
  LETTER: 'LETTER',
  NUMBER: 'NUMBER',
  NUMBER_AND_POINT: 'NUMBER_AND_POINT',
  NUMBER_LETTER: 'NUMBER_LETTER',
} as const;
export type TextFieldInputType = (typeof TextFieldInputType)[keyof typeof TextFieldInputType];

/** Text form of a kind: "TextFieldInputType.ALL". */
export function textFieldInputTypeName(kind: TextFieldInputType): string {
  return `TextFieldInputType.${kind}`;
}

/** The keyboard of an input: letters and digits, or the number pad. */
export type KeyboardType = 'text' | 'number';

/** A rule applied to each change of the text; returns the text that is kept. */
export type InputRule = (text: string) => string;

/** At most `length` characters; a longer text is cut. */
export function lengthRule(length: number): InputRule {
  return (text) => {
    const chars = Array.from(text);
    return chars.length <= length ? text : chars.slice(0, Math.max(0, length)).join('');
  };
}

/** Keeps only the parts of the text that match `pattern`, drops the rest without notice. */
export function allowRule(pattern: string): InputRule {
  return (text) => {
    const re = new RegExp(pattern, 'g');
    let kept = '';
    for (const m of text.matchAll(re)) kept += m[0];
    return kept;
  };
}

/** Digits only. */
export const digitsOnlyRule: InputRule = allowRule('[0-9]');

export const ACCOUNT_NAME_PATTERN = '[0-9_a-zA-Z]|[一-龥]|';
export const LETTER_PATTERN = '[a-zA-Z]';
export const NUMBER_PATTERN = '[0-9]';
export const NUMBER_AND_POINT_PATTERN = '[0-9.]';
export const NUMBER_LETTER_PATTERN = '^[a-z0-9A-Z]+';

/** Applies the rules in order. */
export function applyRules(text: string, rules: readonly InputRule[]): string {
  return rules.reduce((t, rule) => rule(t), text);
}

/** The keyboard and rules of an input kind. */
export class TextFieldInputMode {
  constructor(
    readonly keyboardType: KeyboardType,
    readonly rules: readonly InputRule[],
  ) {}
}

/** Keyboard type and filter of a kind, as the text field component uses them. */
export function kindFilter(kind: TextFieldInputType | undefined): {
  keyboardType: KeyboardType;
  filters: InputRule[];
} {
  switch (kind) {
    case undefined:
    case 'ALL':
      return { keyboardType: 'text', filters: [] };
    case 'ACCOUNT_NAME':
      return { keyboardType: 'text', filters: [allowRule(ACCOUNT_NAME_PATTERN)] };
    case 'LETTER':
      return { keyboardType: 'number', filters: [allowRule(LETTER_PATTERN)] };
    case 'NUMBER':
      return { keyboardType: 'number', filters: [digitsOnlyRule, allowRule(NUMBER_PATTERN)] };
    case 'NUMBER_AND_POINT':
      return { keyboardType: 'number', filters: [allowRule(NUMBER_AND_POINT_PATTERN)] };
    case 'NUMBER_LETTER':
      return { keyboardType: 'number', filters: [allowRule(NUMBER_LETTER_PATTERN)] };
  }
}

/** The HTML keyboard hint for a kind. */
export function inputModeOf(kind: TextFieldInputType | undefined): 'text' | 'numeric' | 'decimal' {
  switch (kind) {
    case 'NUMBER':
      return 'numeric';
    case 'NUMBER_AND_POINT':
      return 'decimal';
    // A number pad cannot type letters: the kinds that admit letters get the text keyboard.
    default:
      return 'text';
  }
}

/** Keyboards and rules for forms that build their own input (a fixed limit of 50 characters). */
export const TextFieldInput = {
  getTextInputType(kind: TextFieldInputType): TextFieldInputMode {
    const limit = lengthRule(50);
    switch (kind) {
      case 'NUMBER_AND_POINT':
        return new TextFieldInputMode('number', [limit, allowRule(NUMBER_AND_POINT_PATTERN)]);
      case 'NUMBER':
        return new TextFieldInputMode('number', [limit, digitsOnlyRule]);
      case 'LETTER':
        return new TextFieldInputMode('number', [limit, allowRule(LETTER_PATTERN)]);
      case 'NUMBER_LETTER':
        return new TextFieldInputMode('number', [limit, allowRule(NUMBER_LETTER_PATTERN)]);
      default:
        return new TextFieldInputMode('text', [limit]);
    }
  },
} as const;
