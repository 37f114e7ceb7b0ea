/*
 * Checks, with tables of cases, the two decisions behind a gallery pick: whether a file is decoded
 * at all, and what its facts and decoded size then turn into. Both take plain objects, so no
 * canvas or real picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { galleryImagePlan, worthDecoding } from './gallery_image_plan';

/**
 * The default of 1000 bytes stays far below the size limit; only worthDecoding reads the size, the
 * plan ignores it.
 */
const file = (name: string, type: string, size = 1000) => ({ name, type, size });

describe('what a gallery picture becomes', () => {
  // The height shrinks by the same factor as the width and is then rounded: 3200 × 1001 halves to
  // 1600 × 500.5, which becomes 501. The type is compared without regard to case, so image/PNG
  // still counts as a PNG.
  it.each([
    [
      'a photo within the width is redrawn as JPEG at the quality',
      file('IMG_1.JPG', 'image/jpeg'),
      { width: 1200, height: 900 },
      { keep: false, type: 'image/jpeg', name: 'IMG_1.JPG', width: 1200, height: 900 },
    ],
    [
      'a wide photo comes to 1600 wide, its height in proportion',
      file('wide.jpeg', 'image/jpeg'),
      { width: 4000, height: 3000 },
      { keep: false, type: 'image/jpeg', name: 'wide.jpeg', width: 1600, height: 1200 },
    ],
    [
      'a tall one has no height limit',
      file('tall.jpg', 'image/jpeg'),
      { width: 1000, height: 9000 },
      { keep: false, type: 'image/jpeg', name: 'tall.jpg', width: 1000, height: 9000 },
    ],
    [
      'a WebP becomes a JPEG and its name says so',
      file('shot.webp', 'image/webp'),
      { width: 800, height: 600 },
      { keep: false, type: 'image/jpeg', name: 'shot.jpg', width: 800, height: 600 },
    ],
    [
      'a name without an extension gets one',
      file('photo', ''),
      { width: 10, height: 10 },
      { keep: false, type: 'image/jpeg', name: 'photo.jpg', width: 10, height: 10 },
    ],
    ['a PNG within the width is kept: quality means nothing to it', file('dot.png', 'image/png'), { width: 1, height: 1 }, { keep: true }],
    [
      'a wide PNG stays PNG',
      file('plan.PNG', 'image/PNG'),
      { width: 3200, height: 1001 },
      { keep: false, type: 'image/png', name: 'plan.PNG', width: 1600, height: 501 },
    ],
    ['a file that did not decode goes as picked', file('cut.jpg', 'image/jpeg'), null, { keep: true }],
  ])('%s', (_name, facts, decoded, plan) => {
    expect(galleryImagePlan(facts, decoded)).toEqual(plan);
  });

  // The limit is inclusive: exactly 25 MiB passes and one byte more does not. An empty type passes
  // too, since image/gif is the only type turned away.
  it.each([
    [file('a.gif', 'image/gif'), false],
    [file('huge.jpg', 'image/jpeg', 25 * 1024 * 1024 + 1), false],
    [file('big.jpg', 'image/jpeg', 25 * 1024 * 1024), true],
    [file('odd.heic', ''), true],
  ])('%j is worth decoding: %s', (facts, worth) => {
    expect(worthDecoding(facts)).toBe(worth);
  });
});
