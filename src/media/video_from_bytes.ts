/** The extension of a video held in memory: lower case, dots dropped; "mp4" unless 1–5 letters or digits are left. */
export function normaliseVideoExtension(text: string): string {
  const ext = text.trim().toLowerCase().replaceAll('.', '');
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'mp4';
}

const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
};

/** A video in memory made playable: its address lives until `close`, which the player calls when it goes. */
export interface VideoFromBytes {
  readonly url: string;
  close(): void;
}

/**
 * A player's source for bytes held in memory (no temporary file on the web:
 * a Blob URL). Null for empty bytes or when the browser cannot make one.
 */
export function openVideoFromBytes(bytes: Uint8Array<ArrayBuffer>, extension: string, name: string | null = null): VideoFromBytes | null {
  if (bytes.length === 0) return null;
  const ext = normaliseVideoExtension(extension);
  try {
    const type = VIDEO_TYPES[ext] ?? 'video/mp4';
    // A named file ("kevuvideo_…") where the player asks for one; the address is the same kind.
    const url = URL.createObjectURL(name === null ? new Blob([bytes], { type }) : new File([bytes], name, { type }));
    let open = true;
    return {
      url,
      close: () => {
        if (!open) return;
        open = false;
        URL.revokeObjectURL(url);
      },
    };
  } catch {
    // Bytes the browser will not play: no video to open.
    return null;
  }
}
