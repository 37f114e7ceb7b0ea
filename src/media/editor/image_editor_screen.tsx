/*
 * Opens the editor as a route, loads and decodes the picture, and connects pointer input, canvas
 * and buttons to one ImageEditorState. Pointer events become gestures on that state, whose redraw
 * notifies two subscribers: the screen, which renders the panel again, and the canvas, which
 * schedules a paint. The state is mutated in place, so nothing on screen changes without that
 * notification. Saving and sending receive the same state together with the PNG renderer. The
 * route's closing value becomes the answer of openImageEditor.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { AlbumSaver } from '../../conversation/media/album_save';
import type { Route } from '../../navigation/navigator';
import { showSnackFor } from '../../ui/toast/snack';
import { IconButton } from '../../ui/views/icon_button';
import { EDITOR_OPEN_FAILED_TEXT, loadEditorImage, type EditorSource } from '../editing/editor_images';
import { saveEditedToAlbum, sendEditedToThread } from './editor_actions';
import { canvasPrivacyFilters, paintCropOverlay, paintEditedImage, renderEditedPng, StrokeLayerCache, argbCss, type Picture } from './editor_paint';
import { ImageEditorState, PALETTE, WIDTHS } from './editor_state';
import { ASPECT_CHIPS, LOADING_TEXT, TOOL_INFO, widthDotSize } from './editor_tools';
import { clampOpacity, usesColour, type Point } from './editor_geometry';
import styles from './image_editor.module.css';
import { swatchLabel } from '../../ui/theme/colour_names';

export interface ImageEditorArgs extends EditorSource {
  readonly fileName: string;
  /**
   * Receives the rendered PNG bytes and may finish asynchronously.
   */
  readonly onSend: (png: Uint8Array) => void | Promise<void>;
}

/**
 * The longest gap between two first-finger presses that still counts as a double tap.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Keeps track of the fingers in refs, since they must survive renders but a change in them should
 * not cause one.
 */
function usePointerGestures(state: ImageEditorState<Picture>) {
  const pointers = useRef(new Map<number, Point>());
  // The finger distance that counts as gesture scale 1, measured when another finger is put down.
  const pinchBase = useRef(1);
  const lastTap = useRef(0);
  // Gives CSS pixels from the element's top left corner, the same space in which paint lays out
  // the view.
  const local = (e: ReactPointerEvent<HTMLElement>): Point => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // Needs at least one stored pointer, or the averages divide by zero; both callers store theirs
  // first. Fingers at (0, 0) and (30, 40) give the focal point (15, 20) and a spread of 50.
  const focal = (): { p: Point; spread: number } => {
    const all = [...pointers.current.values()];
    const p = { x: all.reduce((s, q) => s + q.x, 0) / all.length, y: all.reduce((s, q) => s + q.y, 0) / all.length };
    const [a, b] = all;
    return { p, spread: a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : 0 };
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // Capture keeps moves and the release coming here when the finger slides off the canvas, so
      // the pointer does not stay in the map.
      e.currentTarget.setPointerCapture(e.pointerId);
      pointers.current.set(e.pointerId, local(e));
      const n = pointers.current.size;
      if (n === 1) {
        const now = performance.now();
        // A double tap fits the view, as "พอดีจอ" does.
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          // Cleared so that a third quick tap is not paired with the second.
          lastTap.current = 0;
          state.fitView();
        } else lastTap.current = now;
        // Runs after fitView, because the start of a gesture records the current view scale as its
        // pinch baseline.
        state.onGestureStart(local(e), 1);
      } else {
        const f = focal();
        // Fingers at the same spot have no spread; 1 avoids a division by zero in later moves.
        pinchBase.current = f.spread > 0 ? f.spread : 1;
        // An added finger is sent as an update, not a new start; the state takes the first such
        // update as the beginning of a pinch.
        state.onGestureUpdate(f.p, n, 1);
      }
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      // A mouse also reports moves with no button pressed; those have no stored pointer and are
      // ignored.
      if (!pointers.current.has(e.pointerId)) return;
      // Setting an existing key keeps its place in the Map, so the spread is measured between the
      // same two fingers throughout.
      pointers.current.set(e.pointerId, local(e));
      const n = pointers.current.size;
      const f = focal();
      // Fingers that were 100 apart and are now 150 apart give a scale of 1.5.
      state.onGestureUpdate(f.p, n, n >= 2 ? f.spread / pinchBase.current : 1);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      // Also handles cancelled pointers. Delete answers false for an unknown id, so a pointer is
      // not ended twice.
      if (!pointers.current.delete(e.pointerId)) return;
      // The gesture ends only with the last finger, so lifting one of two does not commit
      // anything.
      if (pointers.current.size === 0) state.onGestureEnd();
    },
  };
}

