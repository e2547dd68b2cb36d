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

/**
 * What a length rule counts: characters (code points: an emoji outside the basic plane is one), or
 * UTF-16 units as an input's `maxLength` does (such an emoji is two).
 */
export type LengthUnit = 'char' | 'utf16';

/** The text of a change: `before` kept its `head` and `tail`, and `inserted` went between them. */
export interface TextEdit {
  head: string;
  inserted: string;
  tail: string;
}

/**
 * A length rule. Given the text alone it cuts the end; given the change that made the text (see
 * `editOf`), it keeps of the inserted text only what fits, so that a full field refuses what is
 * typed, pasted or committed and never loses text it already held.
 */
export interface LengthRule extends InputRule {
  readonly limit: number;
  readonly unit: LengthUnit;
  /** The inserted text that fits beside the head and tail: its longest start within the limit. */
  fit(edit: TextEdit): string;
}

const sizeOf = (piece: string, unit: LengthUnit) => (unit === 'char' ? 1 : piece.length);

/** The longest start of `text` of at most `room` units, never half a character. */
function startWithin(text: string, room: number, unit: LengthUnit): string {
  let size = 0;
  let end = 0;
  for (const piece of text) {
    size += sizeOf(piece, unit);
    if (size > room) break;
    end += piece.length;
  }
  return text.slice(0, end);
}

/** The size of `text` in `unit`. */
export function textSize(text: string, unit: LengthUnit = 'char'): number {
  return unit === 'char' ? Array.from(text).length : text.length;
}

/** At most `length` characters (or UTF-16 units); a longer text is cut, a longer insertion refused. */
export function lengthRule(length: number, unit: LengthUnit = 'char'): LengthRule {
  const limit = Math.max(0, length);
  const rule = (text: string) => (textSize(text, unit) <= limit ? text : startWithin(text, limit, unit));
  return Object.assign(rule, {
    limit,
    unit,
    fit: ({ head, inserted, tail }: TextEdit) =>
      startWithin(inserted, limit - textSize(head, unit) - textSize(tail, unit), unit),
  });
}

/** Whether `rule` is a length rule (which needs the change, not only the text). */
export function isLengthRule(rule: InputRule): rule is LengthRule {
  return typeof (rule as Partial<LengthRule>).fit === 'function';
}

/** The common start of `a` and `b` in whole characters. */
function commonStart(a: string, b: string): string {
  let end = 0;
  const bs = Array.from(b);
  let i = 0;
  for (const piece of a) {
    if (bs[i] !== piece) break;
    end += piece.length;
    i++;
  }
  return a.slice(0, end);
}

/** The common end of `a` and `b` in whole characters, at most `most` UTF-16 units long. */
function commonEnd(a: string, b: string, most: number): string {
  const as = Array.from(a);
  const bs = Array.from(b);
  let size = 0;
  while (as.length > 0 && bs.length > 0) {
    const piece = as[as.length - 1];
    if (piece !== bs[bs.length - 1] || size + piece.length > most) break;
    size += piece.length;
    as.pop();
    bs.pop();
  }
  return a.slice(a.length - size);
}

/**
 * The change that made `after` of `before`. Typing, a paste and an input method's commit leave
 * the caret (`caret`, in `after`) at the end of what they inserted, which tells where a text of
 * repeated characters took it ("ab" pasted before "ab"); without a caret that fits, the change
 * is the part between the texts' common start and end.
 */
export function editOf(before: string, after: string, caret: number | null = null): TextEdit {
  if (caret !== null && caret >= 0 && caret <= after.length) {
    const tail = after.slice(caret);
    if (before.endsWith(tail)) {
      const head = commonStart(after.slice(0, caret), before.slice(0, before.length - tail.length));
      return { head, inserted: after.slice(head.length, caret), tail };
    }
  }
  const head = commonStart(after, before);
  const tail = commonEnd(after, before, Math.min(after.length, before.length) - head.length);
  return { head, inserted: after.slice(head.length, after.length - tail.length), tail };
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
