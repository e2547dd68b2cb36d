/*
 * Checks the dial's arithmetic on its own, then the SVG that the gauges render from it. The needle
 * stops at the end of the scale while the written value does not, so both are tested against the
 * same inputs. The last case makes sure the costly tick drawing exists once, however many gauges
 * refer to it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialTicks, gaugeText, needleDegrees } from './pm_dial';
import { PmDialScope, PmGauge } from './pm_gauge';

describe('PM gauges', () => {
  // Each angle is (value − 50) × 2.7 with the value capped at 100: 80 gives 81, and 150 gives the
  // same 135 as 100. There is no lower cap, so −10 turns to −162.
  it.each([
    [0, -135, '0.0'],
    [50, 0, '50.0'],
    [80, 81, '80.0'],
    [100, 135, '100.0'],
    [150, 135, '150.0'],
    [320.4, 135, '320.4'],
    [-10, -162, '-10.0'],
    [12.5, -101.25, '12.5'],
    [undefined, -135, '0.0'],
  ])('value %s turns the needle %s° from straight up and writes %s', (value, degrees, text) => {
    expect(needleDegrees(value)).toBeCloseTo(degrees, 9);
    expect(gaugeText(value)).toBe(text);
  });

  it('the scale has 101 ticks, labels 0 to 100, red from 80', () => {
    const ticks = dialTicks();
    expect(ticks).toHaveLength(101);
    expect(ticks.filter((t) => t.label !== undefined).map((t) => t.label)).toEqual([
      '0',
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
      '80',
      '90',
      '100',
    ]);
    // Multiples of 5 that are not multiples of 10 run from 5 to 95, which is 10 ticks; 101 − 11 −
    // 10 leaves 80 short ones.
    expect(ticks.filter((t) => t.length === 10)).toHaveLength(10);
    expect(ticks.filter((t) => t.length === 7)).toHaveLength(80);
    expect(ticks.filter((t) => t.color === '#f44336').map((t) => t.value)[0]).toBe(80);
    // 80 to 100 with both ends included.
    expect(ticks.filter((t) => t.color === '#f44336')).toHaveLength(21);
  });

  it('three gauges replay one dial drawn once', () => {
    const { container } = render(
      <PmDialScope>
        <PmGauge type="PM2.5" value={35} size={90} />
        <PmGauge type="PM10" value={150} size={90} />
        <PmGauge type="TSP" value={undefined} size={90} />
      </PmDialScope>,
    );
    // One symbol for the dial and one for the needle.
    expect(container.querySelectorAll('symbol')).toHaveLength(2);
    expect(container.querySelectorAll('symbol line')).toHaveLength(101);
    const gauges = container.querySelectorAll('svg.pm-gauge');
    expect(gauges).toHaveLength(3);
    expect([...gauges].map((g) => g.getAttribute('data-value'))).toEqual(['35.0', '150.0', '0.0']);
    // The id is generated, so it is read back from the first symbol, which is the dial.
    const dialId = container.querySelector('symbol')?.id;
    expect(
      [...container.querySelectorAll('use')].filter((u) => u.getAttribute('href') === `#${dialId}`),
    ).toHaveLength(3);
    // The turn is about the centre of the 220-unit drawing, whatever size is passed.
    expect(gauges[1].querySelector('.pm-gauge__needle')?.getAttribute('transform')).toBe(
      'rotate(135 110 110)',
    );
  });
});
