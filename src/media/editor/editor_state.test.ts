/*
 * Drives ImageEditorState with plain strings as pictures, so no canvas or real image is needed.
 * Most tests take a fresh editor from one helper, pass it view-pixel gestures through another,
 * then read the committed snapshot, whose points and crop are fractions of the picture. The
 * history tests cover undo, redo, clearing and cropping. The gesture tests cover which strokes are
 * kept, pinching, tool opacity and the privacy copies.
 */
import { describe, expect, it } from 'vitest';
import { ImageEditorState, type PrivacyFilterMaker } from './editor_state';

/** A 100 × 100 picture filling a 100 × 100 view: view pixels are hundredths of the picture. */
function editor(filters: PrivacyFilterMaker<string> | null = null): ImageEditorState<string> {
  const s = new ImageEditorState<string>(filters);
  s.layout({ width: 100, height: 100 });
  s.setImage('photo', { width: 100, height: 100 });
  return s;
}

/**
 * The first point starts the gesture and the others arrive as one-finger updates at scale 1. An
 * empty list does nothing, while a single point gives a start and an end with no update between
 * them.
 */
function drag(s: ImageEditorState<string>, points: readonly (readonly [number, number])[]): void {
  const [first, ...rest] = points;
  if (first === undefined) return;
  s.onGestureStart({ x: first[0], y: first[1] }, 1);
  for (const [x, y] of rest) s.onGestureUpdate({ x, y }, 1, 1);
  s.onGestureEnd();
}

describe('history', () => {
  it('a commit after undo cuts the redo branch', () => {
    const s = editor();
    drag(s, [
      [10, 10],
      [20, 20],
    ]);
    drag(s, [
      [30, 30],
      [40, 40],
    ]);
    s.undo();
    expect(s.canRedo).toBe(true);
    drag(s, [
      [50, 50],
      [60, 60],
    ]);
    // Two strokes, less one undone, plus the new one leave two items, and the undone stroke can no
    // longer come back.
    expect(s.canRedo).toBe(false);
    expect(s.currentSnapshot.items).toHaveLength(2);
  });

  it('undo after a rotate restores the turns; clear all cannot be undone', () => {
    const s = editor();
    s.rotate();
    expect(s.currentSnapshot.turns).toBe(1);
    expect(s.tool).toBe('move');
    s.undo();
    expect(s.currentSnapshot.turns).toBe(0);
    s.redo();
    s.mirror();
    // The turn and the mirroring are both in force here, so the reset has something to clear in
    // the snapshot as well as in the history.
    s.clearAll();
    expect(s.currentSnapshot).toEqual({ turns: 0, mirrored: false, crop: null, items: [] });
    expect(s.canUndo).toBe(false);
    expect(s.canClear).toBe(false);
  });

  it('apply crop commits the frame; rotating keeps the same part of the picture', () => {
    const s = editor();
    s.selectTool('crop');
    expect(s.cropFrame).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
    s.selectAspect('square');
    // The drag takes the frame's top left corner from (0, 0) to (50, 50), which is 0.5 of each
    // side, while the opposite corner stays at 1.
    s.onGestureStart({ x: 0, y: 0 }, 1);
    s.onGestureUpdate({ x: 50, y: 50 }, 1, 1);
    s.onGestureEnd();
    s.applyCrop();
    expect(s.currentSnapshot.crop).toEqual({ left: 0.5, top: 0.5, right: 1, bottom: 1 });
    s.rotate();
    // The crop is stored in the unturned picture's fractions, so a turn leaves its numbers alone.
    expect(s.currentSnapshot.crop).toEqual({ left: 0.5, top: 0.5, right: 1, bottom: 1 });
  });
});