function EditorCanvas({ state }: { readonly state: ImageEditorState<Picture> }) {
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Made once per mounted canvas and passed to every paint, so what it holds can outlast a single
  // frame.
  const [layers] = useState(() => new StrokeLayerCache());
  const gestures = usePointerGestures(state);
  useEffect(() => {
    const el = area.current;
    const cv = canvas.current;
    if (el === null || cv === null) return;
    // Zero means no paint is pending; requestAnimationFrame ids are never zero.
    let frame = 0;
    const paint = (): void => {
      frame = 0;
      const dpr = window.devicePixelRatio || 1;
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Assigning a canvas size erases it, so this happens only on a real change. Both sides use
      // the rounded value: 333 at a ratio of 1.5 is 499.5, stored as 500, and comparing the
      // unrounded number would resize on every frame.
      if (cv.width !== Math.round(w * dpr) || cv.height !== Math.round(h * dpr)) {
        cv.width = Math.round(w * dpr);
        cv.height = Math.round(h * dpr);
      }
      // The layout uses CSS pixels to match the pointer positions, and must come before the
      // transform is read below.
      state.layout({ width: w, height: h });
      const ctx = cv.getContext('2d');
      const t = state.transform;
      if (ctx === null) return;
      // The scale left by the last paint is removed first, so that the clear covers the full
      // backing store in device pixels.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, cv.width, cv.height);
      if (t === null || state.image === null) return;
      // From here on drawing is in CSS pixels, and the device ratio is applied by the context.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      paintEditedImage(
        ctx,
        { picture: state.image, transform: t, blurred: state.blurred, pixelated: state.pixelated, snapshot: state.currentSnapshot, stroke: state.stroke },
        { width: cv.width, height: cv.height },
        layers,
      );
      // Painted last so that the frame lies above the picture and its strokes.
      if (state.tool === 'crop' && state.cropFrame !== null) paintCropOverlay(ctx, { width: w, height: h }, state.cropFrame, t);
    };
    const schedule = (): void => {
      // Several notifications before the next frame share one paint, which reads the newest state
      // when it runs.
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const observer = new ResizeObserver(schedule);
    observer.observe(el);
    const stop = state.subscribe(schedule);
    // The first paint does not wait for a change in the state.
    schedule();
    return () => {
      observer.disconnect();
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [state, layers]);
  // The gesture handlers are attached only once there is a picture; the redraw after loading
  // renders this component again with them.
  return (
    <div ref={area} className={styles.canvasArea} data-key="editor-canvas" {...(state.image !== null ? gestures : {})} onPointerCancel={gestures.onPointerUp}>
      <canvas ref={canvas} aria-label="รูปที่กำลังแก้ไข" />
      {state.image === null ? <div className={styles.status}>{state.statusText ?? LOADING_TEXT}</div> : null}
    </div>
  );
}

/** A chip of the panel: the kit's 44 px box with the editor's pill drawn inside it. */
function EditorChip({
  on,
  label,
  onTap,
  children,
}: {
  readonly on: boolean;
  /**
   * The ratio chips leave this out and are named by their visible text; the tool chips show only a
   * glyph and need it.
   */
  readonly label?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" title={label} aria-label={label} aria-pressed={on} className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} onClick={onTap}>
      <span className={styles.pill}>{children}</span>
    </button>
  );
}

function PanelButton({
  label,
  glyph,
  onTap,
  disabled = false,
}: {
  readonly label: string;
  readonly glyph: string;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}) {
  return <IconButton label={label} glyph={glyph} onTap={onTap} disabled={disabled} className={styles.iconButton} />;
}

/**
 * Reads the mutable state directly while rendering. Its `state` prop stays the same object, so
 * wrapping this in memo would stop the panel from updating.
 */
function ToolPanel({ state }: { readonly state: ImageEditorState<Picture> }) {
  const info = TOOL_INFO.find((i) => i.tool === state.tool);
  const colourTool = usesColour(state.tool);
  return (
    <div className={styles.panel}>
      <div className={styles.row} role="toolbar" aria-label="เครื่องมือ">
        {TOOL_INFO.map((i) => (
          <EditorChip key={i.tool} label={i.label} on={state.tool === i.tool} onTap={() => state.selectTool(i.tool)}>
            {i.glyph}
          </EditorChip>
        ))}
      </div>
      <div className={styles.row}>
        <PanelButton label="ย้อนกลับ" glyph="↶" disabled={!state.canUndo} onTap={() => state.undo()} />
        <PanelButton label="ทำซ้ำ" glyph="↷" disabled={!state.canRedo} onTap={() => state.redo()} />
        <PanelButton label="หมุน 90°" glyph="⟳" onTap={() => state.rotate()} />
        <PanelButton label="พลิกซ้าย–ขวา" glyph="⇋" onTap={() => state.mirror()} />
        <PanelButton label="ล้างทั้งหมด" glyph="🗑" disabled={!state.canClear} onTap={() => state.clearAll()} />
        {state.canFitView ? <PanelButton label="พอดีจอ" glyph="⤢" onTap={() => state.fitView()} /> : null}
        <span className={styles.toolLabel}>{info?.label}</span>
      </div>
      {state.tool === 'crop' ? (
        <div className={styles.row}>
          {ASPECT_CHIPS.map((a) => (
            <EditorChip key={a.aspect} on={state.aspect === a.aspect} onTap={() => state.selectAspect(a.aspect)}>
              {a.label}
            </EditorChip>
          ))}
          <button type="button" className={styles.chip} onClick={() => state.cancelCrop()}>
            <span className={styles.pill}>ยกเลิก</span>
          </button>
          <button type="button" className={`${styles.chip} ${styles.chipOn}`} onClick={() => state.applyCrop()}>
            <span className={styles.pill}>ใช้กรอบนี้</span>
          </button>
        </div>
      ) : null}
      {colourTool ? (
        <div className={styles.swatchRow} role="group" aria-label="สี">
          {PALETTE.map((c) => (
            <button
              key={c}
              type="button"
              aria-label={swatchLabel(c)}
              className={state.colour === c ? `${styles.swatch} ${styles.swatchOn}` : styles.swatch}
              onClick={() => state.setColour(c)}
            >
              <span className={styles.swatchDot} style={{ background: argbCss(c, 1) }} />
            </button>
          ))}
        </div>
      ) : null}
      {colourTool || state.tool === 'eraser' ? (
        <div className={styles.row}>
          {colourTool ? (
            <label className={styles.opacity}>
              ทึบ
              <input
                type="range"
                className={styles.opacityRange}
                min={0}
                max={1}
                step={0.01}
                value={clampOpacity(state.opacity)}
                onChange={(e) => state.setOpacity(Number(e.currentTarget.value))}
              />
            </label>
          ) : null}
          {WIDTHS.map((w) => {
            const d = widthDotSize(w);
            // The chosen width is matched within 1e-6 rather than exactly, and the dot previews
            // the current colour except for the eraser.
            return (
              <button
                key={w}
                type="button"
                aria-label={`ขนาดเส้น ${w}`}
                className={`${styles.widthBox} ${Math.abs(state.width - w) < 1e-6 ? styles.widthOn : ''}`}
                onClick={() => state.setWidth(w)}
              >
                {state.tool === 'eraser' ? (
                  <span className={styles.eraserDot} style={{ width: d, height: d }} />
                ) : (
                  <span className={styles.widthDot} style={{ width: d, height: d, background: argbCss(state.colour, 1) }} />
                )}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={styles.hint}>{info?.hint}</div>
    </div>
  );
}

function ImageEditorScreen({ app, args, route }: { readonly app: AppState; readonly args: ImageEditorArgs; readonly route: Route<boolean> }) {
  const [state] = useState(() => new ImageEditorState<Picture>(canvasPrivacyFilters));
  // The counter's value is unused; changing it is what makes React render after the state was
  // mutated in place.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(rerender), [state]);
  useEffect(() => {
    // The state object outlives a run of this effect, so the flag cleared by the cleanup has to be
    // set again.
    state.setShown(true);
    // Held outside the async function so that the cleanup can close it.
    let bitmap: ImageBitmap | null = null;
    const { files, signedUrls, mediaCodec, storageHosts } = app.services;
    drop(
      (async () => {
        const loaded = await loadEditorImage({ files, signedUrls, mediaCodec, storageHosts }, args);
        if (loaded.kind === 'error') {
          state.failToLoad(loaded.text);
          return;
        }
        try {
          // Decoded from bytes, never a cross-origin element: the canvas stays exportable.
          bitmap = await createImageBitmap(new Blob([loaded.bytes.slice()]));
        } catch {
          // Bytes the browser cannot decode: the editor shows the picture could not load.
          bitmap = null;
        }
        // If the screen closed during loading, the cleanup may have run before the bitmap existed,
        // so it is closed here instead.
        if (!state.shown) {
          bitmap?.close();
          return;
        }
        if (bitmap === null) {
          state.failToLoad(EDITOR_OPEN_FAILED_TEXT);
          return;
        }
        state.setImage(bitmap, { width: bitmap.width, height: bitmap.height });
        // setImage does not notify; this starts the paint, attaches the gestures and enables the
        // save and send buttons.
        state.redraw();
      })(),
    );
    // The flag goes down first so that a filter still running does not store its copy. Bitmaps are
    // closed explicitly to release their memory without waiting for garbage collection.
    return () => {
      state.setShown(false);
      bitmap?.close();
      state.blurred?.close();
      state.pixelated?.close();
    };
  }, [app, args, state]);
  const snack = (text: string): void => showSnackFor(app.services.messenger, text, 2000);
  const deps = { state, render: renderEditedPng, snack };
  // Both actions need a picture to render and are blocked while the state is busy.
  const disabled = state.busy || state.image === null;
  return (
    <div className={styles.screen} role="dialog" aria-label="แก้ไขรูป">
      <div className={styles.topBar}>
        <PanelButton label="ปิด" glyph="✕" onTap={() => route.close(false)} />
        <div className={styles.title}>{args.fileName}</div>
      </div>
      <EditorCanvas state={state} />
      <ToolPanel state={state} />
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.save}
          disabled={disabled}
          onClick={() =>
            drop(
              saveEditedToAlbum(
                deps,
                new AlbumSaver({ album: app.services.album, files: app.services.files, signedUrls: app.services.signedUrls }),
                args.fileName,
              ),
            )
          }
        >
          ⬇ บันทึกไปอัลบั้ม
        </button>
        <button
          type="button"
          className={styles.send}
          disabled={disabled}
          onClick={() => drop(sendEditedToThread(deps, (sent) => route.close(sent), args.onSend))}
        >
          ➤ ส่งเข้าแชท
        </button>
      </div>
    </div>
  );
}

/** Answers true when the edited picture was handed to `onSend`. */
export async function openImageEditor(app: AppState, args: ImageEditorArgs): Promise<boolean> {
  // Waits until the route closes. The close button answers false, and comparing with true also
  // turns a missing answer into false.
  const answer = await app.services.navigator.push<boolean>((route) => <ImageEditorScreen app={app} args={args} route={route} />);
  return answer === true;
}
