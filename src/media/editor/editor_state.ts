/*
 * Holds the image editor's undo history, tool settings, zoom and pan, and the gesture in progress,
 * and turns pointer gestures into edits. Edits are stored as snapshots: a finished stroke, crop,
 * rotation or mirror adds one, and undo and redo only move an index. A gesture runs start,
 * updates, end, and its points are converted through the transform that the last layout call
 * computed, so layout must know the view size and picture first. Changes reach the screen through
 * redraw, which calls the subscribers.
 */
import type { CropAspect, CropCorner, EditTool } from '../../ui/enums/people_enums';
import {
  EMPTY_SNAPSHOT,
  IDENTITY_VIEW,
  WHOLE_IMAGE,
  ZERO_RECT,
  applyViewTransform,
  aspectRatioOf,
  clampOpacity,
  clampPoint,
  clampViewPan,
  copySnapshot,
  defaultCropFor,
  dragCropCorner,
  fitContain,
  fitCropAspect,
  hitCropCorner,
  isFreehand,
  isInsideCropFrame,
  isIdentityView,
  isPrivacyMask,
  moveCropFrame,
  rectHeight,
  rectWidth,
  rotatedSize,
  strokeBounds,
  usesColour,
  viewToImage,
  zoomViewAt,
  type EditorSnapshot,
  type EditorStroke,
  type EditorTransform,
  type Point,
  type Rect,
  type Size,
  type ViewTransform,
} from './editor_geometry';

export const PALETTE: readonly number[] = [0xffdc2626, 0xfff59e0b, 0xff0f7a46, 0xff2563eb, 0xff9333ea, 0xffffffff, 0xff0a0f2c];
/**
 * The second entry equals the initial `width` of the state, so one swatch is lit when the editor
 * opens.
 */
export const WIDTHS: readonly number[] = [0.006, 0.013, 0.022, 0.034];
/**
 * Compared in onGestureEnd in image coordinates, not screen pixels, so zooming in lets a smaller
 * mark on the picture count.
 */
export const MIN_COMMIT = 0.012;
export const MARKER_OPACITY = 0.35;

export type PrivacyKind = 'blur' | 'pixelate';

/** The filtered copies are made by the renderer; the model only asks and stores. */
export interface PrivacyFilterMaker<P> {
  /**
   * A null answer and a rejection mean the same to the caller: no copy is stored.
   */
  make(picture: P, kind: PrivacyKind): Promise<P | null>;
}

/**
 * The editor's document, tools and gesture rules. Knows nothing of the
 * canvas: the screen feeds it pointer gestures and draws what it holds.
 */
