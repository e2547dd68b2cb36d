/*
 * Checks that a field whose rules refuse characters shows the kept text with the caret in the
 * right place. `mount` renders a real controlled input over a controller, and `typeAt` changes its
 * value and caret before firing the input event, which leads through `acceptTyped` back to the
 * field. The last test calls `keptCaret` by itself.
 */
import { reaction } from 'mobx';
import { createElement, useEffect, useState } from 'preact/compat';
import { createRoot } from 'preact/compat/client';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptTyped, keptCaret, TextEditingController } from './text_editing_controller';
import { type InputRule, kindFilter, lengthRule, TextFieldInputType } from './text_field_input';

/** The rules of a form field: the length rule, then the kind's filter. */
const fieldRules = (length: number, kind: TextFieldInputType) => [
  lengthRule(length),
  ...kindFilter(kind).filters,
];

/** A controlled field as the forms build it, rendered by the runtime of the browser build. */
function Field({ controller, rules }: { controller: TextEditingController; rules: InputRule[] }) {
  const [, rerender] = useState(0);
  // Only a changed text renders the field again. When the rules undo a keystroke the text stays
  // equal and no render comes, which is the case `acceptTyped` has to repair itself. The
  // reaction's disposer is returned as the effect's cleanup.
  useEffect(
    () =>
      reaction(
        () => controller.text,
        () => rerender((n) => n + 1),
      ),
    [controller],
  );
  return createElement('input', {
    value: controller.text,
    // preact/compat listens for the `input` event here, which is why `typeAt` dispatches that one.
    onChange: (e: Event) => {
      const field = e.currentTarget as HTMLInputElement;
      acceptTyped(controller, field, rules);
    },
  });
}

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

function mount(text: string, rules: InputRule[]): HTMLInputElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  hosts.push(host);
  act(() =>
    createRoot(host).render(createElement(Field, { controller: new TextEditingController(text), rules })),
  );
  const input = host.querySelector('input');
  if (!input) throw new Error('no field');
  // `acceptTyped` puts the caret back only in the focused field, so the input has to be in the
  // document and hold the focus.
  input.focus();
  return input;
}

/** Types `chars` at the caret, as the browser does before it reports the change. */
function typeAt(input: HTMLInputElement, caret: number, chars: string): void {
  const v = input.value;
  input.value = v.slice(0, caret) + chars + v.slice(caret);
  // The caret goes after the typed characters, since `acceptTyped` reads `selectionEnd` as the
  // place the change ended.
  input.setSelectionRange(caret + chars.length, caret + chars.length);
  act(() => {
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the caret of a field whose rules drop what was typed', () => {
  // For "x😀y" typed into "gongdi" at 2 the caret stands at 6, the emoji being two code units. The
  // filter drops both, so of the six units before the caret g, o, x and y remain and it lands at
  // 4.
  it.each([
    // text, caret, typed, kept text, caret after, rules
    ['138000', 4, 'a', '138000', 4, fieldRules(11, TextFieldInputType.NUMBER)],
    ['138000', 4, '9', '1380900', 5, fieldRules(11, TextFieldInputType.NUMBER)],
    ['gongdi', 2, '😀', 'gongdi', 2, fieldRules(20, TextFieldInputType.ACCOUNT_NAME)],
    ['gongdi', 2, 'x😀y', 'goxyngdi', 4, fieldRules(20, TextFieldInputType.ACCOUNT_NAME)],
    // A full field refuses the character, whatever the filter would say of it.
    ['13800001111', 3, 'a', '13800001111', 3, fieldRules(11, TextFieldInputType.NUMBER)],
    ['13800001111', 3, '5', '13800001111', 3, fieldRules(11, TextFieldInputType.NUMBER)],
    ['', 0, '1a2.5', '12.5', 4, fieldRules(20, TextFieldInputType.NUMBER_AND_POINT)],
  ])('%s, caret %i, types %s: keeps %s, caret at %i', (text, caret, typed, kept, after, rules) => {
    const input = mount(text, rules);
    typeAt(input, caret, typed);
    expect(input.value).toBe(kept);
    expect([input.selectionStart, input.selectionEnd]).toEqual([after, after]);
  });

  it('keeps the order of the typing: 138000, back two, "a", then "9" reads 1380900', () => {
    const input = mount('', fieldRules(11, TextFieldInputType.NUMBER));
    typeAt(input, 0, '138000');
    typeAt(input, 4, 'a');
    // Types where the field left its caret. Had the dropped "a" sent it to the end, the result
    // would be 1380009.
    typeAt(input, input.selectionStart ?? 0, '9');
    expect(input.value).toBe('1380900');
  });

  it('counts only the characters dropped before the caret', () => {
    // Of "1a2" before the caret one character was dropped, so 3 becomes 2. In the next case the
    // kept text runs out at 4, which caps the caret.
    expect(keptCaret('1a2b3', '123', 3)).toBe(2);
    expect(keptCaret('123456', '1234', 6)).toBe(4);
    expect(keptCaret('ab-cd', 'ab', 1)).toBe(1);
  });
});
