import { describe, expect, it } from 'vitest';
import { keepSwipesInPage } from './back_key';

keepSwipesInPage(window);

/** A touch event of `type` on `el` with one finger at (x, y), or none; whether it was cancelled. */
function fire(el: Element, type: string, at?: readonly [number, number]): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: at ? [{ clientX: at[0], clientY: at[1] }] : [] });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

/** A finger from (200, 300) on `el` by (dx, dy) in moves of 4 px; which moves were cancelled. */
function swipe(el: Element, dx: number, dy: number): boolean[] {
  fire(el, 'touchstart', [200, 300]);
  const moves = Math.max(Math.abs(dx), Math.abs(dy)) / 4;
  const cancelled = Array.from({ length: moves }, (_, i) =>
    fire(el, 'touchmove', [200 + (dx * (i + 1)) / moves, 300 + (dy * (i + 1)) / moves]),
  );
  fire(el, 'touchend');
  return cancelled;
}

/** A box that scrolls sideways (600 px of content in 300), scrolled to `left`, holding `el`. */
function scroller(left: number): Element {
  const box = document.createElement('div');
  box.style.overflowX = 'auto';
  Object.defineProperty(box, 'scrollWidth', { value: 600 });
  Object.defineProperty(box, 'clientWidth', { value: 300 });
  Object.defineProperty(box, 'scrollLeft', { value: left });
  const inner = document.createElement('span');
  box.append(inner);
  document.body.append(box);
  return inner;
}

const plain = () => document.body.appendChild(document.createElement('p'));
const field = () => document.body.appendChild(document.createElement('input'));

describe('a sideways swipe never reaches the browser (its swipe back)', () => {
  it.each([
    ['sideways over what does not scroll sideways: every move from the first past 8 px', plain, 40, 0, true],
    ['up and down, however far it then goes sideways', plain, 8, 40, false],
    ['sideways over a box that scrolls that way', () => scroller(0), -40, 0, false],
    ['sideways over a box already at that end', () => scroller(0), 40, 0, true],
    ['sideways over a box at its other end', () => scroller(300), -40, 0, true],
    ['sideways over a text field', field, 40, 0, false],
  ] as const)('%s', (_, make, dx, dy, kept) => {
    const cancelled = swipe(make(), dx, dy);
    expect(cancelled.slice(2)).toEqual(cancelled.slice(2).map(() => kept));
    expect(cancelled[0]).toBe(false);
  });
});
