/*
 * Draws the group invite card and the link preview card inside a message bubble, with a shared
 * placeholder while their data loads. Texts come from the pure helpers in message_cards, and
 * pictures are drawn only when allowedImageSource accepts the address for the configured storage
 * hosts. The invite card also runs the join: it asks for confirmation, blocks itself while the
 * request is pending, then opens the thread or shows a snack. The preview card only hands its
 * address to the caller's onOpen.
 */
import { useState } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { joinGroupByCode } from '../../threads/invites/invite_join';
import { useServices } from '../../app/services_scope';
import { askConfirm } from '../../settings/e2ee/confirm_dialog';
import { contrastTextColor } from '../../ui/theme/contrast';
import { type Colour, cssColour } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { useCardActions } from '../card_actions';
import { allowedImageSource } from '../../media/image_sources';
import {
  type GroupInvitePreview,
  groupInviteLetter,
  groupInviteSubtitle,
  groupInviteTitle,
  groupJoinOutcomeText,
  groupJoinQuestion,
  type LinkPreview,
  linkPreviewDescription,
  linkPreviewHost,
  linkPreviewSiteName,
  linkPreviewTitle,
} from './message_cards';
import styles from './rich_text.module.css';

/**
 * Takes the same width as the finished card, so the bubble does not change width when the data
 * arrives.
 */
function CardPlaceholder({ width }: { readonly width: number }) {
  return (
    <div className={styles.card} style={{ width }} aria-busy="true">
      <span className={styles.placeholderSquare} />
      <span className={styles.texts}>
        <span className={`${styles.placeholderLine} ${styles.placeholderLong}`} />
        <span className={`${styles.placeholderLine} ${styles.placeholderShort}`} />
      </span>
    </div>
  );
}

export interface GroupInviteCardProps {
  readonly code: string;
  readonly preview: GroupInvitePreview | null;
  readonly loading: boolean;
  /**
   * Left out or null, the tile shows the group's letter; the same happens for an address that is
   * not allowed or fails to load.
   */
  readonly avatarUrl?: string | null;
  readonly width: number;
  readonly accent: string;
}

