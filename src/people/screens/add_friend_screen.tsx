import { type ReactNode, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { openCreateGroup } from '../../groups/group_routes';
import { qrModules, qrSvgPath } from '../../groups/invite_qr';
import { isGallerySaveException } from '../../platform/gallery/gallery_saver';
import type { Route } from '../../navigation/navigator';
import { joinGroupByCode } from '../../threads/invites/invite_join';
import { parseInviteCode } from '../../threads/invites/invite_codes';
import { promptText } from '../../ui/sheets/prompt_text';
import { QrPlaceholderBox } from '../../ui/painters/painters';
import { GroupsIcon } from '../../ui/icons/icons';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { addFriendFromCode } from '../add_friend_from_code';
import { friendProfiles, loadFriends, runDiscoverySearch, searchPeople } from '../friends';
import { SECTION_FRIEND, SECTION_INCOMING, SECTION_SUGGESTED } from '../person_entry';
import { looksLikeProfileLink, myProfileLink, qrFileName } from '../profile_links';
import { loadMyProfile } from '../../profile/my_profile_load';
import { myDisplayName } from '../../profile/profile_photos';
import { FriendRequestTile, PersonSuggestionTile, snack } from './person_tiles';
import { ContactSyncCard } from './contact_sync_card';
import styles from './people_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { TextField } from '../../ui/views/text_field';
import { useAfterFirstFrame } from '../../ui/views/after_first_frame';
import { IconButton } from '../../ui/views/icon_button';
import { Palette } from '../../ui/theme/palette';
import { actingSession } from '../../data/acting_session';

const SEARCH_LABEL = 'ค้นหาชื่อ / @ID (≥2 ตัวอักษร) / วางลิงก์เชิญ';
const NOT_FOUND_TEXT = 'ไม่พบคนที่ค้นหา — ลองชื่ออื่น หรือ @ID';

function OwnQr({ link }: { readonly link: string }) {
  const { viewBox, path } = qrSvgPath(qrModules(link));
  return (
    <svg width={148} height={148} viewBox={`0 0 ${viewBox} ${viewBox}`} role="img" aria-label="QR โปรไฟล์ของฉัน" shapeRendering="crispEdges">
      <rect width={viewBox} height={viewBox} fill={Palette.white} />
      <path d={path} fill={Palette.black} />
    </svg>
  );
}

export async function joinGroupByCodeAndOpen(app: AppState, code: string, isShown: () => boolean): Promise<void> {
  const result = await joinGroupByCode(app, code, () => app.services.hooks.fullSync(app));
  if (!isShown()) return;
  if (result.status === 'joined' && result.thread !== null) return pushThreadScreen(app, result.thread);
  if (result.status === 'pending') return snack(app, result.message !== '' ? result.message : 'ส่งคำขอเข้ากลุ่มแล้ว — รออนุมัติ');
  if (result.status === 'error' && result.message !== '') return snack(app, result.message);
  snack(app, 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้');
}

async function joinDialog(app: AppState, isShown: () => boolean): Promise<void> {
  const text = await promptText(app.services.navigator, {
    title: 'เข้ากลุ่มด้วยรหัส/ลิงก์',
    subtitle: 'รหัสเชิญ หรือวางลิงก์เชิญ',
    hint: 'เช่น 4F2A9C1B',
    icon: GroupsIcon,
    maxLines: 1,
    confirmLabel: 'เข้ากลุ่ม',
    capitals: true,
  });
  if (text === undefined) return;
  const code = parseInviteCode(text);
  if (code === null) return snack(app, 'รหัส/ลิงก์เชิญไม่ถูกต้อง');
  await joinGroupByCodeAndOpen(app, code, isShown);
}

function AddFriendScreen({ route }: { readonly route: Route<void> }) {
  const app = appStateOf();
  const [query, setQuery] = useState('');
  const [saving, setSaving] = useState(false);
  // The text the server last answered for: until it has, no result is not yet "not found".
  const [answered, setAnswered] = useState('');
  const handled = useRef({ link: '', code: '' });
  const isShown = () => route.isOpen;
  useAfterFirstFrame(() => drop(loadMyProfile(app)));

  const onQueryChanged = (text: string): void => {
    setQuery(text);
    const t = text.trim();
    if (t === '') return;
    const code = parseInviteCode(t);
    if (code !== null) {
      if (code !== handled.current.code) {
        handled.current.code = code;
        drop(joinGroupByCodeAndOpen(app, code, isShown));
      }
      return;
    }
    if (looksLikeProfileLink(t, app.services.ownWebDomain)) {
      if (t !== handled.current.link) {
        handled.current.link = t;
        drop(
          addFriendFromCode(app, t).then((answer) => {
            if (!isShown()) return;
            if (answer !== '') snack(app, answer);
            drop(loadFriends(app));
          }),
        );
      }
      return;
    }
    drop(runDiscoverySearch(app, text).then(() => isShown() && setAnswered(t)));
  };

  const saveQr = async (): Promise<void> => {
    const handle = (app.myHandle ?? '').trim();
    if (handle === '') return snack(app, 'ยังไม่มี @ID — ตั้งค่า @ID ก่อนจึงจะบันทึก QR ได้');
    setSaving(true);
    try {
      const [{ renderProfileQrPng }, { WebGallerySaver }] = await Promise.all([
        import('../../platform/qr_card/web_qr_card'),
        import('../../platform/gallery/web_gallery_saver'),
      ]);
      const png = await renderProfileQrPng({ link: myProfileLink(app), name: myDisplayName(app) || 'บัญชีของฉัน', handle });
      const answer = await new WebGallerySaver(app.services.files).saveImage(png, qrFileName(handle));
      if (isShown()) snack(app, answer.kind === 'shared' ? 'บันทึก QR ลงอัลบั้มแล้ว — เปิดแกลเลอรี/รูปภาพเพื่อดู' : `บันทึก QR แล้ว — ${answer.where}`);
    } catch (error) {
      if (isShown()) snack(app, isGallerySaveException(error) ? error.message : 'บันทึก QR ไม่สำเร็จ — ลองใหม่อีกครั้ง');
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  const remote = actingSession(app) !== null;
  const trimmed = query.trim();
  const people = searchPeople(app, query);
  const requests = people.filter((p) => p.section === SECTION_INCOMING);
  const suggested = people.filter((p) => p.section === SECTION_SUGGESTED);
  const friends = people.filter((p) => p.section === SECTION_FRIEND);
  const handle = (app.myHandle ?? '').trim();
  const link = myProfileLink(app);
  const peopleSection = (title: string, rows: ReactNode) => (
    <Section title={title} className={styles.heading}>
      {rows}
    </Section>
  );

  return (
    <ScreenFrame
      title="เพิ่มเพื่อน"
      onBack={() => route.close()}
      bottom="none"
      bodyClassName={styles.fillBody}
      actions={
        <>
          <IconButton label="เข้ากลุ่มด้วยรหัส/ลิงก์" glyph="👥" onTap={() => drop(joinDialog(app, isShown))} />
          <IconButton
            label="สแกน QR เพิ่มเพื่อน"
            glyph="⌗"
            onTap={() => drop(import('./scan_qr_screen').then(({ openScanQr }) => openScanQr(app)).then((added) => added === true && drop(loadFriends(app))))}
          />
        </>
      }
      below={
        <div className={styles.search}>
          <TextField className={styles.grow} label={SEARCH_LABEL} hiddenLabel value={query} placeholder={SEARCH_LABEL} onChange={onQueryChanged} />
          {query !== '' ? <IconButton label="ล้าง" glyph="×" tone="grey" onTap={() => onQueryChanged('')} /> : null}
        </div>
      }
    >
      <div className={styles.list}>
        {trimmed === '' ? (
          <div className={`${styles.card} ${styles.centreText}`}>
            <div className={styles.row}>
              <AppAvatar size={48} initials="ม" color={Palette.accentBlue} />
              <span className={`${styles.grow} ${styles.startText}`}>
                <strong className={styles.name}>{app.myProfileName ?? (remote ? myDisplayName(app) : 'บัญชีของฉัน')}</strong>
                {handle !== '' ? (
                  <span className={styles.muted}>{`@${handle.replace(/^@/, '')}`}</span>
                ) : (
                  <span className={styles.handleLine}>
                    <span className={styles.mutedInline}>{remote ? 'กำลังโหลด…' : 'ยังไม่มี @ID'}</span>
                    <button
                      type="button"
                      className={styles.textButton}
                      onClick={() => drop(import('./my_profile_screen').then(({ openMyProfile }) => openMyProfile(app)))}
                    >
                      ตั้งค่า @ID
                    </button>
                  </span>
                )}
              </span>
            </div>
            <div className={styles.qrBox}>{remote && handle !== '' && link !== '' ? <OwnQr link={link} /> : <QrPlaceholderBox side={148} seed={8899} />}</div>
            <p className={styles.muted}>ให้เพื่อนสแกน QR นี้เพื่อเพิ่มคุณ</p>
            <div className={`${styles.buttons} ${styles.centred} ${styles.spaced}`}>
              <AppButton
                label="คัดลอกลิงก์"
                emoji="🔗"
                variant="soft"
                color={Palette.accentBlue}
                onPressed={() => drop(app.services.clipboard.writeText(link).then(() => isShown() && snack(app, `คัดลอกลิงก์แล้ว: ${link}`)))}
              />
              <AppButton
                label={saving ? 'กำลังบันทึก…' : 'บันทึก QR'}
                emoji="💾"
                variant="solid"
                color={Palette.accentBlue}
                onPressed={saving ? undefined : () => drop(saveQr())}
              />
            </div>
          </div>
        ) : null}
        {trimmed === '' ? <ContactSyncCard isShown={isShown} /> : null}
        {trimmed === '' && app.contactMatches.length > 0
          ? peopleSection(
              `รู้จักจากสมุดโทรศัพท์ (${app.contactMatches.length})`,
              app.contactMatches.map((p) => <PersonSuggestionTile key={p.id} person={p} mode="add" isShown={isShown} />),
            )
          : null}
        {trimmed !== '' && [...trimmed].length < 2 ? (
          <p className={`${styles.section} ${styles.muted}`}>{`พิมพ์อีก ${2 - [...trimmed].length} ตัวอักษรเพื่อค้นหา · ระบบไม่แสดงรายชื่อทุกคน`}</p>
        ) : null}
        {[...trimmed].length >= 2 &&
        people.length === 0 &&
        (!remote || answered === trimmed) &&
        parseInviteCode(trimmed) === null &&
        !looksLikeProfileLink(trimmed, app.services.ownWebDomain) ? (
          <p className={`${styles.section} ${styles.muted}`} role="status">
            {NOT_FOUND_TEXT}
          </p>
        ) : null}
        {requests.length > 0
          ? peopleSection(
              `คำขอเป็นเพื่อน (${requests.length})`,
              requests.map((p) => <FriendRequestTile key={p.id} person={p} isShown={isShown} />),
            )
          : null}
        {suggested.length > 0
          ? peopleSection(
              'คนที่คุณอาจรู้จัก',
              suggested.map((p) => <PersonSuggestionTile key={p.id} person={p} mode="add" isShown={isShown} />),
            )
          : null}
        {friends.length > 0
          ? peopleSection(
              `เพื่อนของฉัน (${friendProfiles(app).length})`,
              friends.map((p) => <PersonSuggestionTile key={p.id} person={p} mode="chat" isShown={isShown} />),
            )
          : null}
      </div>
      <div className={styles.bottomBar}>
        <AppButton label="สร้างกลุ่มใหม่" emoji="👥" variant="solid" color={Palette.accentBlue} onPressed={() => openCreateGroup(app)} />
      </div>
    </ScreenFrame>
  );
}

export function openAddFriend(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <AddFriendScreen route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
