import type { MediaPickKind, MediaPicker, PickedFile } from './media_picker';

const ACCEPT: Readonly<Record<MediaPickKind, string>> = {
  image: 'image/*',
  video: 'video/*',
  file: '',
  camera: 'image/*',
  webpStickers: '.webp',
};

function asPicked(file: File): PickedFile {
  return { name: file.name, type: file.type, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file chooser. The camera asks for capture, which a phone
 * answers with its camera; a desktop browser shows the chooser instead.
 */
export class WebMediaPicker implements MediaPicker {
  pick(kind: MediaPickKind): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (ACCEPT[kind] !== '') input.accept = ACCEPT[kind];
      if (kind === 'camera') input.capture = 'environment';
      input.multiple = kind === 'webpStickers';
      input.addEventListener('change', () => resolve([...(input.files ?? [])].map(asPicked)), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    });
  }
}
