/*
 * Shows the invite sheet for a group: a QR code, the code itself, its expiry and the buttons to
 * copy it, with lifetime, approval and revoking for admins only. The invite lives in the sheet's
 * own state, starting from the one the caller fetched and replaced when a new lifetime is chosen.
 * The rest is read straight from app and thread while drawing, without subscribing, so the sheet
 * draws again through its own state setters. Each server call may end after the sheet was closed,
 * which is why results pass through shown().
 */
import { useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { ThreadItem } from '../local_store/records/thread_item';
import { useRoute } from '../navigation/route_scope';
import { isThreadAdmin } from '../threads/thread_roles';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { showSnackFor } from '../ui/toast/snack';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { ListRow } from '../ui/views/list_row';
import { SettingsRow } from '../ui/views/settings_row';
import { Palette } from '../ui/theme/palette';
import { ask } from './group_dialogs';
import {
  fetchGroupInvite,
  INVITE_LIFETIMES,
  inviteExpired,
  inviteExpiryText,
  inviteShareLink,
  inviteShareText,
  LIFETIME_LABELS,
  lifetimeMatchesExpiry,
  revokeGroupInvite,
  setGroupJoinMode,
  type GroupInvite,
} from './group_invites';
import { qrModules, qrSvgPath } from './invite_qr';
import { ChipButton } from '../ui/views/chip_button';
import styles from './groups.module.css';

function Qr({ text }: { readonly text: string }) {
  // The drawing is made again from the text on each render, so a new invite code changes the QR
  // along with the link. The white rectangle under the path keeps the contrast whatever the
  // sheet's background is.
  const { viewBox, path } = qrSvgPath(qrModules(text));
  return (
    <svg
      className={styles.qr}
      viewBox={`0 0 ${viewBox} ${viewBox}`}
      role="img"
      aria-label={`QR ของลิงก์เชิญ ${text}`}
      data-key="group-invite-qr"
      shapeRendering="crispEdges"
    >
      <rect width={viewBox} height={viewBox} fill={Palette.white} />
      <path d={path} fill={Palette.black} />
    </svg>
  );
}

function InviteSheet({ app, thread, first }: { readonly app: AppState; readonly thread: ThreadItem; readonly first: GroupInvite }) {
  const route = useRoute();
  const [invite, setInvite] = useState(first);
  // True while a new lifetime is being fetched. It blocks the chips, the approval switch and the
  // revoke button, so these cannot act on a code that is about to be replaced; copying stays
  // possible.
  const [busy, setBusy] = useState(false);
  // Only the setter is kept: raising the number draws the sheet again after something in app
  // changed that React does not know of.
  const [, redraw] = useState(0);
  // Asks the route at the moment of the call. Without a route around it, the sheet counts as open.
  const shown = () => route?.isOpen ?? true;
  const messenger = app.services.messenger;
  const snack = (text: string) => {
    // A message about a closed sheet is dropped. Otherwise the current one is hidden first, so
    // quick taps do not leave the user waiting through a queue of old messages.
    if (!shown()) return;
    messenger.hideCurrent();
    showSnackFor(messenger, text, 2000);
  };
  const domain = app.services.ownWebDomain;
  const link = inviteShareLink(domain, invite.code);
  const admin = isThreadAdmin(app, thread);
  // Taken once per draw, so the expiry sign and the selected chip are judged by the same moment.
  // Neither moves on until the sheet draws again.
  const now = app.services.clock.now();
  // The confirmation is chained to the write, so it appears only after the clipboard has accepted
  // the text.
  const copy = (text: string, done: string) => drop(app.services.clipboard.writeText(text).then(() => snack(done)));
  const changeLifetime = async (lifetime: (typeof INVITE_LIFETIMES)[number]) => {
    setBusy(true);
    const next = await fetchGroupInvite(app, thread, true, lifetime);
    // Checked before any state is set, since the sheet may have been closed during the fetch.
    if (!shown()) return;
    setBusy(false);
    // On failure the old invite stays on display, so its chip lights up again once busy is
    // cleared.
    if (next !== null) setInvite(next);
    else snack('เปลี่ยนอายุรหัสไม่สำเร็จ · ลองใหม่อีกครั้ง');
  };
  // Two questions in a row must both be confirmed, and the sheet must still be open after each,
  // before the server is called. The local first is the answer to the first question and hides the
  // prop of the same name.
  const revoke = async () => {
    const nav = app.services.navigator;
    const first = await ask(nav, {
      title: 'ยกเลิกรหัสเชิญ?',
      text: `ลิงก์/รหัสเชิญเดิมของ "${thread.title}" จะใช้เข้ากลุ่มไม่ได้อีก\n· คนที่ยังไม่เข้ากลุ่มจะใช้รหัสนี้ไม่ได้\n· ย้อนกลับไม่ได้ (ต้องออกรหัสใหม่)`,
      cancelLabel: 'ไม่ใช่',
      confirmLabel: 'ดำเนินการต่อ',
      danger: true,
    });
    if (!first || !shown()) return;
    const second = await ask(nav, { title: 'ยืนยันยกเลิกรหัสเชิญ', text: 'ยืนยันอีกครั้ง — ต้องการยกเลิกรหัสเชิญนี้ใช่ไหม?', confirmLabel: 'ยกเลิกรหัส', danger: true });
    if (!second || !shown()) return;
    const ok = await revokeGroupInvite(app, thread);
    snack(ok ? 'ยกเลิกรหัสเชิญแล้ว — ลิงก์/รหัสเดิมใช้ไม่ได้อีก' : 'ยกเลิกรหัสไม่สำเร็จ · ลองใหม่อีกครั้ง');
  };
  // Read from app on each draw instead of being kept in state, so the switch shows the stored mode
  // and not merely what was tapped.
  const approval = app.threadJoinModes.get(thread.id) === 'approval';
  const switchApproval = async (on: boolean) => {
    // When the mode was not changed, nothing is drawn or announced here, and the switch stays
    // where it was.
    if (!(await setGroupJoinMode(app, thread, on ? 'approval' : 'open'))) return;
    // setGroupJoinMode's result is seen through app.threadJoinModes, a map this component does not
    // subscribe to, so it has to ask for the draw itself.
    redraw((n) => n + 1);
    snack(on ? 'เปิดโหมดอนุมัติเข้ากลุ่มแล้ว' : 'ปิดโหมดอนุมัติ — เข้าได้ทันที');
  };
  return (
    <SheetFrame title="📨 เชิญเข้ากลุ่ม" subtitle="ให้เพื่อนสแกน QR หรือคัดลอกลิงก์/รหัสไปส่ง แล้วเข้าแอปเพื่อเข้ากลุ่ม">
      <div className={styles.sheetBody}>
        <ListRow
          leading={<AppAvatar initials={thread.initials} color={thread.color} size={44} emoji={thread.emoji} photoUrl={thread.coverUrl} />}
          title={thread.title}
          subtitle={`สมาชิก ${thread.members.length + 1} คน · กลุ่มส่วนตัว`}
        />
        <div className={styles.center}>
          <Qr text={link} />
        </div>
        <p className={styles.code}>รหัสเชิญ: {invite.code}</p>
        <p className={styles.expiry}>
          <span aria-hidden="true">{inviteExpired(invite, now) ? '⚠️ ' : '🕒 '}</span>
          {inviteExpiryText(invite)}
        </p>
        {admin ? (
          <>
            <span className={styles.rowSub}>อายุรหัสเชิญ</span>
            <div className={styles.chips} role="group" aria-label="อายุรหัสเชิญ">
              {INVITE_LIFETIMES.map((lifetime) => {
                // No chip is lit during a fetch, and each one's onTap is null then, so a second
                // choice cannot overtake the first.
                const on = !busy && lifetimeMatchesExpiry(lifetime, invite, now);
                return (
                  <ChipButton
                    key={lifetime}
                    kind="toggle"
                    on={on}
                    label={LIFETIME_LABELS[lifetime]}
                    onTap={busy ? null : () => drop(changeLifetime(lifetime))}
                  />
                );
              })}
            </div>
            <span className={styles.rowSub}>เลือกอายุใหม่จะออกรหัสใหม่ (รหัสเดิมใช้ไม่ได้)</span>
            <SettingsRow
              emoji="🛡️"
              title="ต้องรออนุมัติ"
              subtitle="เปิด: คนที่ได้รหัสต้องรออนุมัติก่อนเข้ากลุ่ม"
              toggle={{ on: approval, disabled: busy, onChange: (on) => drop(switchApproval(on)) }}
            />
          </>
        ) : null}
        <div className={styles.twoButtons}>
          <AppButton label="คัดลอกรหัส" emoji="🔑" onPressed={() => copy(invite.code, `คัดลอกรหัสเชิญแล้ว: ${invite.code}`)} />
          <AppButton
            label="คัดลอกข้อความเชิญ"
            emoji="📋"
            onPressed={() => copy(inviteShareText(domain, invite.code, thread.title), 'คัดลอกข้อความเชิญแล้ว — นำไปวางส่งได้เลย')}
          />
        </div>
        <AppButton
          label="แชร์"
          emoji="📤"
          variant="solid"
          color={Palette.accentBlue}
          onPressed={() => copy(inviteShareText(domain, invite.code, thread.title), 'คัดลอกข้อความเชิญแล้ว — นำไปวางแชร์ได้เลย')}
        />
        {admin ? (
          <AppButton label="ยกเลิกรหัสเชิญ" emoji="🚫" variant="ghost" color={Palette.brandOrange} {...(busy ? {} : { onPressed: () => drop(revoke()) })} />
        ) : null}
      </div>
    </SheetFrame>
  );
}

/**
 * The starting code is trimmed and put in capitals on a copy, so the link, the QR and the printed
 * code agree and the caller's invite stays as it was: " ab12 " is shown as "AB12". The promise
 * settles when the one from showAppSheet does, and carries no value.
 */
export function showGroupInviteSheet(app: AppState, thread: ThreadItem, invite: GroupInvite): Promise<void> {
  return showAppSheet<void>(app.services.navigator, () => (
    <InviteSheet app={app} thread={thread} first={{ ...invite, code: invite.code.trim().toUpperCase() }} />
  )).then(() => undefined);
}
