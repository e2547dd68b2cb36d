import type { Page } from 'playwright-core';

/** Turns the open wheel picker to `entry` (none: keeps the row it opened on) and confirms. */
export async function pickWheel(page: Page, entry?: string): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await page.waitForTimeout(400);
  if (entry !== undefined) {
    const column = picker.locator('.adm-picker-view-column').first();
    const current = column.getByLabel(`当前选择的是：${entry}`, { exact: true });
    for (let step = 0; step < 12 && (await current.count()) === 0; step++) {
      await column.locator('[aria-label^="选择下一项"]').dispatchEvent('click');
      await page.waitForTimeout(150);
    }
    await current.waitFor({ state: 'attached' });
  }
  await page.waitForTimeout(300);
  await picker.getByText('确定').click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * In the open year–month–day wheel: turns to the day before `today` ("YYYY-MM-DD") by the day
 * wheel, or, on a month's first day, to the first of the month before by the month wheel (the
 * wheels of a date picker move one column at a time), and confirms. Returns the day picked.
 */
export async function pickEarlierDay(page: Page, today: string): Promise<string> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await page.waitForTimeout(400);
  const [y, m, d] = today.split('-').map(Number);
  const first = d === 1;
  const column = picker.locator('.adm-picker-view-column').nth(first ? 1 : 2);
  await column.locator('[aria-label^="选择上一项"]').dispatchEvent('click');
  await page.waitForTimeout(300);
  await picker.getByText('确定').click();
  const day = first ? new Date(Date.UTC(y, m - 2, 1)) : new Date(Date.UTC(y, m - 1, d - 1));
  return day.toISOString().slice(0, 10);
}

/** The rows the open wheel picker stands on, one per column ("2026", "1", "1"), once it has settled. */
export async function wheelRows(page: Page): Promise<string[]> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await page.waitForTimeout(400);
  const labels = await picker
    .locator('.adm-picker-view-column [aria-label^="当前选择的是："]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace('当前选择的是：', ''));
}
