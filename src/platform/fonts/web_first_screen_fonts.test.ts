// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_FONTS } from '../../ui/theme/first_screen_fonts';
import { readyFirstScreenFonts } from './web_first_screen_fonts';

/**
 * The anchors and the "+" make an empty sample fail as well as one with a stray character, so a
 * face whose scripts gave no text would be noticed.
 */
const THAI = /^[\u0e00-\u0e7f]+$/;
const THAI_OR_LATIN = /^[\u0e00-\u0e7fA-Za-z0-9.]+$/;

// Deleting works because both stubs are defined as configurable. A font API left on the document
// would make the later test, which expects none, run the whole loading path.
afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetWidth');
});

describe("readying the first screen's faces", () => {
  it('loads each weight, then lays out every size of it in a task of its own, and leaves nothing behind', async () => {
    const steps: string[] = [];
    const loaded: { font: string; text: string }[] = [];
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        load: vi.fn((font: string, text: string) => {
          steps.push(`load ${font}`);
          loaded.push({ font, text });
          return Promise.resolve([]);
        }),
      },
    });
    // jsdom lays nothing out: note what a layout would find in the page.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // Each read adds a step naming the fonts of all elements in the body at that moment, so
      // reading the size before the probes are attached, or once per probe, would change the list.
      get() {
        const probes = [...document.body.children] as HTMLElement[];
        steps.push(`layout ${probes.map((probe) => probe.style.font).join(' | ')}`);
        return 0;
      },
    });
    const nextTask = vi.fn(() => {
      steps.push('task');
      return Promise.resolve();
    });

    await readyFirstScreenFonts(nextTask);

    // Each face gives three steps in strict order. A weight of 400 with sizes 14 and 16 would end
    // in "layout 400 14px Sarabun, sans-serif | 400 16px Sarabun, sans-serif": one layout for both
    // sizes.
    expect(steps).toEqual(
      FIRST_SCREEN_FONTS.flatMap((face) => [
        `load ${face.weight} 16px Sarabun`,
        'task',
        `layout ${face.sizes.map((size) => `${face.weight} ${size}px Sarabun, sans-serif`).join(' | ')}`,
      ]),
    );
    expect(document.body.children).toHaveLength(0);
    // A character outside the face's scripts (even a space) would fetch another script's file, which the page does not preload.
    FIRST_SCREEN_FONTS.forEach((face, i) => expect(loaded[i]!.text).toMatch(face.scripts.includes('latin') ? THAI_OR_LATIN : THAI));
  });

  it('does nothing where the page has no font loading', async () => {
    const nextTask = vi.fn(() => Promise.resolve());
    await readyFirstScreenFonts(nextTask);
    expect(nextTask).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });
});
