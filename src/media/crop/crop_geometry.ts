import type { Size } from '../editor/editor_geometry';

export const CROP_SUBTITLE = 'ลากเพื่อเลื่อน · สองนิ้วซูม · กรอบคือส่วนที่จะใช้จริง';
export const CROP_MAX_ZOOM = 5;

/** The frame's size in the space the sheet gives; the height budget wins when it is the smaller. */
export function cropFrameSize(availableWidth: number, availableHeight: number, ratio: number): Size {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const heightBudget = availableHeight - 176;
  const widthBudget = Math.min(420, Math.max(180, Number.isFinite(availableWidth) ? availableWidth : 420));
  const width = Number.isFinite(heightBudget) && heightBudget > 0 && heightBudget < widthBudget / r ? heightBudget * r : widthBudget;
  return { width, height: width / r };
}

/** At zoom 1 the photo covers the frame in one direction and overflows in the other. */
export function coverSize(frame: Size, image: Size): Size {
  if (!(image.width > 0) || !(image.height > 0)) return frame;
  const k = Math.max(frame.width / image.width, frame.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

export interface CropView {
  readonly zoom: number;
  /** The photo's centre offset from the frame's centre, in frame pixels. */
  readonly panX: number;
  readonly panY: number;
}

export const CROP_VIEW_START: CropView = { zoom: 1, panX: 0, panY: 0 };

/** The photo never uncovers the frame: zoom 1 to 5 and pans within its edges. */
export function clampCropView(view: CropView, frame: Size, image: Size): CropView {
  const zoom = Math.min(CROP_MAX_ZOOM, Math.max(1, Number.isFinite(view.zoom) ? view.zoom : 1));
  const cover = coverSize(frame, image);
  const lx = Math.max(0, (cover.width * zoom - frame.width) / 2);
  const ly = Math.max(0, (cover.height * zoom - frame.height) / 2);
  const clamp = (v: number, l: number): number => Math.min(l, Math.max(-l, Number.isFinite(v) ? v : 0)) + 0;
  return { zoom, panX: clamp(view.panX, lx), panY: clamp(view.panY, ly) };
}

/** The part of the photo the frame shows, in the photo's own pixels. */
export function cropSourceRect(frame: Size, image: Size, view: CropView): { x: number; y: number; width: number; height: number } {
  const cover = coverSize(frame, image);
  const scale = (cover.width * view.zoom) / (image.width > 0 ? image.width : 1);
  const left = (frame.width - cover.width * view.zoom) / 2 + view.panX;
  const top = (frame.height - cover.height * view.zoom) / 2 + view.panY;
  return { x: -left / scale, y: -top / scale, width: frame.width / scale, height: frame.height / scale };
}
