/*
 * Checks which characters each input kind keeps and in what order its rules run. One group takes
 * the rules from `fieldRules` of the form field, the other from `TextFieldInput.getTextInputType`,
 * and both pass them to `applyRules`. The two sources differ: ACCOUNT_NAME drops "!" in the first
 * and keeps it in the second.
 */
import { describe, expect, it } from 'vitest';
import { fieldRules } from './custom_text_field_view';
import {
  applyRules,
  TextFieldInput,
  type TextFieldInputType,
  textFieldInputTypeName,
} from './text_field_input';

describe('input rules of CustomTextFieldView', () => {
  // NUMBER_LETTER keeps the text only up to the first character it refuses, so "ab-cd" gives "ab";
  // the other filters drop such characters and go on.
  it.each<[TextFieldInputType | undefined, string, string]>([
    ['NUMBER_AND_POINT', '1a2.5', '12.5'],
    ['NUMBER_AND_POINT', '1.2.3', '1.2.3'],
    ['NUMBER_LETTER', 'ab-cd', 'ab'],
    ['NUMBER_LETTER', '-ab', ''],
    ['NUMBER_LETTER', '4101X2', '4101X2'],
    ['ACCOUNT_NAME', '工地_01', '工地_01'],
    ['ACCOUNT_NAME', '工 地!_01！', '工地_01'],
    ['LETTER', 'a1b-C', 'abC'],
    ['NUMBER', '1３a2-3', '123'],
    ['ALL', 'a b!', 'a b!'],
    [undefined, '任意 text!', '任意 text!'],
  ])('%s keeps %j as %j', (kind, input, kept) => {
    expect(applyRules(input, fieldRules(100, kind))).toBe(kept);
  });

  it('cuts to the length first, then filters', () => {
    const long = 'x'.repeat(120);
    expect(applyRules(long, fieldRules(100))).toHaveLength(100);
    // Cut to "1a2", then filtered to "12"; filtering first would give "123".
    expect(applyRules('1a2345', fieldRules(3, 'NUMBER'))).toBe('12');
    expect(applyRules('😀😀😀', fieldRules(2))).toBe('😀😀');
  });
});

describe('TextFieldInput.getTextInputType', () => {
  it.each<[TextFieldInputType, 'text' | 'number', string, string]>([
    ['ALL', 'text', 'a-b!', 'a-b!'],
    ['ACCOUNT_NAME', 'text', '工地!', '工地!'],
    ['NUMBER', 'number', '1a2', '12'],
    ['NUMBER_AND_POINT', 'number', '1a.2', '1.2'],
    ['LETTER', 'number', 'a1b', 'ab'],
    ['NUMBER_LETTER', 'number', 'ab-cd', 'ab'],
  ])('%s: %s keyboard, %j → %j', (kind, keyboard, input, kept) => {
    const mode = TextFieldInput.getTextInputType(kind);
    expect(mode.keyboardType).toBe(keyboard);
    expect(applyRules(input, mode.rules)).toBe(kept);
    // The first rule is run alone, as a number filter after it would drop every "x".
    expect(mode.rules[0]('x'.repeat(60))).toHaveLength(50);
  });

  it('writes a kind as "TextFieldInputType." and its name', () => {
    expect(textFieldInputTypeName('NUMBER_LETTER')).toBe('TextFieldInputType.NUMBER_LETTER');
  });
});