describe('gestures', () => {
  // One view pixel is 0.01 of the picture: a line from 10 to 11 spans 0.010 and is dropped, while
  // 11.3 gives 0.013 and is kept. A mask needs both sides: 0.30 by 0.01 fails, 0.012 by 0.012
  // passes. The pen needs two points, even equal ones.
  it.each([
    ['pen', [[10, 10]], 0],
    [
      'pen',
      [
        [10, 10],
        [10, 10],
      ],
      1,
    ],
    [
      'line',
      [
        [10, 10],
        [11, 10],
      ],
      0,
    ],
    [
      'line',
      [
        [10, 10],
        [11.3, 10],
      ],
      1,
    ],
    [
      'blur',
      [
        [10, 10],
        [40, 11],
      ],
      0,
    ],
    [
      'blur',
      [
        [10, 10],
        [11.2, 11.2],
      ],
      1,
    ],
  ] as const)('%s over %j commits %i items (0.012 and two-point thresholds)', (tool, points, count) => {
    const s = editor();
    s.selectTool(tool);
    drag(s, points);
    expect(s.currentSnapshot.items).toHaveLength(count);
    // The stroke in progress is cleared whether or not it was committed.
    expect(s.stroke).toBeNull();
  });

  it('a second finger drops the stroke and one finger after a pinch does nothing until all are up', () => {
    const s = editor();
    s.onGestureStart({ x: 10, y: 10 }, 1);
    s.onGestureUpdate({ x: 20, y: 20 }, 1, 1);
    s.onGestureUpdate({ x: 30, y: 30 }, 2, 1);
    expect(s.stroke).toBeNull();
    s.onGestureUpdate({ x: 30, y: 30 }, 2, 2);
    expect(s.view.scale).toBeCloseTo(2);
    // Back to one finger within the same gesture: these moves must not start a stroke.
    s.onGestureUpdate({ x: 60, y: 60 }, 1, 1);
    s.onGestureUpdate({ x: 70, y: 70 }, 1, 1);
    expect(s.stroke).toBeNull();
    s.onGestureEnd();
    expect(s.currentSnapshot.items).toHaveLength(0);
    expect(s.canFitView).toBe(true);
    s.fitView();
    expect(s.canFitView).toBe(false);
  });

  it('a drawing finger outside the picture adds points on its edge', () => {
    const s = editor();
    drag(s, [
      [50, 50],
      [500, -40],
    ]);
    // 500 and -40 would be 5 and -0.4 as fractions, so each is clamped to the nearest edge.
    expect(s.currentSnapshot.items[0]?.points.at(-1)).toEqual({ x: 1, y: 0 });
  });

  it('the marker sets the opacity to 0.35 and the pen back to 1; the eraser paints at full opacity', () => {
    const s = editor();
    s.selectTool('marker');
    expect(s.opacity).toBe(0.35);
    s.selectTool('eraser');
    drag(s, [
      [10, 10],
      [20, 20],
    ]);
    expect(s.currentSnapshot.items[0]).toMatchObject({ eraser: true, opacity: 1 });
    s.selectTool('pen');
    expect(s.opacity).toBe(1);
  });

  it('a committed mask asks for its copy once and the copy is kept', async () => {
    const made: string[] = [];
    // The comma expression records the kind before returning the fake copy, so the list counts the
    // calls.
    const s = editor({ make: (picture, kind) => Promise.resolve((made.push(kind), `${picture}:${kind}`)) });
    s.selectTool('pixelate');
    drag(s, [
      [10, 10],
      [40, 40],
    ]);
    // A zero timer fires after the pending promise callbacks, which lets the copy arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Made without being awaited, and drawn as soon as it is there.
    expect(s.pixelated).toBe('photo:pixelate');
    drag(s, [
      [50, 50],
      [80, 80],
    ]);
    // Neither the second mask nor this explicit request may call the maker again.
    await s.preparePrivacyFilter('pixelate');
    expect(made).toEqual(['pixelate']);
  });

  it('without a picture every gesture is ignored', () => {
    const s = new ImageEditorState<string>();
    s.layout({ width: 100, height: 100 });
    drag(s, [
      [10, 10],
      [50, 50],
    ]);
    expect(s.currentSnapshot.items).toHaveLength(0);
    expect(s.imageSize).toEqual({ width: 1, height: 1 });
  });
});
