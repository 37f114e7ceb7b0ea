/** The two Sarabun faces of the PDFs the app makes, as paths inside the font package. */
export const SARABUN_REGULAR = '400Regular/Sarabun_400Regular.ttf';
export const SARABUN_BOLD = '700Bold/Sarabun_700Bold.ttf';
export type SarabunFontPath = typeof SARABUN_REGULAR | typeof SARABUN_BOLD;

/** Reads a font file's bytes: a fetch of the built asset in the browser, the file itself in Node. */
export type PdfFontReader = (path: SarabunFontPath) => Promise<Uint8Array>;
