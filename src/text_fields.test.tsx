/*
 * Holds the app's text fields to one behaviour under an input method: text being composed is shown
 * untouched and kept from the holder, and the field's rules act on what is committed. FIELDS wraps
 * each field so that one table of cases can send them the same browser events and read back the
 * held text. A separate check scans the source tree for inputs that set their own value or change
 * handler.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountField } from '@/page/account/account_widgets';
import { SignInTypeAhead } from '@/page/login/dns_login/sign_in_type_ahead';
import { ControllerInput } from '@/page/login/login_widgets';
import { FormField } from '@/page/login/register/form_field';
import { PasswordDialogWidget } from '@/page/user_info/password_dialog_widget';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { TextEditingController } from '@/view/text_editing_controller';
import { TextFieldInputType } from '@/view/text_field_input';

afterEach(cleanup);

/** A field of the app: how it is shown, and how to read the text it holds (not what it shows). */
type Field = () => { element: ReactElement; held: () => string };

/** A field whose text the caller holds in a controller. */
const withController =
  (make: (c: TextEditingController) => ReactElement): Field =>
  () => {
    // Made anew at each call, so no case starts with the text of the one before.
    const c = new TextEditingController();
    return { element: make(c), held: () => c.text };
  };

const FIELDS: Record<string, Field> = {
  CustomTextFieldView: withController((c) => (
    <CustomTextFieldView length={25} controller={c} textInputType="ACCOUNT_NAME" />
  )),
  AccountField: withController((c) => (
    <AccountField label="f" controller={c} length={25} kind={TextFieldInputType.ACCOUNT_NAME} />
  )),
  FormField: withController((c) => (
    <FormField label="f" icon="person" controller={c} maxLength={12} hint={() => null} />
  )),
  ControllerInput: withController((c) => <ControllerInput controller={c} />),
  SignInTypeAhead: withController((c) => (
    <SignInTypeAhead controller={c} remembered={[]} onChoose={() => {}} />
  )),
  // The dialog keeps its text itself: "确定" tells it.
  PasswordDialogWidget: () => {
    let confirmed = '';
    const element = (
      <PasswordDialogWidget title="f" onCancel={() => {}} onConfirm={({ name }) => (confirmed = name)} />
    );
    return {
      element,
      // Reading the text clicks the button, so the element must be rendered first and the dialog
      // has to go on answering clicks: the composition test reads it after every keystroke.
      held: () => {
        fireEvent.click(screen.getByText('确定'));
        return confirmed;
      },
    };
  },
};

