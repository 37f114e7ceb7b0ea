import { expect, test, type Page } from '@playwright/test';
import { serveFixturePages } from './support/dev_server';

// The editor's export and the picker's crop step on real canvases, checked pixel by pixel.

const server = serveFixturePages();

async function openPage(page: Page): Promise<void> {
  await page.goto(`${server.url}/bench/media_editing/index.html`);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
}

const pen = (points: [number, number][], extra: Record<string, unknown> = {}) => ({
  kind: 'pen',
  points: points.map(([x, y]) => ({ x, y })),
  colour: 0xff000000,
  width: 0.1,
  opacity: 1,
  eraser: false,
  ...extra,
});
const mask = (kind: 'blur' | 'pixelate', l: number, t: number, r: number, b: number) => ({
  kind,
  points: [
    { x: l, y: t },
    { x: r, y: b },
  ],
  colour: 0,
  width: 0.013,
  opacity: 1,
  eraser: false,
});

test('the PNG has the crop pixel size, swapped on odd turns, at least 1 px a side', async ({ page }) => {
  await openPage(page);
  const cases = [
    [{ width: 100, height: 100, crop: { left: 0.5, top: 0.5, right: 0.58, bottom: 0.58 } }, [8, 8]],
    [{ width: 400, height: 300, turns: 1 }, [300, 400]],
    [{ width: 400, height: 300, turns: 2, crop: { left: 0, top: 0, right: 0.5, bottom: 1 } }, [200, 300]],
    [{ width: 100, height: 100, crop: { left: 0.5, top: 0.5, right: 0.501, bottom: 0.6 } }, [1, 10]],
  ] as const;
  for (const [spec, size] of cases) {
    const out = await page.evaluate((s) => window.kevuEditing.exportDoc(s, []), spec);
    expect([out.width, out.height]).toEqual(size);
  }
});

test('the eraser takes strokes away but never the photo or a mask', async ({ page }) => {
  await openPage(page);
  const out = await page.evaluate(
    ([items]) =>
      window.kevuEditing.exportDoc({ width: 200, height: 200, quadrants: ['#ff0000', '#ff0000', '#ff0000', '#ff0000'], items: items as never }, [
        [101, 50],
        [101, 150],
        [30, 30],
      ]),
    [
      [
        mask('pixelate', 0, 0, 0.3, 0.3),
        pen([
          [0.1, 0.25],
          [0.9, 0.25],
        ]),
        pen([
          [0.1, 0.75],
          [0.9, 0.75],
        ]),
        pen(
          [
            [0, 0.75],
            [1, 0.75],
          ],
          { eraser: true, width: 0.2 },
        ),
        pen(
          [
            [0, 0.15],
            [0.3, 0.15],
          ],
          { eraser: true, width: 0.3 },
        ),
      ],
    ],
  );
  expect(out.ok).toBe(true);
  const [kept, erased, underMask] = out.pixels as [number[], number[], number[]];
  // The first stroke stays black; where the eraser went the photo shows again, red.
  expect(kept.slice(0, 3)).toEqual([0, 0, 0]);
  expect(erased[0]).toBeGreaterThan(200);
  expect(erased[1]).toBeLessThan(60);
  // The mask is still there: a pixelated cell of red and the white lines, not the photo's pure red.
  expect(underMask[1]).toBeGreaterThan(30);
});

test('masks are in the PNG even when committed before their copies; pixel cells stay sharp; a copy that fails fails the export', async ({ page }) => {
  await openPage(page);
  // Stripes one pixel wide every four: a cell of the pixelated copy is one flat colour, edge to edge.
  const out = await page.evaluate(
    ([items]) =>
      window.kevuEditing.exportDoc({ width: 280, height: 280, items: items, masksFirst: true }, [
        [0, 1],
        [1, 1],
        [6, 1],
        [9, 1],
        [200, 200],
      ]),
    [[mask('pixelate', 0, 0, 0.5, 0.5), mask('blur', 0.6, 0.6, 1, 1)]],
  );
  expect(out.ok).toBe(true);
  const [a, b, c, d, blurred] = out.pixels as [number[], number[], number[], number[], number[]];
  // The photo has a white line at x = 0 and red at 1; a cell of ten pixels is one colour, neither.
  expect(a).toEqual(b);
  expect(a).toEqual(c);
  expect(a).toEqual(d);
  expect(a.slice(0, 3)).not.toEqual([255, 255, 255]);
  expect(a[1]).toBeGreaterThan(30);
  // The blurred corner mixes the dark quadrant with the white lines: neither pure colour.
  expect(blurred[0]).toBeGreaterThan(50);
  expect(blurred[0]).toBeLessThan(230);
  const failed = await page.evaluate(
    ([items]) => window.kevuEditing.exportDoc({ width: 100, height: 100, items: items, failFilters: true }, []),
    [[mask('blur', 0.1, 0.1, 0.5, 0.5)]],
  );
  expect(failed.ok).toBe(false);
});

test('the crop step through the picker on a 360 px window', async ({ page }) => {
  await openPage(page);
  const run = (ratio: number, view: { zoom: number; panX: number; panY: number }, width = 360, height = 800) =>
    page.evaluate(([r, v, w, h]) => window.kevuEditing.cropThroughPicker(w, h, r, v, { width: 800, height: 800 }), [ratio, view, width, height] as const);
  expect(await run(1, { zoom: 1, panX: 0, panY: 0 })).toMatchObject({ width: 1024, height: 1024 });
  expect(await run(16 / 9, { zoom: 1, panX: 0, panY: 0 })).toMatchObject({ width: 1024, height: 576 });
  // A low window makes a frame narrower than 1024 / 6: six times its width.
  expect(await run(1, { zoom: 1, panX: 0, panY: 0 }, 360, 300)).toMatchObject({ width: 744, height: 744 });
  // Zoomed twice and panned to the corners: the quadrant shown is the one in the PNG.
  const quadrant = async (panX: number, panY: number) => (await run(1, { zoom: 2, panX, panY }))?.centre.slice(0, 3);
  const near = (got: number[] | undefined, want: number[]) => expect(got?.every((v, i) => Math.abs(v - (want[i] ?? 0)) < 40)).toBe(true);
  near(await quadrant(1000, 1000), [255, 0, 0]);
  near(await quadrant(-1000, 1000), [0, 255, 0]);
  near(await quadrant(1000, -1000), [0, 0, 255]);
  near(await quadrant(-1000, -1000), [255, 255, 0]);
});
