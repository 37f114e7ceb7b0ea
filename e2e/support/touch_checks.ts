import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';

/** What a finger can reach on screen: a control's box and how it is named in a failure. */
export interface ControlBox {
  readonly what: string;
  /** Inside a layer that floats over the page (the bottom bar), which rows scroll under by design. */
  readonly floating: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="radio"], [role="tab"], [role="checkbox"], [role="menuitem"], [role="link"]';

/**
 * Every control a tap can reach now: on screen, in no covered layer, and
 * the topmost thing at its centre (a row scrolled under the bottom bar is
 * the bar's to answer, and is checked as such).
 */
export async function reachableControls(page: Page, within?: Locator): Promise<ControlBox[]> {
  const scope = within ?? page.locator('body');
  return scope.evaluate((root, selector) => {
    const out: { what: string; floating: boolean; x: number; y: number; width: number; height: number }[] = [];
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert]') !== null || element.matches(':disabled')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > window.innerWidth || cy > window.innerHeight) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (hit === null || !(element === hit || element.contains(hit))) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      out.push({
        what: `${element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`,
        floating: element.closest('[data-floating-layer]') !== null,
        x: box.left,
        y: box.top,
        width: box.width,
        height: box.height,
      });
    }
    return out;
  }, CONTROLS);
}

const overlap = (a: ControlBox, b: ControlBox): number => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
};

/** Every reachable control is at least 44 × 44, and no two of them share a point. */
export async function expectTapTargets(page: Page, within?: Locator): Promise<ControlBox[]> {
  const boxes = await reachableControls(page, within);
  expect(boxes.length, 'controls on screen').toBeGreaterThan(0);
  // Half a pixel for rounding of fractional layouts.
  const small = boxes.filter((b) => b.width < 43.5 || b.height < 43.5).map((b) => `${b.what} ${b.width.toFixed(1)}×${b.height.toFixed(1)}`);
  expect(small, 'controls under 44 × 44').toEqual([]);
  const clashes: string[] = [];
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      // A row that scrolls under the floating bar meets it there by design; the bar answering those points is checked apart.
      if (boxes[i]!.floating !== boxes[j]!.floating) continue;
      if (overlap(boxes[i]!, boxes[j]!) > 1) clashes.push(`${boxes[i]!.what} / ${boxes[j]!.what}`);
    }
  }
  expect(clashes, 'controls that overlap').toEqual([]);
  return boxes;
}

/**
 * Points spread over the element's box, `inset` px in from its edges (past a
 * rounded corner); each must hit the element itself, never what lies under it.
 */
export async function expectPointsHit(page: Page, target: Locator, inset = 4): Promise<void> {
  const misses = await target.evaluate((element, edge) => {
    const box = element.getBoundingClientRect();
    const xs = [box.left + edge, box.left + box.width / 2, box.right - edge];
    const ys = [box.top + edge, box.top + box.height / 2, box.bottom - edge];
    const out: string[] = [];
    for (const x of xs) {
      for (const y of ys) {
        if (y > window.innerHeight || x > window.innerWidth) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !(element === hit || element.contains(hit)))
          out.push(`${Math.round(x)},${Math.round(y)} → ${hit?.tagName ?? 'nothing'} ${hit?.textContent?.slice(0, 30) ?? ''}`);
      }
    }
    return out;
  }, inset);
  expect(misses, 'points that reach through').toEqual([]);
}

/** The surface's own background colour has no transparency, so nothing reads through it. */
export async function expectOpaque(target: Locator): Promise<void> {
  const background = await target.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background, 'an opaque background').toMatch(/^rgb\(\d+, \d+, \d+\)$/);
}

let axeSource: string | null = null;

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string }[];
}

/** axe-core's serious and critical findings on the page as it stands (or inside the element `within` selects), one line each. */
export async function seriousAxeViolations(page: Page, within?: string): Promise<string[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document | Element, opts: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const context = selector === null ? document : document.querySelector(selector);
    if (context === null) throw new Error(`nothing matches ${selector ?? ''} to check`);
    // Contrast is read off the colours drawn: a fade still running blends a text into its ground and reads low.
    const fades = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(fades.map((a) => a.finished.catch(() => undefined)));
    const result = await axe.run(context, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations;
  }, within ?? null);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? ''}`),
    );
}

export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  expect(await seriousAxeViolations(page), 'serious or critical axe findings').toEqual([]);
}

/** Until the element has slid into place: its box stays put between two frames. Boxes are measured after this. */
export async function untilStill(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(
        (node) =>
          new Promise<boolean>((resolve) => {
            const before = node.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = node.getBoundingClientRect();
                resolve(after.top === before.top && after.left === before.left);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}
