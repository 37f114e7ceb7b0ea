import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { PdfFontReader } from '../src/platform/pdf_fonts/pdf_fonts';

const require = createRequire(import.meta.url);

/** The Sarabun files read from the installed font package, as the app reads its built assets. */
export const readNodePdfFont: PdfFontReader = async (path) => new Uint8Array(await readFile(require.resolve(`@expo-google-fonts/sarabun/${path}`)));
