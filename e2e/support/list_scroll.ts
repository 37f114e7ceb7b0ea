import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls the list's scroller (the nearest box around it that scrolls) to
 * its end until `row` is drawn and in view, as a finger flicking to the
 * bottom would: a virtual list draws its rows as they come near, and
 * measuring them grows the list, so one jump may fall short.
 */
export async function scrollToEnd(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((element) => {
      let box: Element | null = element;
      while (box !== null && !(box.scrollHeight > box.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(box).overflowY))) box = box.parentElement;
      (box ?? document.scrollingElement)?.scrollTo({ top: Number.MAX_SAFE_INTEGER });
    });
    await expect(row).toBeInViewport({ timeout: 1000 });
  }).toPass();
}