/** Puts `value` in the field with the caret at `caret` and reports the change, as the browser does. */
function change(input: HTMLInputElement, value: string, caret = value.length): void {
  // The value and the caret are set before the event, so a handler that reads the selection finds
  // it where the typing left it.
  input.value = value;
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe('a composition shows what the input method shows; the rules apply to what it commits', () => {
  // In the first row the caret is at 4 and "西!安" loses its "!", so two characters are kept and the
  // caret ends at 4 + 2 = 6. In the first FormField row 11 letters leave room for one more under
  // maxLength 12, so "中国" is cut to "中" and the caret ends at 12.
  it.each([
    // field, typed, caret, composing, committed, kept, caret after
    ['CustomTextFieldView', 'demoadmin', 4, "xi'an", '西!安', 'demo西安admin', 6],
    ['AccountField', 'demoadmin', 4, 'zhong guo', '中国', 'demo中国admin', 6],
    ['AccountField', 'demoadmin', 4, "xi'an", '西 安', 'demo西安admin', 6],
    ['FormField', 'abcdefghijk', 11, 'zhong guo', '中国', 'abcdefghijk中', 12],
    ['FormField', 'abcdefghij', 4, 'zhong guo', '中国', 'abcd中国efghij', 6],
    ['ControllerInput', 'demoadmin', 4, 'zhong guo', '中国', 'demo中国admin', 6],
    ['SignInTypeAhead', 'demoadmin', 4, "xi'an", '西安', 'demo西安admin', 6],
    [
      'PasswordDialogWidget',
      'x'.repeat(250),
      250,
      'zhong guo',
      '中国人民大学',
      `${'x'.repeat(250)}中国人民大学`,
      256,
    ],
  ] as const)(
    '%s: %s, caret %i, composes %s, commits %s: keeps %s',
    (name, typed, caret, composing, committed, kept, after) => {
      const { element, held } = FIELDS[name]();
      const { container } = render(element);
      const input = container.querySelector('input') as HTMLInputElement;
      act(() => input.focus());
      change(input, typed);
      // Reporting the typed text left the caret at its end; the composition has to start inside
      // the text for the rows that test an insertion.
      input.setSelectionRange(caret, caret);
      const around = (middle: string) => typed.slice(0, caret) + middle + typed.slice(caret);

      fireEvent.compositionStart(input);
      // Replays the composition one character at a time. For "xi'an" the third step shows
      // "demoxi'admin": the apostrophe must stay on screen although the commit rules would drop
      // it, and the holder must still have "demoadmin".
      for (let i = 1; i <= composing.length; i++) {
        change(input, around(composing.slice(0, i)), caret + i);
        expect(input.value).toBe(around(composing.slice(0, i)));
        expect(held()).toBe(typed);
      }
      // The commit's input comes before the composition's end, as in the browser.
      change(input, around(committed), caret + committed.length);
      // No input event follows this one, so the rules must have been applied by the time it has
      // been handled.
      fireEvent.compositionEnd(input);

      expect(input.value).toBe(kept);
      expect(held()).toBe(kept);
      // Writing an input's value can move the caret to the end, which in "demo中国admin" is 11.
      // Expecting 6 for both ends shows that the caret was put back after the inserted text with
      // nothing selected.
      expect([input.selectionStart, input.selectionEnd]).toEqual([after, after]);
    },
  );

  it('a render during a composition (the holder changed elsewhere) keeps the input method’s text', () => {
    const c = new TextEditingController('demo');
    const { container } = render(<ControllerInput controller={c} />);
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.compositionStart(input);
    change(input, 'demozh');
    // The holder changes while the composition is open. If the render wrote "demo2" into the
    // input, it would break off what the input method is composing.
    act(() => c.setText('demo2'));
    expect(input.value).toBe('demozh');
    change(input, 'demo中');
    fireEvent.compositionEnd(input);
    // The commit wins over the change made meanwhile: "demo2" is replaced, not merged.
    expect(c.text).toBe('demo中');
  });
});

const SRC = join(__dirname);

/**
 * Walks the folders recursively and keeps the .tsx files that are not tests; plain .ts files are
 * not scanned.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/** The attributes of each `<input …>` and `<textarea …>` element of a source text. */
function textElements(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/<(input|textarea)(?=[\s/>])/g)) {
    // Looks for the ">" that closes the tag. One inside braces or quotes does not count: in
    // onFocus={() => go()} the arrow's ">" stands at depth 1 and is passed over. Braces inside
    // quotes leave the depth alone.
    let depth = 0;
    let quote = '';
    let i = (m.index ?? 0) + m[0].length;
    for (; i < text.length; i++) {
      const ch = text[i];
      if (quote) {
        if (ch === quote) quote = '';
      } else if (ch === '"' || ch === "'" || ch === '`') quote = ch;
      else if (ch === '{') depth++;
      else if (ch === '}') depth--;
      else if (ch === '>' && depth === 0) break;
    }
    found.push(text.slice((m.index ?? 0) + m[0].length, i));
  }
  return found;
}

describe('every text input and text area of the app takes its text from useTypedText', () => {
  it('none sets its own value or change handler (a range slider excepted)', () => {
    // Only attributes written out by name are matched, so props handed over by a spread pass. Each
    // offender is listed with its path and the first 80 characters of its attributes, so a failure
    // shows where to look.
    const offenders = sources(SRC).flatMap((file) =>
      textElements(readFileSync(file, 'utf8'))
        .filter((attrs) => !/\btype="range"/.test(attrs) && /\b(value|onChange|onInput)=/.test(attrs))
        .map((attrs) => `${relative(SRC, file)}: ${attrs.replace(/\s+/g, ' ').trim().slice(0, 80)}`),
    );
    expect(offenders).toEqual([]);
  });
});
