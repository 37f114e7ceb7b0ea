import { useState } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { GithubEventCard } from '../../conversation/rules/github_card';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { CommitIcon, OpenOutsideIcon, ReceiptIcon } from '../../ui/icons/icons';
import { githubEventEmoji, githubMetaLine, githubStateChip, githubTitleLabel } from './github_card_texts';
import styles from './cards.module.css';

/** An order message whose order is not cached yet: its text, and a button that loads the order when it names one. */
export function OrderFallbackCard({ text, orderId, width }: { readonly text: string; readonly orderId: string | null; readonly width: number }) {
  const app = useAppStateForActions();
  // Belongs to this one card, so two cards for the same order don't block each other.
  const [loading, setLoading] = useState(false);
  return (
    <div className={styles.card} style={{ width }} data-card="order-fallback">
      <div className={styles.headerRow}>
        <ReceiptIcon size={16} color={Palette.brandOrangeText} />
        <span className={styles.heavyTitle}>ออเดอร์</span>
      </div>
      <p className={styles.smallText}>{text}</p>
      {orderId !== null ? (
        <div className={styles.buttons}>
          <AppButton
            label="โหลดรายละเอียด"
            emoji="🔄"
            variant="soft"
            color={Palette.brandOrangeText}
            dense
            onPressed={
              loading
                ? undefined
                : () => {
                    // Set before the fetch starts; the next render passes no `onPressed`, which
                    // keeps a second tap from starting another load.
                    setLoading(true);
                    // `finally` runs on success and failure alike, so a failed load leaves the
                    // button ready for another try.
                    drop(app.services.hooks.fetchOrder(app, orderId).finally(() => setLoading(false)));
                  }
            }
          />
        </div>
      ) : null}
    </div>
  );
}

export function GithubEventCardView({
  card,
  width,
  onOpen,
}: {
  readonly card: GithubEventCard;
  readonly width: number;
  readonly onOpen: (url: string) => void;
}) {
  const chip = githubStateChip(card);
  const meta = githubMetaLine(card);
  // Trimmed first, so a detail of nothing but spaces adds no empty line.
  const detail = card.detail.trim();
  // A local constant keeps its non-null type inside the click closure below; `card.url` would not.
  const url = card.url;
  // Built once and placed in either wrapper, so linked and unlinked cards show the same content
  // apart from the meta line's icon.
  const body = (
    <>
      <div className={styles.headerRow}>
        <span className={styles.emoji18}>{githubEventEmoji(card)}</span>
        <span className={styles.grow}>
          {card.repo !== '' ? <span className={styles.repo}>{card.repo}</span> : null}
          <span className={styles.githubTitle}>{githubTitleLabel(card)}</span>
        </span>
        {chip ? (
          <span className={styles.stateChip} style={{ color: chip.ink, background: chip.fill }}>
            {chip.text}
          </span>
        ) : null}
      </div>
      {detail !== '' ? <span className={styles.detail}>{detail}</span> : null}
      {meta !== '' ? (
        <span className={styles.metaLine}>
          {url !== null ? <OpenOutsideIcon size={16} color={Palette.lightGreyText} /> : <CommitIcon size={16} color={Palette.lightGreyText} />}
          <span className={styles.ellipsis}>{meta}</span>
        </span>
      ) : null}
    </>
  );
  // Without an address there is nothing to open, so the card is a plain `div` that can't take
  // focus or clicks.
  if (url === null) {
    return (
      <div className={styles.card} style={{ width }} data-card="github">
        {body}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} style={{ width }} onClick={() => onOpen(url)} data-card="github">
      {body}
    </button>
  );
}
