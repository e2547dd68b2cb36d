/*
 * Checks that only the exact text "ON" asks for "OFF"; lowercase, empty and absent values ask for
 * "ON".
 */
import { describe, expect, it } from 'vitest';
import { targetOf } from './long_control_page_counter';

describe('a switch tap', () => {
  it.each([
    ['ON', 'OFF'],
    ['on', 'ON'],
    ['OFF', 'ON'],
    ['', 'ON'],
    [undefined, 'ON'],
    [null, 'ON'],
  ])('from %j asks for %s', (current, target) => {
    expect(targetOf(current)).toBe(target);
  });
});