export class ImageEditorState<P = unknown> {
  /**
   * Entries after `index` are the redo steps. The list starts with the empty document and is never
   * emptied, so index 0 is valid.
   */
  history: EditorSnapshot[] = [EMPTY_SNAPSHOT];
  index = 0;
  image: P | null = null;
  imagePixels: Size | null = null;
  /**
   * Both filtered copies are made from the loaded picture, not from a snapshot, so undoing or
   * rotating does not make them stale.
   */
  blurred: P | null = null;
  pixelated: P | null = null;
  statusText: string | null = null;
  tool: EditTool = 'pen';
  colour: number = PALETTE[0] ?? 0xffdc2626;
  width = 0.013;
  opacity = 1;
  aspect: CropAspect = 'free';
  /**
   * The frame being edited, not yet in the history. Undo and redo drop it while the crop tool
   * stays picked, so crop code must check for null.
   */
  cropFrame: Rect | null = null;
  draggedCorner: CropCorner | null = null;
  movingFrame = false;
  stroke: EditorStroke | null = null;
  transform: EditorTransform | null = null;
  lastFocal: Point | null = null;
  view: ViewTransform = IDENTITY_VIEW;
  viewSize: Size = { width: 0, height: 0 };
  fitted: Rect = ZERO_RECT;
  pinchStartScale = 1;
  pinchStartGesture = 1;
  /**
   * Stays true from the second finger's arrival until the gesture ends, so a finger left over from
   * a pinch neither draws nor pans.
   */
  twoFinger = false;
  busy = false;
  shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly filters: PrivacyFilterMaker<P> | null = null) {}

  /**
   * Listeners live in a Set, so the same function added twice is called once and removed by a
   * single unsubscribe.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  redraw(): void {
    for (const l of this.listeners) l();
  }

  get currentSnapshot(): EditorSnapshot {
    return this.history[this.index] ?? EMPTY_SNAPSHOT;
  }

  get imageSize(): Size {
    return this.imagePixels ?? { width: 1, height: 1 };
  }

  /**
   * Lays out with the last known view size but does not notify; the caller must call redraw
   * afterwards.
   */
  setImage(image: P, size: Size): void {
    this.image = image;
    this.imagePixels = size;
    this.statusText = null;
    this.layout(this.viewSize);
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** No picture: the canvas shows the text instead. */
  failToLoad(text: string): void {
    this.statusText = text;
    this.redraw();
  }

  /**
   * Drops the redo steps before adding. With four entries and index 1, the slice keeps two, the
   * new one makes three, and index becomes 2.
   */
  commitSnapshot(snapshot: EditorSnapshot): void {
    this.history = [...this.history.slice(0, this.index + 1), snapshot];
    this.index = this.history.length - 1;
  }

  get canUndo(): boolean {
    return this.index >= 1;
  }
  get canRedo(): boolean {
    return this.index < this.history.length - 1;
  }
  /**
   * Looks at the current snapshot and the live stroke, not at the history, so it is false after
   * undoing back to the empty document.
   */
  get canClear(): boolean {
    const s = this.currentSnapshot;
    return s.turns !== 0 || s.mirrored || s.crop !== null || s.items.length > 0 || this.stroke !== null;
  }
  get canFitView(): boolean {
    return !isIdentityView(this.view);
  }

  /**
   * Unfinished work is dropped, not committed. The index moves before the relayout because the
   * transform depends on the snapshot's crop and turns.
   */
  undo(): void {
    if (!this.canUndo) return;
    this.stroke = null;
    this.cropFrame = null;
    this.index -= 1;
    this.relayoutAndRedraw();
  }

  redo(): void {
    if (!this.canRedo) return;
    this.stroke = null;
    this.cropFrame = null;
    this.index += 1;
    this.relayoutAndRedraw();
  }

  rotate(): void {
    this.cropFrame = null;
    this.stroke = null;
    this.tool = 'move';
    // Turns stay within 0 to 3: from 3, (3 + 1) % 4 gives 0, the upright picture again.
    this.commitSnapshot(copySnapshot(this.currentSnapshot, { turns: (this.currentSnapshot.turns + 1) % 4 }));
    this.relayoutAndRedraw();
  }

  mirror(): void {
    this.cropFrame = null;
    this.stroke = null;
    this.tool = 'move';
    this.commitSnapshot(copySnapshot(this.currentSnapshot, { mirrored: !this.currentSnapshot.mirrored }));
    this.relayoutAndRedraw();
  }

  /** Not undoable: the history starts again from the empty document. */
  clearAll(): void {
    if (!this.canClear) return;
    this.stroke = null;
    this.cropFrame = null;
    this.history = [EMPTY_SNAPSHOT];
    this.index = 0;
    this.relayoutAndRedraw();
  }

  fitView(): void {
    this.view = IDENTITY_VIEW;
    this.relayoutAndRedraw();
  }

  selectTool(tool: EditTool): void {
    this.stroke = null;
    // Cropping resumes from the committed crop if there is one. Picking another tool discards the
    // open frame without committing it.
    this.cropFrame = tool === 'crop' ? (this.currentSnapshot.crop ?? defaultCropFor(this.aspect, this.imageSize)) : null;
    // Opacity is reset on each pick of a colour tool, so a value set with the slider does not
    // carry over to the next one.
    if (usesColour(tool)) this.opacity = tool === 'marker' ? MARKER_OPACITY : 1;
    this.tool = tool;
    this.relayoutAndRedraw();
  }

  selectAspect(aspect: CropAspect): void {
    if (this.tool !== 'crop') return;
    this.aspect = aspect;
    this.cropFrame = fitCropAspect(this.cropFrame ?? WHOLE_IMAGE, aspectRatioOf(aspect), this.imageSize);
    this.redraw();
  }

  applyCrop(): void {
    if (this.tool !== 'crop' || this.cropFrame === null) return;
    const crop = this.cropFrame;
    // The frame must be cleared before the relayout, since an open frame makes viewTransformFor
    // show the whole image instead of the new crop.
    this.cropFrame = null;
    this.tool = 'move';
    this.commitSnapshot(copySnapshot(this.currentSnapshot, { crop }));
    this.relayoutAndRedraw();
  }

  cancelCrop(): void {
    this.cropFrame = null;
    this.tool = 'move';
    this.relayoutAndRedraw();
  }

  setColour(colour: number): void {
    this.colour = colour;
    this.redraw();
  }
  setWidth(width: number): void {
    // Zero, negative and NaN widths fail this test and leave the old width.
    if (width > 0) this.width = width;
    this.redraw();
  }
  setOpacity(opacity: number): void {
    // Values outside the valid range are stored as given; they are clamped when a stroke begins.
    if (!Number.isNaN(opacity)) this.opacity = opacity;
    this.redraw();
  }

  /** The transform for a view of this size; null while there is no picture. */
  viewTransformFor(viewSize: Size): EditorTransform | null {
    if (this.image === null) return null;
    const s = this.currentSnapshot;
    // An open crop frame shows the whole image, so the frame can be dragged out beyond an earlier
    // crop.
    const crop = this.cropFrame !== null || s.crop === null ? WHOLE_IMAGE : s.crop;
    // The empty destination is a placeholder: this value serves to measure the rotated size, and
    // the real destination is filled in below.
    const first: EditorTransform = { imageSize: this.imageSize, crop, turns: s.turns, mirrored: s.mirrored, destination: ZERO_RECT };
    // Kept as a side effect because pan clamping needs the rectangle before zoom and pan are
    // applied.
    this.fitted = fitContain(rotatedSize(first), viewSize);
    return { ...first, destination: applyViewTransform(this.fitted, viewSize, this.view) };
  }

  layout(viewSize: Size): void {
    this.viewSize = viewSize;
    this.transform = this.viewTransformFor(viewSize);
  }

  private relayoutAndRedraw(): void {
    this.layout(this.viewSize);
    this.redraw();
  }

  onGestureStart(p: Point, pointers: number): void {
    this.lastFocal = p;
    this.pinchStartScale = this.view.scale;
    this.pinchStartGesture = 1;
    this.twoFinger = false;
    const t = this.transform;
    if (t === null) return;
    if (pointers >= 2) {
      this.twoFinger = true;
      this.stroke = null;
      return;
    }
    if (this.tool === 'move') return;
    if (this.tool === 'crop') {
      if (this.cropFrame !== null) {
        // Corners are tested before the inside, so a press that hits both resizes the frame rather
        // than moving it.
        this.draggedCorner = hitCropCorner(this.cropFrame, t, p);
        this.movingFrame = this.draggedCorner === null && isInsideCropFrame(this.cropFrame, t, p);
      }
      return;
    }
    const q = clampPoint(viewToImage(t, p));
    const eraser = this.tool === 'eraser';
    const freehand = isFreehand(this.tool);
    // Freehand tools start with one point and grow. Shapes hold exactly a start and an end, both
    // at the pressed point until the first move.
    this.stroke = {
      kind: this.tool,
      points: freehand ? [q] : [q, q],
      colour: this.colour,
      width: this.width,
      opacity: eraser ? 1 : clampOpacity(this.opacity),
      eraser,
    };
    this.redraw();
  }

  onGestureUpdate(p: Point, pointers: number, gestureScale: number): void {
    const t = this.transform;
    if (t === null) return;
    const last = this.lastFocal;
    const delta = last === null ? { x: 0, y: 0 } : { x: p.x - last.x, y: p.y - last.y };
    if (pointers < 2) {
      // After a pinch one remaining finger does nothing until all are up.
      if (this.twoFinger) {
        this.lastFocal = p;
        return;
      }
      if (this.tool === 'move') {
        this.view = clampViewPan(
          { scale: this.view.scale, offset: { x: this.view.offset.x + delta.x, y: this.view.offset.y + delta.y } },
          this.fitted,
          this.viewSize,
        );
        this.relayoutAndRedraw();
        this.lastFocal = p;
        return;
      }
      if (this.tool === 'crop') {
        if (this.cropFrame === null) return;
        if (this.draggedCorner !== null) {
          this.cropFrame = dragCropCorner(this.aspect, this.draggedCorner, this.imageSize, this.cropFrame, clampPoint(viewToImage(t, p)));
        } else if (this.movingFrame && last !== null) {
          // Both points are clamped to the image before subtracting, so the part of a drag beyond
          // the picture's edge adds no movement.
          const q = clampPoint(viewToImage(t, p));
          const q0 = clampPoint(viewToImage(t, last));
          this.cropFrame = moveCropFrame(this.cropFrame, { x: q.x - q0.x, y: q.y - q0.y });
        } else {
          this.lastFocal = p;
          return;
        }
        this.redraw();
        this.lastFocal = p;
        return;
      }
      if (this.stroke === null) return;
      const q = clampPoint(viewToImage(t, p));
      const first = this.stroke.points[0] ?? q;
      // Freehand strokes gain a point per update, while a shape keeps its first point and replaces
      // the second. A new object is made each time, leaving the old stroke unchanged.
      this.stroke = { ...this.stroke, points: isFreehand(this.stroke.kind) ? [...this.stroke.points, q] : [first, q] };
      this.redraw();
      return;
    }
    const g = gestureScale > 0 ? gestureScale : 1;
    // The first two-finger update only records the starting scale and focal point and drops the
    // stroke, so the view does not jump when the second finger lands.
    if (!this.twoFinger) {
      this.twoFinger = true;
      this.stroke = null;
      this.pinchStartScale = this.view.scale;
      this.pinchStartGesture = g;
      this.lastFocal = p;
      return;
    }
    const panned = { scale: this.view.scale, offset: { x: this.view.offset.x + delta.x, y: this.view.offset.y + delta.y } };
    // The target scale is worked out from the start of the pinch, not from the last update.
    // Starting at scale 2 with base 1, a gesture scale of 1.5 asks for 2 * (1.5 / 1) = 3.
    this.view = clampViewPan(zoomViewAt(panned, p, this.viewSize, this.pinchStartScale * (g / this.pinchStartGesture)), this.fitted, this.viewSize);
    this.relayoutAndRedraw();
    this.lastFocal = p;
  }

  /** Answers the kind of privacy copy that should now be made, if any. */
  onGestureEnd(): PrivacyKind | null {
    this.twoFinger = false;
    this.pinchStartGesture = 1;
    if (this.tool === 'crop') {
      this.draggedCorner = null;
      this.movingFrame = false;
      return null;
    }
    const stroke = this.stroke;
    if (stroke === null) return null;
    let commit = false;
    let privacy: PrivacyKind | null = null;
    if (isPrivacyMask(stroke.kind)) {
      const b = strokeBounds(stroke);
      // Both sides must reach the minimum: a mask of 0.05 by 0.01 is dropped because 0.01 is below
      // 0.012.
      commit = rectWidth(b) >= MIN_COMMIT && rectHeight(b) >= MIN_COMMIT;
      if (commit) privacy = stroke.kind as PrivacyKind;
    } else if (isFreehand(stroke.kind)) {
      // A tap without movement leaves one point and is not committed.
      commit = stroke.points.length >= 2;
    } else {
      const a = stroke.points[0];
      const b = stroke.points[stroke.points.length - 1];
      // Shapes are judged by the distance between their ends: offsets of 0.006 and 0.008 give
      // 0.01, which is too short to keep.
      commit = a !== undefined && b !== undefined && Math.hypot(b.x - a.x, b.y - a.y) > MIN_COMMIT;
    }
    // The items are copied into a new array, because earlier snapshots still hold the old one for
    // undo.
    if (commit) this.commitSnapshot(copySnapshot(this.currentSnapshot, { items: [...this.currentSnapshot.items, stroke] }));
    this.stroke = null;
    if (privacy !== null) this.requestPrivacyFilter(privacy);
    this.redraw();
    return privacy;
  }

  private requestPrivacyFilter(kind: PrivacyKind): void {
    // Nobody awaits this, so the catch keeps a rejection from surfacing as unhandled.
    this.preparePrivacyFilter(kind).catch(() => undefined);
  }

  /** Makes the copy of its kind when missing; a failure leaves the slot empty. */
  async preparePrivacyFilter(kind: PrivacyKind): Promise<void> {
    const picture = this.image;
    if (picture === null || this.filters === null) return;
    if ((kind === 'blur' ? this.blurred : this.pixelated) !== null) return;
    let copy: P | null;
    try {
      copy = await this.filters.make(picture, kind);
    } catch {
      // The filter is not applied; the picture stays as it was.
      copy = null;
    }
    // The flag is read after the await, since the screen may have closed while the copy was being
    // made.
    if (!this.shown || copy === null) return;
    if (kind === 'blur') this.blurred = copy;
    else this.pixelated = copy;
    this.redraw();
  }
}
