/*
 * Shows an invite as a card in a sheet and joins only when the user taps the join button.
 * showInviteCardSheet opens the sheet and waits, while InviteCard loads the preview and turns it
 * into what is drawn through inviteCardView. The caller's `join` does the joining, and its outcome
 * closes the sheet and becomes the answer.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { allowedImageSource } from '../../media/image_sources';
import type { InviteLinkOutcome } from '../../threads/invites/invite_codes';
import { inviteCardView } from '../../threads/invites/invite_card_view';
import { loadInvitePreview, type InvitePreview } from '../../threads/invites/invite_preview';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import styles from './invite_card_sheet.module.css';

interface InviteCardProps {
  readonly app: AppState;
  readonly code: string;
  readonly join: (code: string) => Promise<InviteLinkOutcome>;
  /**
   * Null means the user declined; an outcome means `join` has finished, whatever it reports.
   */
  readonly close: (outcome: InviteLinkOutcome | null) => void;
}

function InviteCard({ app, code, join, close }: InviteCardProps) {
  // Null until the preview arrives. The card is drawn meanwhile from the code alone and marked
  // busy.
  const [preview, setPreview] = useState<InvitePreview | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Cleared when the sheet goes or the code changes, so a late preview is not put on a card it
    // does not belong to.
    let shown = true;
    drop(loadInvitePreview(app, code).then((loaded) => shown && setPreview(loaded)));
    return () => {
      shown = false;
    };
  }, [app, code]);
  const view = inviteCardView(preview, code);
  const cover = allowedImageSource(view.cover, app.services.storageHosts);
  // While `busy` is set the button has no `onPressed`, so a second tap cannot start a second join.
  // When `join` rejects, the sheet stays open and `finally` makes the button usable again for
  // another try.
  const tap = async (): Promise<void> => {
    setBusy(true);
    try {
      close(await join(code));
    } finally {
      setBusy(false);
    }
  };
  return (
    <SheetFrame title="คำเชิญเข้ากลุ่ม">
      <div className={styles.card} data-card="invite" aria-busy={preview === null || busy}>
        {cover !== null ? (
          <img className={styles.cover} src={cover.src} alt="" referrerPolicy="no-referrer" />
        ) : (
          <span className={styles.letter} aria-hidden="true">
            {view.letter}
          </span>
        )}
        <span className={styles.texts}>
          <span className={styles.title}>{view.title}</span>
          {view.subtitle !== '' ? <span className={styles.subtitle}>{view.subtitle}</span> : null}
        </span>
      </div>
      {view.problem !== null ? (
        <p className={styles.problem} role="alert">
          {view.problem}
        </p>
      ) : null}
      <div className={styles.actions}>
        <AppButton label="ยกเลิก" variant="ghost" onPressed={() => close(null)} />
        {view.canJoin ? <AppButton label="เข้าร่วม" variant="solid" color={Palette.accentBlue} {...(busy ? {} : { onPressed: () => drop(tap()) })} /> : null}
      </div>
    </SheetFrame>
  );
}

/** Shows the group a code leads to; only "เข้าร่วม" joins. Answers the join's outcome, or null when the user did not join. */
export async function showInviteCardSheet(app: AppState, code: string, join: (code: string) => Promise<InviteLinkOutcome>): Promise<InviteLinkOutcome | null> {
  const answer = await showAppSheet<InviteLinkOutcome | null>(app.services.navigator, (route) => (
    <InviteCard app={app} code={code} join={join} close={(outcome) => route.close(outcome)} />
  ));
  // A sheet closed without an answer counts as not joining, so callers have just null to test for.
  return answer ?? null;
}