export function GroupInviteCard({ code, preview, loading, avatarUrl = null, width, accent }: GroupInviteCardProps) {
  const app = useAppStateForActions();
  const actions = useCardActions();
  const { storageHosts } = useServices();
  const [busy, setBusy] = useState(false);
  // Holds the address that failed, not a plain flag: when avatarUrl later changes, the new address
  // no longer equals the stored one and is tried again.
  const [brokenAvatar, setBrokenAvatar] = useState<string | null>(null);
  // Must stay below the hooks above, because React needs the same hooks in the same order on each
  // draw, loading or not.
  if (loading) return <CardPlaceholder width={width} />;
  // Uses ?? so that only a missing colour falls back to the accent; a colour of 0 is still a
  // colour.
  const tint: Colour = preview?.color ?? accent;
  const avatar = allowedImageSource(avatarUrl, storageHosts);
  // The order matters: confirm, mark busy, join, then report. Errors from the join are not caught
  // here; they pass on to drop, which receives this promise.
  const join = async (): Promise<void> => {
    const question = groupJoinQuestion(preview, code);
    // Declining leaves before the card is marked busy, so there is nothing to undo.
    if (!(await askConfirm(app.services.navigator, { ...question, cancelLabel: 'ยกเลิก', confirmLabel: 'เข้ากลุ่ม' }))) return;
    setBusy(true);
    try {
      const outcome = await joinGroupByCode(app, code, () => app.services.hooks.fullSync(app));
      // Opening needs both the 'joined' status and a thread. Any other outcome, including 'joined'
      // with a null thread, is told in a snack for 3000 ms.
      if (outcome.status === 'joined' && outcome.thread !== null) actions.openThread(app, outcome.thread);
      else showSnackFor(app.services.messenger, groupJoinOutcomeText(outcome), 3000);
    } finally {
      // Runs after success, refusal and a thrown error alike; without it a failed join would leave
      // the button disabled for as long as the card is mounted.
      setBusy(false);
    }
  };
  return (
    <div className={`${styles.card} ${busy ? styles.busy : ''}`} style={{ width }} aria-disabled={busy} aria-busy={busy} data-card="group-invite">
      <span className={styles.avatarTile} style={{ background: cssColour(tint), color: contrastTextColor(tint) }} aria-hidden="true">
        {avatar !== null && avatar.src !== brokenAvatar ? (
          <img className={styles.avatarPhoto} src={avatar.src} alt="" referrerPolicy="no-referrer" onError={() => setBrokenAvatar(avatar.src)} />
        ) : (
          groupInviteLetter(preview)
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{groupInviteTitle(preview)}</span>
        <span className={styles.description}>{groupInviteSubtitle(preview, code)}</span>
      </span>
      <AppButton label="เข้ากลุ่ม" variant="solid" color={accent} dense onPressed={busy ? undefined : () => drop(join())} />
    </div>
  );
}

/**
 * A link's host, cut at its start when it is too long for its line, so the
 * end that names whose site it is ("…now.evil.example") always shows. The
 * line runs right to left only to put the cut there; the host itself stays
 * a left-to-right run of its own.
 */
function HostLine({ host, className }: { readonly host: string; readonly className: string | undefined }) {
  // U+2066 and U+2069 isolate the host as a left-to-right run. Without them the right-to-left line
  // could move dots and other neutral characters at the host's edges to the wrong side.
  return (
    <span className={className} dir="rtl">
      {`\u2066${host}\u2069`}
    </span>
  );
}

export interface LinkPreviewCardProps {
  readonly preview: LinkPreview | null;
  readonly imageUrl: string | null;
  readonly loading: boolean;
  readonly hidden: boolean;
  readonly width: number;
  readonly onOpen: (url: string) => void;
}

/**
 * The hidden flag wins over loading, so a hidden preview leaves no placeholder behind. The whole
 * card is one button, and a tap passes on preview.url exactly as it was given, not the parsed
 * host.
 */
export function LinkPreviewCard({ preview, imageUrl, loading, hidden, width, onOpen }: LinkPreviewCardProps) {
  const { storageHosts } = useServices();
  // Remembers the failed address, so a different imageUrl gets its own try.
  const [brokenImage, setBrokenImage] = useState<string | null>(null);
  if (hidden) return null;
  if (loading || preview === null) return <CardPlaceholder width={width} />;
  // Empty when the address does not parse; the site line is then left out altogether.
  const host = linkPreviewHost(preview.url);
  const siteName = linkPreviewSiteName(preview);
  const title = linkPreviewTitle(preview);
  const image = allowedImageSource(imageUrl, storageHosts);
  const description = linkPreviewDescription(preview);
  // A title equal to the host is drawn as a host line too, so a long one is cut at its start there
  // as well. That covers both a page without a title and a page whose title is its host. The check
  // for an empty host keeps an empty title from being drawn as an empty host line.
  return (
    <button type="button" className={styles.previewCard} style={{ width }} onClick={() => onOpen(preview.url)}>
      {image !== null && image.src !== brokenImage ? (
        <img className={styles.previewImage} src={image.src} alt="" loading="lazy" referrerPolicy="no-referrer" onError={() => setBrokenImage(image.src)} />
      ) : null}
      <span className={styles.previewBody}>
        {host !== '' && title === host ? <HostLine host={host} className={styles.hostTitle} /> : <span className={styles.title}>{title}</span>}
        {description !== '' ? <span className={styles.description}>{description}</span> : null}
        {host !== '' ? (
          <span className={styles.site}>
            <HostLine host={host} className={styles.siteHost} />
            {siteName !== '' ? <span className={styles.siteName}>{`\u00A0· ${siteName}`}</span> : null}
          </span>
        ) : null}
      </span>
    </button>
  );
}
