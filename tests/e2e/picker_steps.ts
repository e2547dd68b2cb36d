import type { Page } from 'playwright-core';

/** Turns the open wheel picker to the entry and confirms. */
export async function pickWheel(page: Page, entry: string): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await page.waitForTimeout(400);
  const column = picker.locator('.adm-picker-view-column').first();
  const current = column.getByLabel(`当前选择的是：${entry}`, { exact: true });
  for (let step = 0; step < 12 && (await current.count()) === 0; step++) {
    await column.locator('[aria-label^="选择下一项"]').dispatchEvent('click');
    await page.waitForTimeout(150);
  }
  await current.waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  await picker.getByText('确定').click();
  await picker.waitFor({ state: 'detached' });
}
