import { AHEAD_SCREEN_FONTS, FIRST_SCREEN_FONTS, type FontFaceSizes, type FontScript } from '../../ui/theme/first_screen_fonts';

// Letters of each script only, not even a space: a character of another script would fetch that script's file as well.
const SAMPLE: Record<FontScript, string> = { thai: 'แชทร้านงานก่ข้ค๊ง๋', latin: 'KEVU.Aa09' };

/**
 * The first text laid out in a face at a size pays for readying it (the
 * face's tables and shaper, and the size's rendering settings, which the
 * browser may have to ask the system for) on top of its own layout. Done
 * for the first screen's faces one weight at a time, each in a task of its
 * own while the app's code still loads, that cost no longer lands all at
 * once in the first screen's layout. Gives up quietly where the page has no
 * font loading API.
 */
export function readyFirstScreenFonts(nextTask: () => Promise<void>): Promise<void> {
  return readyFontFaces(FIRST_SCREEN_FONTS, nextTask);
}

/**
 * The same for the screens whose code is fetched ahead of a tap on the home,
 * in the idle moment it is called in: the weights the home drew are in
 * already, so only a weight it did not draw waits for its file, and its
 * sizes are laid out once that is in.
 */
export function readyAheadScreenFonts(): Promise<void> {
  return readyFontFaces(AHEAD_SCREEN_FONTS, () => Promise.resolve());
}

function readyFontFaces(faces: readonly FontFaceSizes[], nextTask: () => Promise<void>): Promise<void> {
  const fonts = typeof document.fonts?.load === 'function' ? document.fonts : null;
  if (fonts === null) return Promise.resolve();
  return faces.reduce(async (before, face) => {
    await before;
    const text = face.scripts.map((script) => SAMPLE[script]).join('');
    await fonts.load(`${face.weight} 16px Sarabun`, text);
    await nextTask();
    const probes = face.sizes.map((size) => {
      const probe = document.createElement('span');
      probe.setAttribute('aria-hidden', 'true');
      probe.textContent = text;
      Object.assign(probe.style, {
        position: 'absolute',
        left: '-10000px',
        top: '0',
        visibility: 'hidden',
        whiteSpace: 'nowrap',
        font: `${face.weight} ${size}px Sarabun, sans-serif`,
      });
      return probe;
    });
    document.body.append(...probes);
    // Reading a size lays them out, in this task.
    void probes[0]?.offsetWidth;
    for (const probe of probes) probe.remove();
  }, Promise.resolve());
}
