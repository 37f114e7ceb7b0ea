import { SARABUN_BOLD, SARABUN_REGULAR, type PdfFontReader } from '../../../platform/pdf_fonts/pdf_fonts';
import type { TaxDocument } from '../tax_document';

/** A PDF's bytes, or a throw naming why it could not be made. */
export type TaxDocumentRenderer = (document: TaxDocument) => Promise<Uint8Array>;

/**
 * Renders the document with the fonts read anew, Regular first. The writer
 * (pdfkit, its crypto and the QR encoder) is fetched only now, the first
 * time a PDF is asked for.
 */
export async function renderTaxDocumentPdf(document: TaxDocument, readFont: PdfFontReader): Promise<Uint8Array> {
  const regular = await readFont(SARABUN_REGULAR);
  const bold = await readFont(SARABUN_BOLD);
  const { buildTaxDocumentPdf } = await import('./tax_pdf_writer');
  return buildTaxDocumentPdf(document, bold, regular);
}

/** @internal */
export function taxDocumentRenderer(readFont: PdfFontReader): TaxDocumentRenderer {
  return (document) => renderTaxDocumentPdf(document, readFont);
}

function kindSlug(kind: string): string {
  switch (kind) {
    case 'tax_invoice':
      return 'tax-invoice';
    case 'receipt':
      return 'receipt';
    case 'credit_note':
      return 'credit-note';
    default:
      return 'document';
  }
}

/** The number with everything outside A–Z, a–z, 0–9, "_" and "-" made "_": "/" and Thai letters never reach a file name. */
export function cleanedDocumentNumber(number: string): string {
  return number.replace(/[^A-Za-z0-9_-]/gu, '_');
}

/** The name a sent PDF goes under: the kind's slug and the cleaned number. */
export function taxDocumentPdfFileName(document: Pick<TaxDocument, 'kind' | 'number'>): string {
  const slug = kindSlug(document.kind);
  const cleaned = cleanedDocumentNumber(document.number);
  return cleaned === '' ? `${slug}.pdf` : `${slug}-${cleaned}.pdf`;
}

/** The name a saved PDF goes under: the cleaned number alone, or the kind's slug when the number is empty. */
export function savedTaxDocumentPdfFileName(document: Pick<TaxDocument, 'kind' | 'number'>): string {
  const cleaned = cleanedDocumentNumber(document.number);
  return cleaned === '' ? `${kindSlug(document.kind)}.pdf` : `${cleaned}.pdf`;
}
