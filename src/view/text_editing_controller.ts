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
 * Gives `controller` the text typed into `field` and leaves the field showing what the
 * controller kept. A change that the rules undo (a dropped character, a length limit) leaves the
 * controller's text as it was, and then no render comes to put the field back.
 */
export function acceptTyped(
  controller: TextEditingController,
  field: HTMLInputElement | HTMLTextAreaElement,
  text: string,
): void {
  controller.setText(text);
  if (field.value !== controller.text) field.value = controller.text;
}
