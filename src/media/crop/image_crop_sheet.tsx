/*
 * Lets the user place a photo behind a fixed frame by dragging, pinching or using the wheel, and
 * returns the framed part as PNG bytes. Gestures change one `view` state, always through
 * `clampCropView`, and each render repaints the canvas from it. Confirming computes the source
 * rectangle from that same view, so the export matches the preview. The result travels through
 * `route.close`, which ends the wait in `openImageCrop`; closing without bytes means cancelled.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { renderCropPng } from '../../platform/media_codec/web_crop_canvas';
import type { Route } from '../../navigation/navigator';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { Palette } from '../../ui/theme/palette';
import { CROP_FAILED_TEXT, CropExporter } from '../editing/crop_export';
import { CROP_VIEW_START, clampCropView, cropSourceRect, type CropView } from './crop_geometry';
import { buildCropPanel, cropPanelFrameSize } from './crop_panel';
import styles from './image_crop_sheet.module.css';

interface CropSheetProps {
  readonly app: AppState;
  readonly picture: ImageBitmap;
  readonly title: string;
  readonly ratio: number;
  readonly route: Route<Uint8Array>;
}

function ImageCropSheet({ app, picture, title, ratio, route }: CropSheetProps) {
  // Sized from the window at each render: at most 480 px of its width and 90% of its height,
  // before the panel takes off its own padding and margins.
  const frame = cropPanelFrameSize({ width: Math.min(window.innerWidth, 480), height: window.innerHeight * 0.9 }, ratio);
  const image = { width: picture.width, height: picture.height };
  const [view, setView] = useState<CropView>(CROP_VIEW_START);
  const [busy, setBusy] = useState(false);
  // The initializer function makes one exporter for the life of the sheet instead of a new one on
  // every render.
  const [exporter] = useState(() => new CropExporter());
  const canvas = useRef<HTMLCanvasElement>(null);
  // The last known position of each finger or button held down. It lives in a ref because a change
  // here needs no repaint by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom at the start of a pinch; null until two fingers have moved together.
  const pinch = useRef<{ spread: number; zoom: number } | null>(null);
  // Has no dependency list, so it repaints after every render, including those that change only
  // `view`.
  useEffect(() => {
    const cv = canvas.current;
    const ctx = cv?.getContext('2d');
    if (cv === undefined || cv === null || ctx === null || ctx === undefined) return;
    const dpr = window.devicePixelRatio || 1;
    // The backing store is in device pixels while the style keeps the logical size: a 338 px frame
    // at ratio 2 gets 676 px. Setting the size also clears the canvas, so the drawing must come
    // after it.
    cv.width = Math.round(frame.width * dpr);
    cv.height = Math.round(frame.height * dpr);
    const r = cropSourceRect(frame, image, view);
    ctx.fillStyle = Palette.black;
    ctx.fillRect(0, 0, cv.width, cv.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture, r.x, r.y, r.width, r.height, 0, 0, cv.width, cv.height);
  });
  const move = (e: ReactPointerEvent<HTMLCanvasElement>): void => {
    const last = pointers.current.get(e.pointerId);
    // A pointer that was never pressed, such as a hovering mouse, has no entry and moves nothing.
    if (last === undefined) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const all = [...pointers.current.values()];
    if (all.length >= 2 && all[0] !== undefined && all[1] !== undefined) {
      const spread = Math.hypot(all[0].x - all[1].x, all[0].y - all[1].y);
      // Zoom is measured from the start of the pinch, not from the previous move: from zoom 1.5,
      // spreading the fingers from 100 to 200 px gives 3. A spread of 0 is stored as 1 to avoid
      // dividing by zero.
      if (pinch.current === null) pinch.current = { spread: spread || 1, zoom: view.zoom };
      setView((v) => clampCropView({ ...v, zoom: (pinch.current?.zoom ?? 1) * (spread / (pinch.current?.spread ?? 1)) }, frame, image));
      return;
    }
    // The updater form adds each step to the latest pan, so several moves before one render all
    // count.
    setView((v) => clampCropView({ ...v, panX: v.panX + now.x - last.x, panY: v.panY + now.y - last.y }, frame, image));
  };
  const confirm = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    const out = await exporter.exportCrop({
      logicalWidth: frame.width,
      renderPng: (pixelRatio) => renderCropPng(picture, cropSourceRect(frame, image, view), frame, pixelRatio),
    });
    // The sheet may have been dismissed while the export ran; then there is nothing left to close
    // and no failure to report.
    if (!route.isOpen) return;
    if (out?.kind === 'png') {
      route.close(out.bytes);
      return;
    }
    // Without a PNG the sheet stays open with its view unchanged, and the buttons come back on for
    // another try.
    setBusy(false);
    showSnackFor(app.services.messenger, CROP_FAILED_TEXT, 2000);
  };
  const area = (
    <canvas
      ref={canvas}
      data-key="crop-frame"
      aria-label="กรอบครอป"
      className={styles.frame}
      style={{ width: frame.width, height: frame.height }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to the canvas after the finger slides off it.
        e.currentTarget.setPointerCapture(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        pinch.current = null;
      }}
      onPointerMove={move}
      onPointerUp={(e) => {
        // The finger that stays down keeps its up-to-date position, so panning goes on from there
        // without a jump.
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={(e) => setView((v) => clampCropView({ ...v, zoom: v.zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1) }, frame, image))}
    />
  );
  return buildCropPanel({ title, busy, area, onCancel: () => route.close(), onConfirm: () => drop(confirm()) });
}

/** The frame's PNG, about 1024 px wide; null when the user cancels or dismisses the sheet. */
export async function openImageCrop(app: AppState, picture: ImageBitmap, title: string, ratio: number): Promise<Uint8Array | null> {
  const answer = await showStyledSheet<Uint8Array>(app.services.navigator, (route) => (
    <ImageCropSheet app={app} picture={picture} title={title} ratio={ratio} route={route} />
  ));
  return answer ?? null;
}
