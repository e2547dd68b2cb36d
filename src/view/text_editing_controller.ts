import { action, makeObservable, observable } from 'mobx';
import { editOf, type InputRule, isLengthRule, textSize } from './text_field_input';

/** Holds the text of an input; owned by the form that shows the input. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** What holds a field's text: a `TextEditingController`, or a view of a state's text with a setter. */
export type TextHolder = Pick<TextEditingController, 'text' | 'setText'>;

/** A focus handle of an input; owned by the form that shows the input. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Takes the focus away from any focused field (which closes the keyboard). */
export function unfocusAll(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Where the caret at `caret` in `typed` stands in `kept`, which a filter made of `typed` by
 * dropping characters: `caret` less the characters dropped before it.
 */
export function keptCaret(typed: string, kept: string, caret: number): number {
  let k = 0;
  for (let i = 0; i < caret && k < kept.length; i++) {
    if (typed[i] === kept[k]) k++;
  }
  return k;
}

/** What the rules keep of a change: the text and where its caret stands. */
export interface KeptText {
  text: string;
  caret: number;
}

/**
 * Applies `rules` in their order to `typed`, the field's text after a change of `before` (the
 * text the field held), the caret at `caret`. A filter drops the characters it does not admit; a
 * length rule keeps of the inserted text only the start that fits (nothing at the limit), so what
 * the field held stays whole. The caret follows: at the end of what was kept of the insertion.
 */
export function keepTyped(
  before: string,
  typed: string,
  caret: number | null,
  rules: readonly InputRule[],
): KeptText {
  let text = typed;
  let at = caret ?? typed.length;
  for (const rule of rules) {
    if (!isLengthRule(rule)) {
      const next = rule(text);
      at = keptCaret(text, next, at);
      text = next;
      continue;
    }
    if (textSize(text, rule.unit) <= rule.limit) continue;
    // Without a caret (an input that has no selection) the change is found by the texts alone.
    const edit = editOf(before, text, caret === null ? null : at);
    const inserted = rule.fit(edit);
    const insertedEnd = text.length - edit.tail.length;
    if (at > insertedEnd) at -= edit.inserted.length - inserted.length;
    else if (at > edit.head.length) at = Math.min(at, edit.head.length + inserted.length);
    text = edit.head + inserted + edit.tail;
  }
  return { text, caret: at };
}

/**
 * Gives `controller` what `rules` keep of the change typed into `field` (see `keepTyped`; the
 * change is of the controller's text), and leaves the field showing what the controller kept. A
 * change that the rules undo (a dropped character, a full field) leaves the controller's text as
 * it was, and then no render comes to put the field back. Writing the field moves its caret to
 * the end, so the caret is put back where the kept text puts it.
 */
export function acceptTyped(
  controller: TextHolder,
  field: HTMLInputElement | HTMLTextAreaElement,
  rules: readonly InputRule[],
): void {
  const kept = keepTyped(controller.text, field.value, field.selectionEnd, rules);
  controller.setText(kept.text);
  if (field.value === controller.text) return;
  field.value = controller.text;
  if (field.ownerDocument.activeElement !== field) return;
  const at = Math.min(kept.caret, controller.text.length);
  field.setSelectionRange(at, at);
}
