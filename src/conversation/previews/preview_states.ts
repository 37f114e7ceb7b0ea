import type { LinkPreviewState, GroupInviteState } from '../../bubbles/bubble/message_bubble';
import type { LinkPreviewData } from '../../data/previews/link_preview_cache';
import type { PreviewCache } from '../../data/previews/late_preview_cache';
import type { ThreadHeaderInfo } from '../../data/previews/thread_header';
import type { GroupInvitePreview, LinkPreview } from '../../bubbles/rich_text/message_cards';

/** What the link card needs of the caches and the signer; `shown` says whether the card is still on screen. */
export interface PreviewDeps {
  readonly links: PreviewCache<LinkPreviewData>;
  readonly headers: PreviewCache<ThreadHeaderInfo>;
  readonly signUrl: (key: string) => Promise<string | null>;
}

export const LINK_LOADING: LinkPreviewState = { preview: null, imageUrl: null, loading: true, hidden: false };
/** The failed state: no card, the message keeps its plain link. */
export const LINK_FAILED: LinkPreviewState = { preview: null, imageUrl: null, loading: false, hidden: true };

function cardPreview(data: LinkPreviewData): LinkPreview {
  return { url: data.url, title: data.title ?? '', description: data.description ?? '', siteName: data.siteName ?? '' };
}

/** Whether a picture address is an address already rather than a storage key. */
function isAddress(key: string): boolean {
  return /^https:\/\//i.test(key);
}

async function signedOrNull(deps: PreviewDeps, key: string | null): Promise<string | null> {
  if (key === null || key === '') return null;
  if (isAddress(key)) return key;
  try {
    const url = await deps.signUrl(key);
    return url === null || url === '' ? null : url;
  } catch {
    // Not signed: the preview shows without its picture.
    return null;
  }
}

/**
 * Loads a link card: a cached preview at once, a remembered miss at once and
 * without a request, else loading until the answer. A card that left the
 * screen meanwhile is not touched; the answer is cached all the same.
 */
export async function loadLinkPreviewState(deps: PreviewDeps, link: string, show: (state: LinkPreviewState) => void, shown: () => boolean): Promise<void> {
  const cached = deps.links.peek(link);
  let data: LinkPreviewData | null = cached;
  if (cached === null) {
    if (deps.links.isKnownEmpty(link)) return show(LINK_FAILED);
    show(LINK_LOADING);
    try {
      data = await deps.links.get(link);
    } catch {
      // No preview data: shown as a failed preview.
      data = null;
    }
    if (!shown()) return;
    if (data === null) return show(LINK_FAILED);
  }
  if (data === null) return;
  const preview = cardPreview(data);
  show({ preview, imageUrl: null, loading: false, hidden: false });
  const imageUrl = await signedOrNull(deps, data.imageKey);
  if (imageUrl !== null && shown()) show({ preview, imageUrl, loading: false, hidden: false });
}

function invitePreview(info: ThreadHeaderInfo): GroupInvitePreview {
  return { name: info.title, color: info.color, memberCount: info.memberCount };
}

/**
 * The invite card's group: from the cache at once, else loading until the
 * answer; then its avatar, signed. A card gone meanwhile (or moved to
 * another code, whose load has its own `shown`) is left alone.
 */
export async function loadGroupInviteState(deps: PreviewDeps, code: string, show: (state: GroupInviteState) => void, shown: () => boolean): Promise<void> {
  let info = deps.headers.peek(code);
  if (info === null) {
    show({ preview: null, loading: true, avatarUrl: null });
    try {
      info = await deps.headers.get(code);
    } catch {
      // No group details could be read: treated as none.
      info = null;
    }
    if (!shown()) return;
  }
  const preview = info === null ? null : invitePreview(info);
  show({ preview, loading: false, avatarUrl: null });
  const avatarUrl = await signedOrNull(deps, info?.avatar ?? null);
  if (avatarUrl !== null && shown()) show({ preview, loading: false, avatarUrl });
}
