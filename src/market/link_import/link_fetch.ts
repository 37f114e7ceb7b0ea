import type { AppState } from '../../app/app_state';
import { isWebAddress } from '../../platform/page_fetch/page_fetch';
import { prepareImageForUpload } from '../../composer/image_prepare';
import { uploadProductImage } from '../products/product_photos';
import { normalizeProductUrl, parseLinkProductPreview, previewHasData, type LinkProductPreview } from './link_preview_parse';

// A browser sends its own User-Agent; these two it lets a page ask for.
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'Accept-Language': 'th-TH,th;q=0.9,en-US;q=0.8,en;q=0.7',
};

export const PAGE_TIMEOUT_MS = 12_000;
export const COVER_TIMEOUT_MS = 15_000;

const ok = (status: number): boolean => status >= 200 && status <= 399;

/** The page's preview, or null when it cannot be read (most marketplaces refuse another site's read) or says nothing. */
export async function fetchLinkProductPreview(app: AppState, text: string): Promise<LinkProductPreview | null> {
  const link = normalizeProductUrl(text);
  if (link === null) return null;
  try {
    const answer = await app.services.pageFetch.get(link, { headers: PAGE_HEADERS, timeoutMs: PAGE_TIMEOUT_MS });
    if (answer === null || !ok(answer.status)) return null;
    const preview = parseLinkProductPreview(new TextDecoder('utf-8', { fatal: false }).decode(answer.body), link);
    return previewHasData(preview) ? preview : null;
  } catch (error) {
    app.services.log.failure('fetch product page', error);
    return null;
  }
}

/**
 * The page's cover stored as a product photo. Only a web address is
 * fetched, and only bytes that decode as a picture are uploaded: a page may
 * name anything as its image.
 */
export async function fetchLinkCoverImage(app: AppState, url: string | null): Promise<string | null> {
  if (url === null || url.trim() === '' || !isWebAddress(url)) return null;
  try {
    const answer = await app.services.pageFetch.get(url.trim(), { timeoutMs: COVER_TIMEOUT_MS });
    if (answer === null || !ok(answer.status) || answer.body.length === 0) return null;
    const library = app.services.photoLibrary;
    if (!(await library.decodes(answer.body))) return null;
    const { bytes } = await prepareImageForUpload(app.services.mediaCodec, answer.body.slice(), 'link-cover.jpg', 'image/jpeg');
    return await uploadProductImage(app, bytes);
  } catch (error) {
    app.services.log.failure('fetch product cover', error);
    return null;
  }
}
