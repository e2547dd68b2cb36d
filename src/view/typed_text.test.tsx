/*
 * Binds a real input to a `TextEditingController` through `useTypedText` and checks what a length
 * rule lets in, what it refuses and where the caret ends. Each row of the first table starts from
 * a text and a selection, sends the change as typing or as a composition, then compares the field,
 * the controller and the caret. The second group calls `editOf` and `keepTyped` directly, so the
 * split of a change into head, inserted text and tail is tested without a page.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { keepTyped, TextEditingController } from './text_editing_controller';
import { editOf, type InputRule, lengthRule, type TextEdit, TextFieldInput } from './text_field_input';
import { useTypedText } from './typed_text';

// The label query searches the whole body, so a field left mounted would make the next lookup of
// "f" find two elements and throw.
afterEach(cleanup);

const Field = observer(function Field({
  c,
  rules,
}: {
  c: TextEditingController;
  rules: readonly InputRule[];
}) {
  const typed = useTypedText(c, rules);
  return <input aria-label="f" {...typed} />;
});

/** Puts `value` in the field with the caret at `caret` and reports the change, as the browser does. */
function change(input: HTMLInputElement, value: string, caret: number): void {
  input.value = value;
  // Set after the value, because assigning a new value moves the caret to the end.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

/** How a change reaches the field: typed or pasted in one input, or composed and then committed. */
type Way = 'types' | 'composes';

const FIVE = [lengthRule(5)];
const FIFTY = TextFieldInput.getTextInputType('ALL').rules;
/**
 * 46 + 4 = 50 characters, so the field is exactly full under `FIFTY`.
 */
const team = `${'一'.repeat(46)}木工班组`;

describe('a limited field refuses what does not fit and keeps what it held', () => {
  // The room is the limit less head and tail. "XYZ" put at 1 in "abc" has 5 - 1 - 2 = 2 characters
  // of room: "XY" stays and the caret lands at 1 + 2 = 3. Carets count UTF-16 units even when the
  // limit counts characters: after two emoji (4 units) one more fits, and the caret is at 6. Under
  // the UTF-16 limit of 4, "abc" leaves one unit, too little for an emoji of two, so nothing goes
  // in.
  it.each<[string, string, [number, number], Way, string, readonly InputRule[], string, number]>([
    // what, text, selection (UTF-16), how, inserted, rules, kept, caret after
    ['below the limit, at the end', 'abc', [3, 3], 'types', 'd', FIVE, 'abcd', 4],
    ['at the limit, at the end', 'abcde', [5, 5], 'types', 'X', FIVE, 'abcde', 5],
    ['at the limit, in the middle', 'abcde', [2, 2], 'types', 'X', FIVE, 'abcde', 2],
    ['at the limit, at the start', 'abcde', [0, 0], 'types', 'X', FIVE, 'abcde', 0],
    ['at 50 characters, in the middle', team, [10, 10], 'types', '二', FIFTY, team, 10],
    ['a paste longer than the room, at the end', 'abc', [3, 3], 'types', 'XYZ', FIVE, 'abcXY', 5],
    ['a paste longer than the room, in the middle', 'abc', [1, 1], 'types', 'XYZ', FIVE, 'aXYbc', 3],
    ['a paste longer than the room, at the start', 'abc', [0, 0], 'types', 'XYZ', FIVE, 'XYabc', 2],
    ['a paste of repeated text into itself', 'ab', [0, 0], 'types', 'ab', [lengthRule(3)], 'aab', 1],
    ['a paste over a selection, longer than the room', 'abcde', [1, 3], 'types', 'XYZ', FIVE, 'aXYde', 3],
    ['a character over a selection', 'abcde', [1, 4], 'types', 'X', FIVE, 'aXe', 2],
    [
      'characters outside the basic plane count one each',
      '😀😀😀😀',
      [4, 4],
      'types',
      '😁😁',
      FIVE,
      '😀😀😁😀😀',
      6,
    ],
    [
      'a UTF-16 limit keeps no half character',
      'abc',
      [3, 3],
      'types',
      '😀',
      [lengthRule(4, 'utf16')],
      'abc',
      3,
    ],
    ['a commit at the limit', 'abcde', [2, 2], 'composes', '中', FIVE, 'abcde', 2],
    ['a commit longer than the room', 'abcd', [2, 2], 'composes', '中国', FIVE, 'ab中cd', 3],
    ['a commit at 50 characters', team, [46, 46], 'composes', '木工', FIFTY, team, 46],
  ])('%s', (_, text, [from, to], way, inserted, rules, kept, after) => {
    const c = new TextEditingController(text);
    const { getByLabelText } = render(<Field c={c} rules={rules} />);
    const input = getByLabelText('f') as HTMLInputElement;
    act(() => input.focus());
    input.setSelectionRange(from, to);
    // Built from the starting text each time, so every composition step replaces the step before
    // it instead of adding to it.
    const around = (middle: string) => text.slice(0, from) + middle + text.slice(to);
    if (way === 'composes') {
      fireEvent.compositionStart(input);
      for (const step of ['zh', 'zhong', 'zhong guo']) change(input, around(step), from + step.length);
      // The steps run past the limit ("zhong guo" alone has 9 characters), yet the rules must not
      // touch them or the controller before the commit.
      expect(c.text).toBe(text);
    }
    change(input, around(inserted), from + inserted.length);
    // The committed text arrives while the composition is still open, so the hook only shows it;
    // this event is what runs the rules.
    if (way === 'composes') fireEvent.compositionEnd(input);

    expect(input.value).toBe(kept);
    expect(c.text).toBe(kept);
    expect([input.selectionStart, input.selectionEnd]).toEqual([after, after]);
  });

  it('a text set longer than the limit is kept whole: what is typed is refused, a deletion goes in', () => {
    const c = new TextEditingController('abcdefg');
    const { getByLabelText } = render(<Field c={c} rules={FIVE} />);
    const input = getByLabelText('f') as HTMLInputElement;
    act(() => input.focus());
    // Head "abc" and tail "defg" already hold 7 characters, so the room is 5 - 7 = -2 and the "X"
    // is dropped.
    change(input, 'abcXdefg', 4);
    expect(c.text).toBe('abcdefg');
    // A deletion inserts nothing, so it passes even though the 6 characters left are still over
    // the limit.
    change(input, 'abdefg', 2);
    expect(c.text).toBe('abdefg');
  });
});

describe('the change a length rule reads', () => {
  it.each<[string, string, number | null, TextEdit]>([
    ['abc', 'abXc', 3, { head: 'ab', inserted: 'X', tail: 'c' }],
    // The caret tells which of the repeated texts was pasted.
    ['ab', 'abab', 2, { head: '', inserted: 'ab', tail: 'ab' }],
    ['ab', 'abab', 4, { head: 'ab', inserted: 'ab', tail: '' }],
    // Without a caret, the part between the common start and end.
    ['abcde', 'abXYcde', null, { head: 'ab', inserted: 'XY', tail: 'cde' }],
    ['abc', 'ac', 1, { head: 'a', inserted: '', tail: 'c' }],
  ])('%j → %j, caret %s', (before, after, caret, edit) => {
    expect(editOf(before, after, caret)).toEqual(edit);
  });

  it('without a caret a length rule still keeps the end of the text', () => {
    // "ab" and "cde" take 5 of the 6, which leaves room for "X" alone; cutting the end instead
    // would give "abXYcd".
    expect(keepTyped('abcde', 'abXYcde', null, [lengthRule(6)]).text).toBe('abXcde');
  });
});
