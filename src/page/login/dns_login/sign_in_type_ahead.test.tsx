/*
 * Checks the suggestion list against an input method under fake timers. One test focuses the
 * field, composes letter by letter, commits a character that matches nothing, then commits one
 * that does, and reads the card after each step.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RememberPasswordModel } from '@/models/remember_models';
import { TextEditingController } from '@/view/text_editing_controller';
import { SignInTypeAhead, SUGGESTION_DELAY_MS } from './sign_in_type_ahead';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the clock is still fake, so a pending suggestion timer is cleared on the clock
// that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const REMEMBERED: RememberPasswordModel[] = [{ userName: 'demo_admin', passWord: 'x' }];

/**
 * Sets the value and caret before firing the event, since the handlers read them from the element.
 */
function change(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.setSelectionRange(value.length, value.length);
  fireEvent.input(input);
}

/** The rows of the suggestion card, or null when it is closed. */
const card = () => screen.queryByTestId('sign-in-suggestions')?.textContent ?? null;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the sign-in suggestions wait for the committed text', () => {
  it('close while an input method composes, and match the commit', () => {
    const c = new TextEditingController();
    render(<SignInTypeAhead controller={c} remembered={REMEMBERED} onChoose={() => {}} />);
    const input = screen.getByPlaceholderText('用户名') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.focus(input);
    wait(SUGGESTION_DELAY_MS);
    // The empty text matches every remembered sign-in.
    expect(card()).toBe('demo_admin');

    fireEvent.compositionStart(input);
    for (const step of ['d', 'de', 'dem', 'demo']) {
      // Waits 600 ms, twice the delay, so a timer wrongly left running would have opened the card.
      change(input, step);
      wait(SUGGESTION_DELAY_MS * 2);
      expect(card(), `composing ${step}`).toBeNull();
    }
    change(input, '的');
    fireEvent.compositionEnd(input);
    // Still closed right after the commit, which only starts a new 300 ms wait.
    expect(card()).toBeNull();
    wait(SUGGESTION_DELAY_MS);
    expect(card()).toBe('无数据');

    // Letters committed by the input method match as typed ones do.
    fireEvent.compositionStart(input);
    change(input, 'demo');
    fireEvent.compositionEnd(input);
    wait(SUGGESTION_DELAY_MS);
    expect(c.text).toBe('demo');
    expect(card()).toBe('demo_admin');
  });
});
