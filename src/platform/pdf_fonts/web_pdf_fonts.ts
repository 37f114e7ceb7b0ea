import boldUrl from '@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf?url';
import regularUrl from '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf?url';
import { SARABUN_BOLD, type PdfFontReader } from './pdf_fonts';

/**
 * The fonts of the PDF are the app's own built assets, fetched as bytes each
 * time a PDF is made (the browser's cache keeps that cheap). Only this
 * module names them, and it is only imported when a PDF is made.
 */
export const readWebPdfFont: PdfFontReader = async (path) => {
  const answer = await fetch(path === SARABUN_BOLD ? boldUrl : regularUrl);
  if (!answer.ok) throw new Error(`โหลดฟอนต์ไม่ได้ (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
};
