import { drop } from '../app/drop';
import type { AppState } from '../app/app_state';
import { allowedImageSource } from '../media/image_sources';
import { avatarUrlFor, cachedSignedUrl, ensureProfileLoaded, resolveMediaUrl } from '../media/media_urls';
import type { Clock } from '../platform/clock/clock';
import type { CallState } from './call_state';

const AVATAR_RETRY_MS = 3000;

export interface CallPeerPictureDeps {
  readonly clock: Clock;
  readonly storageHosts: readonly string[];
  readonly app: () => AppState | null;
  /** The picture to show changed. */
  readonly changed: () => void;
}

/**
 * The picture the call screen shows of the peer: a URL only from where
 * pictures may load, a storage key signed through the signed-URL cache
 * (asked again at most every few seconds), else the peer's profile picture.
 */
export class CallPeerPicture {
  url: string | null = null;
  private key: string | null = null;
  private shownPeerId: string | null = null;
  private keyInFlight: string | null = null;
  private lastKeyTried: string | null = null;
  private retryNotBefore = 0;

  constructor(private readonly deps: CallPeerPictureDeps) {}

  /** The picture the dialled call names: a URL, a storage key, or nothing. */
  dialed(avatar: string | null | undefined, peerId: string): void {
    const app = this.deps.app();
    const picture = avatar?.trim() ?? '';
    const isUrl = picture.startsWith('http');
    this.key = picture === '' || isUrl ? null : picture;
    this.url = picture === '' ? null : isUrl ? this.displayableUrl(picture) : app === null ? null : cachedSignedUrl(app, picture);
    this.shownPeerId = peerId;
  }

  sync(state: CallState): void {
    const app = this.deps.app();
    if (state.phase === 'idle') {
      this.url = null;
      this.forgetKey();
      this.shownPeerId = null;
      return;
    }
    if (state.phase === 'ended' || app === null) return;
    const peerId = state.peerId ?? '';
    if (peerId !== '' && peerId !== this.shownPeerId) {
      this.url = null;
      this.forgetKey();
      this.shownPeerId = peerId;
    }
    const avatar = state.peerAvatar?.trim() ?? '';
    const isUrl = avatar.startsWith('http');
    if (isUrl && this.displayableUrl(avatar) !== null) {
      const url = this.displayableUrl(avatar);
      if (url !== this.url) {
        this.key = null;
        this.url = url;
        this.deps.changed();
      }
      return;
    }
    if (avatar !== '' && !isUrl) {
      const url = cachedSignedUrl(app, avatar);
      if (url !== null) {
        if (this.url !== url || this.key !== avatar) {
          this.url = url;
          this.key = avatar;
          this.deps.changed();
        }
        return;
      }
      this.key = avatar;
      const allowed = avatar !== this.lastKeyTried || this.deps.clock.now() > this.retryNotBefore;
      if ((this.url ?? '') === '' && allowed && this.keyInFlight !== avatar) drop(this.resolve(app, avatar, peerId));
      return;
    }
    // No picture of the peer's own (or one from elsewhere): their profile's.
    if ((this.url ?? '') === '' && peerId !== '') {
      const url = avatarUrlFor(app, peerId);
      if (url !== null && url !== '') {
        this.url = url;
        this.key = null;
        this.deps.changed();
      }
    }
  }

  private forgetKey(): void {
    this.key = null;
    this.keyInFlight = null;
    this.lastKeyTried = null;
    this.retryNotBefore = 0;
  }

  /** A URL the screen may load: only our storage's and what the link rules allow. */
  private displayableUrl(url: string): string | null {
    const source = allowedImageSource(url, this.deps.storageHosts);
    return source === null ? null : source.src;
  }

  private async resolve(app: AppState, key: string, peerId: string): Promise<void> {
    this.keyInFlight = key;
    this.lastKeyTried = key;
    try {
      await resolveMediaUrl(app, key);
      if (this.key === key) {
        const url = cachedSignedUrl(app, key);
        if (url !== null && url !== '' && url !== this.url) {
          this.url = url;
          this.deps.changed();
        }
        if (peerId !== '') drop(ensureProfileLoaded(app, peerId));
      }
    } finally {
      if (this.keyInFlight === key) this.keyInFlight = null;
      this.retryNotBefore = this.deps.clock.now() + AVATAR_RETRY_MS;
    }
  }
}
