import { action, makeObservable, observable } from 'mobx';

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
 * Where the caret at `caret` in `typed` stands in `kept`, which the field's rules made of `typed`
 * by dropping characters (a filter) or cutting the end (a length rule): `caret` less the
 * characters dropped before it.
 */
export function keptCaret(typed: string, kept: string, caret: number): number {
  let k = 0;
  for (let i = 0; i < caret && k < kept.length; i++) {
    if (typed[i] === kept[k]) k++;
  }
  return k;
}

/**
 * Gives `controller` the text `text` that the rules kept of what was typed into `field`, and
 * leaves the field showing what the controller kept. A change that the rules undo (a dropped
 * character, a length limit) leaves the controller's text as it was, and then no render comes to
 * put the field back. Writing the field moves its caret to the end, so the caret is put back
 * where the user typed, less the characters the rules dropped before it.
 */
export function acceptTyped(
  controller: TextHolder,
  field: HTMLInputElement | HTMLTextAreaElement,
  text: string,
): void {
  const typed = field.value;
  const caret = field.selectionEnd;
  controller.setText(text);
  if (field.value === controller.text) return;
  field.value = controller.text;
  if (caret === null || field.ownerDocument.activeElement !== field) return;
  const at = keptCaret(typed, controller.text, caret);
  field.setSelectionRange(at, at);
}
