/*
 * Feeds fixed screen sizes through setScreenReader and checks the scaled units, the shared metrics
 * and the factor that Adapt fixes. Reader, shared instance and factor are module-wide state, so
 * they are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Adapt, h, r, ScreenUtils, setScreenReader, sp, w } from './screen_util';

afterEach(() => {
  setScreenReader();
  ScreenUtils.resetForTest();
  Adapt.resetForTest();
});

describe('scaled units', () => {
  it('scale a 360 × 750 design; heights below 700 count as 700', () => {
    setScreenReader(() => ({ width: 720, height: 1500, topPadding: 0 }));
    expect([w(10), h(10), r(10), sp(10)]).toEqual([20, 20, 20, 20]);
    setScreenReader(() => ({ width: 360, height: 600, topPadding: 0 }));
    // Height 600 counts as 700, so the factor is 700 / 750 and h(750) is 700; r takes that smaller
    // factor over the width factor 1.
    expect(h(750)).toBe(700);
    expect(w(360)).toBe(360);
    expect(r(750)).toBe(700);
  });
});

describe('ScreenUtils and Adapt', () => {
  it('keeps the instance up to date and the bar heights read afresh', () => {
    let data = { width: 390, height: 844, topPadding: 20 };
    setScreenReader(() => data);
    const a = ScreenUtils.getInstance();
    expect([a.screenWidth, a.screenHeight, a.topPadding]).toEqual([390, 844, 20]);
    expect(ScreenUtils.navigationBarHeight()).toBe(76);
    data = { width: 400, height: 800, topPadding: 0 };
    // Setting the reader again drops the cached sizes; changing data alone would still give 390 ×
    // 844.
    setScreenReader(() => data);
    expect(ScreenUtils.getInstance()).toBe(a);
    expect([a.screenWidth, a.topPadding]).toEqual([400, 0]);
    expect(ScreenUtils.topSafeHeight()).toBe(0);
  });

  it('Adapt fixes its factor at the first use', () => {
    setScreenReader(() => ({ width: 390, height: 844, topPadding: 0 }));
    // 390 / 750 = 0.52, so 375 gives 195; the later width of 600 is not used.
    expect(Adapt.px(750)).toBe(390);
    expect(Adapt.px(375)).toBe(195);
    setScreenReader(() => ({ width: 600, height: 844, topPadding: 0 }));
    expect(Adapt.px(750)).toBe(390);
  });
});
