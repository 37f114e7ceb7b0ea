import { useEffect, useId, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { findDirectThreadWith, startCall, type CallMode } from '../../calls/call_start';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { threadE2eeState } from '../../e2ee/e2ee_rules';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { avatarUrlFor, ensureProfileLoaded, profileCacheEntry } from '../../media/media_urls';
import { roomColorPresetByKey } from '../../profile/cover_presets';
import type { Route } from '../../navigation/navigator';
import { toggleThreadMute } from '../../threads/thread_flags';
import { isUuid } from '../../ui/converters';
import { PAY_STATUS_LABELS } from '../../ui/enums/commerce_enums';
import { formatBaht } from '../../ui/formatters/money';
import { ProfileHeader } from '../../ui/profile/profile_header';
import { cssColour, Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { ImageIcon } from '../../ui/icons/icons';
import { blockUser } from '../friends';
import type { PersonEntry } from '../person_entry';
import { atHandle } from '../profile_links';
import { loadAuthorPosts, watchAuthorPosts } from '../social';
import { showChoiceSheet } from './choice_sheet';
import { confirmUnfriend } from './friends_tab';
import { snack } from './person_tiles';
import { ProfilePostTile } from './post_card';
import styles from './people_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ChipButton } from '../../ui/views/chip_button';
import { SectionHeader } from '../../ui/views/section_header';
import { IconButton } from '../../ui/views/icon_button';
import { actingSession, writeRefused, writingSession } from '../../data/acting_session';
import { SAMPLE_CHAT_CLOSED_TEXT } from '../people_texts';
import { BLOCK_CONSEQUENCE_TEXT } from '../people_texts';
import { CHAT_OPEN_FAILED_TEXT } from '../people_texts';
import { PEOPLE_RETRY_LABEL } from '../people_texts';

const PAY_EMOJI = { newInquiry: '📥', waitingSlip: '⏳', processing: '📦', completed: '✅' } as const;
const MEDIA_KINDS = new Set(['image', 'video', 'file', 'gif', 'sticker', 'voice']);

/** The thread's media library; its code loads on the tap. */
function openThreadMedia(app: AppState, thread: ThreadItem): void {
  drop(import('../../media/gallery/thread_media_screen').then(({ openThreadMediaScreen }) => openThreadMediaScreen(app, thread)));
}

export interface ContactTarget {
  readonly thread?: ThreadItem | null;
  readonly person?: PersonEntry | null;
  readonly profileId?: string | null;
}

/** The person's id the page loads: the explicit one, the record's, or the thread's peer. */
export function contactProfileId(target: ContactTarget): string | null {
  return target.profileId ?? target.person?.id ?? target.thread?.peerId ?? null;
}

export function contactDisplayName(row: Record<string, unknown> | null, person: PersonEntry | null, thread: ThreadItem | null): string {
  const name = typeof row?.name === 'string' ? row.name.trim() : '';
  if (name !== '') return name;
  if (person !== null && person.name !== '') return person.name;
  if (thread !== null && thread.title !== '') return thread.title;
  return 'ผู้ใช้';
}

export function contactHandleLine(row: Record<string, unknown> | null, person: PersonEntry | null, thread: ThreadItem | null): string {
  const handle = typeof row?.handle === 'string' ? row.handle.trim() : '';
  if (handle !== '') return atHandle(handle);
  if (person !== null && person.handle !== '') return person.handle;
  return thread !== null ? `@${thread.id}` : '';
}

/** Whole days between two calendar dates: "วันนี้" for the same date. */
export function daysTogetherLabel(earliest: Date, now: Date): string {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((day(now) - day(earliest)) / 86_400_000);
  return days <= 0 ? 'วันนี้' : `${days} วัน`;
}

export async function reportUser(app: AppState, person: PersonEntry): Promise<boolean> {
  if (writeRefused(app)) return false;
  const remote = writingSession(app);
  if (remote === null) return true;
  try {
    await remote.backend.rpc('report_user', { p_me: remote.profileId, p_target: person.id, p_reason: 'รายงานจากหน้าโปรไฟล์', p_note: null });
    return true;
  } catch (error) {
    // The person reported is named only by the hashed id the crash reports carry.
    drop(app.services.crashReporter.reportErrorAbout(error, { action: 'reportUser' }, person.id));
    snack(app, 'ส่งรายงานไม่สำเร็จ · ลองใหม่อีกครั้ง');
    return false;
  }
}

function togglePinned(app: AppState, thread: ThreadItem): void {
  thread.pinned = !thread.pinned;
  app.notifyAndSave();
  snack(app, 'สลับปักหมุดแชทแล้ว', 1000);
}

function ContactProfilePage({ target, route }: { readonly target: ContactTarget; readonly route: Route<void> }) {
  const app = appStateOf();
  const thread = target.thread ?? null;
  const profileId = contactProfileId(target);
  const firstWord = (t: string) => t.trim().split(/\s+/)[0] ?? '';
  const person = target.person ?? (thread !== null ? (app.people.find((p) => firstWord(p.name) === firstWord(thread.title)) ?? null) : null);
  const canLoad = profileId !== null && isUuid(profileId) && actingSession(app) !== null;
  const [loading, setLoading] = useState(canLoad);
  const [loadFailed, setLoadFailed] = useState(false);
  const watch = useRef<(() => void) | null>(null);
  const isShown = () => route.isOpen;
  const postsHeadingId = useId();

  const fetchProfile = async (): Promise<void> => {
    if (!canLoad || !isShown()) return;
    try {
      await ensureProfileLoaded(app, profileId);
      await loadAuthorPosts(app, profileId);
      if (!isShown()) return;
      watch.current ??= watchAuthorPosts(app, profileId, () => drop(loadAuthorPosts(app, profileId)));
      setLoading(false);
      setLoadFailed(profileCacheEntry(app, profileId) === null);
    } catch {
      // The page shows the profile could not load.
      if (!isShown()) return;
      setLoading(false);
      setLoadFailed(true);
    }
  };
  // Nothing to load in sample mode or for an id that is no profile: the page keeps what it shows.
  const load = (): Promise<void> => {
    if (!canLoad) return Promise.resolve();
    setLoading(true);
    setLoadFailed(false);
    return fetchProfile();
  };
  const pull = usePullToRefresh(() => drop(load()));
  useEffect(() => {
    // The first load starts after the first frame, as the pull-to-refresh one does.
    const first = requestAnimationFrame(() => drop(fetchProfile()));
    return () => {
      cancelAnimationFrame(first);
      watch.current?.();
      watch.current = null;
    };
    // Loads once when the page opens; the retry banner loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const customer = thread !== null && thread.isShop && !thread.withShop;
  const sample = app.services.backend === null;
  const row = profileCacheEntry(app, profileId);
  const name = contactDisplayName(row, person, thread);
  const handle = contactHandleLine(row, person, thread);
  const bio = typeof row?.bio === 'string' ? row.bio : '';
  const colour = person?.color ?? thread?.color ?? 0xff2b34f3;
  const coverId = typeof row?.cover_id === 'string' ? row.cover_id : '';
  const preset = coverId !== '' && !coverId.startsWith('photo:') ? roomColorPresetByKey(coverId) : null;
  const rowEmoji = typeof row?.avatar_emoji === 'string' ? row.avatar_emoji.trim() : '';
  const emoji = rowEmoji !== '' ? rowEmoji : customer ? '🛍️' : person !== null ? '👤' : undefined;
  const roleLabel = customer ? 'ลูกค้า' : person !== null ? 'สมาชิกกลุ่ม' : 'เพื่อน';
  const subtitle = customer ? PAY_STATUS_LABELS[thread.payStatus] : person !== null && thread !== null ? `สมาชิกใน "${thread.title}"` : undefined;
  const orders = thread === null ? [] : app.localOrders.filter((o) => o.chatId === thread.id);
  const orderTotal = orders.reduce((sum, o) => sum + o.shipping + o.lines.reduce((s, l) => s + l.price * l.qty, 0), 0);
  const messages = thread?.messages ?? [];
  const mediaCount = messages.filter((m) => MEDIA_KINDS.has(m.kind)).length;
  const notes = thread?.notes.length ?? 0;
  const now = new Date(app.services.clock.now());
  const posts = profileId !== null ? (app.postsByAuthor.get(profileId) ?? []) : [];
  const seals = thread !== null && !customer && threadE2eeState(app, thread) === 'encrypted';

  const openChat = async (): Promise<void> => {
    if (profileId === null) return;
    if (thread !== null) return route.close();
    if (actingSession(app) === null) return snack(app, SAMPLE_CHAT_CLOSED_TEXT);
    const { openDirectChat } = await import('../friends');
    const opened = await openDirectChat(app, profileId);
    if (!isShown()) return;
    if (opened === null) snack(app, CHAT_OPEN_FAILED_TEXT);
    else pushThreadScreen(app, opened);
  };
  const call = (mode: CallMode): void => {
    const threadId = findDirectThreadWith(thread, app.threads, profileId);
    if (threadId === null) return snack(app, 'ต้องมีห้องแชทก่อนจึงจะโทรได้', 3000);
    if (profileId === null || profileId === '') return;
    const error = startCall(app.services.calls, app.services.clock, { mode, peerId: profileId, peerName: name, threadId, accentColor: colour, avatar: avatarUrlFor(app, profileId, person?.avatarUrl ?? null) });
    if (error !== null) snack(app, error, 3000);
  };
  const blockOrReport = async (): Promise<void> => {
    const choice = await showChoiceSheet(app, 'บล็อก/รายงาน', null, [
      { label: 'บล็อคผู้ใช้นี้', value: 'block', emoji: '🚫', subtitle: BLOCK_CONSEQUENCE_TEXT },
      { label: 'รายงานผู้ใช้', value: 'report', emoji: '⚠️', subtitle: 'แจ้งทีมงานตรวจสอบ (สแปม/หลอกลวง)' },
    ] as const);
    if (person === null || choice === undefined) return;
    if (choice === 'block') {
      if ((await blockUser(app, person)) && isShown()) snack(app, `บล็อค ${person.name} แล้ว`);
    } else if ((await reportUser(app, person)) && isShown()) snack(app, 'ส่งรายงานให้ทีมงานแล้ว — ขอบคุณครับ');
  };
  const mock = (title: string) => () => snack(app, `${title} (mock)`, 1000);
  const optionsSheet = async (): Promise<void> => {
    if (thread === null) return;
    const rows = customer
      ? [
          { label: 'ตั้งแท็ก/กลุ่มลูกค้า', value: 'tag', emoji: '🏷️', subtitle: 'จัดกลุ่มลูกค้าเพื่อโปรโมชัน' },
          { label: 'บันทึกโน้ตส่วนตัว', value: 'note', emoji: '📝', subtitle: 'โน้ตเฉพาะทีมร้าน (ลูกค้าไม่เห็น)' },
          { label: 'ส่งเลขพัสดุซ้ำ', value: 'track', emoji: '📦', subtitle: 'แจ้งการจัดส่งอีกรอบ' },
          { label: 'บล็อก/รายงาน', value: 'block', emoji: '🚫', subtitle: 'สำหรับสแปมหรือของปลอม' },
        ]
      : [
          { label: 'ตั้งชื่อเล่น', value: 'nick', emoji: '✏️', subtitle: 'ตั้งชื่อที่คุณเห็นคนเดียว' },
          { label: 'ข้อความหายใน', value: 'disappear', emoji: '⏱️', subtitle: 'ลบข้อความอัตโนมัติในห้องนี้' },
          { label: 'ปิดเสียงแจ้งเตือน', value: 'mute', emoji: '🔕', subtitle: 'เฉพาะแชทนี้' },
          { label: 'ปักหมุดข้อความ', value: 'pinmsg', emoji: '📌', subtitle: 'ปักข้อความสำคัญไว้บนห้อง' },
          { label: 'บล็อก/รายงาน', value: 'block', emoji: '🚫', subtitle: 'บล็อกหรือรายงานผู้ใช้' },
        ];
    const choice = await showChoiceSheet(app, customer ? 'จัดการลูกค้ารายนี้' : 'ตัวเลือกโปรไฟล์', null, rows, null);
    const picked = rows.find((r) => r.value === choice);
    if (picked === undefined) return;
    if (picked.value === 'block') return blockOrReport();
    if (picked.value === 'disappear') {
      const { changeDisappearingTimer } = await import('../../groups/disappearing_entry');
      return changeDisappearingTimer(app, thread, (text, ms) => snack(app, text, ms));
    }
    if (picked.value === 'mute') {
      await toggleThreadMute(app, thread);
      return snack(app, thread.muted ? 'ปิดเสียงแชทนี้แล้ว' : 'เปิดเสียงแชทนี้แล้ว', 1000);
    }
    mock(picked.label)();
  };

  const chips: string[] = [];
  if (customer) chips.push(`${PAY_EMOJI[thread.payStatus]} ${PAY_STATUS_LABELS[thread.payStatus]}`);
  if (thread?.customerLanguage != null && thread.customerLanguage !== 'ไทย') chips.push(`🌐 ${thread.customerLanguage}`);
  if (thread !== null) chips.push(`💬 ${messages.length} ข้อความ`);
  if (notes > 0) chips.push(`📌 ${notes} โน้ต/งาน`);
  if (thread === null) chips.push('👋 เพื่อนใน KEVU.');
  const stats =
    thread === null
      ? []
      : [
          { label: 'ข้อความ', value: String(messages.length) },
          ...(customer
            ? [
                { label: 'ออเดอร์', value: String(orders.length) },
                { label: 'ยอดซื้อ', value: formatBaht(orderTotal) },
              ]
            : [{ label: 'สื่อที่แชร์', value: String(mediaCount) }, ...(messages[0] !== undefined ? [{ label: 'แชทด้วยกัน', value: daysTogetherLabel(messages[0].createdAt, now) }] : [])]),
          { label: 'โน้ต/งาน', value: String(notes) },
        ];

  return (
    <ScreenFrame
        title={customer ? 'ข้อมูลลูกค้า' : 'โปรไฟล์'}
        onBack={() => route.close()}
        bodyEvents={pull}
        actions={
          <>
            {!customer && person !== null && !(target.person != null && thread?.isGroup === true) ? (
              <IconButton label="ลบเพื่อน" glyph="➖" onTap={() => drop(confirmUnfriend(app, person, isShown, `ลบ ${person.name} แล้ว`).then((ok) => ok && isShown() && route.close()))} />
            ) : null}
            {thread !== null ? (
              <>
                <IconButton label="ค้นหาในแชท" glyph="🔍" onTap={() => snack(app, 'ค้นหาในแชท — ใช้ไอคอนแว่นขยายในห้องแชท')} />
                <IconButton label="ตัวเลือก" glyph="⋮" onTap={() => drop(optionsSheet())} />
              </>
            ) : null}
          </>
        }
      >
      <ProfileHeader
        name={name}
        afterName={thread?.customerFlag != null ? <span>{thread.customerFlag}</span> : undefined}
        handle={handle}
        secondary={subtitle}
        bio={bio}
        roleChips={[roleLabel, ...chips]}
        loading={loading && row === null && person === null}
        stats={stats}
        cover={{ colors: preset !== null ? [preset.from, preset.to] : [colour, Palette.indigo] }}
        avatar={{ initials: person?.initial ?? ([...name].slice(0, 2).join('') || '?'), color: colour, emoji, photoUrl: profileId !== null ? avatarUrlFor(app, profileId, person?.avatarUrl ?? null) : null }}
        actions={
          <>
            <div className={styles.buttons}>
              <AppButton label={thread !== null ? 'ส่งข้อความ' : 'แชท'} emoji="💬" variant="solid" color={Palette.accentBlue} onPressed={() => drop(openChat())} />
              <AppButton label="โทร" emoji="📞" variant="soft" color={Palette.accentBlue} onPressed={() => call('voice')} />
              <AppButton label="วิดีโอ" emoji="🎥" variant="soft" color={Palette.accentBlue} onPressed={() => call('video')} />
            </div>
            {thread !== null ? (
              <div className={`${styles.buttons} ${styles.next}`}>
                {customer ? (
                  <>
                    <AppButton label="ดูออเดอร์" emoji="🧾" variant="soft" color={Palette.brandOrangeText} dense onPressed={() => snack(app, 'เปิดหน้าออเดอร์ & บิลของร้าน (mock)', 1000)} />
                    <AppButton label="มอบหมายแอดมิน" emoji="👤" variant="soft" color={Palette.brandOrangeText} dense onPressed={() => snack(app, 'มอบหมายแอดมิน (mock)', 1000)} />
                  </>
                ) : (
                  <>
                    <AppButton label="ส่งรูป/ไฟล์" emoji="🖼️" variant="soft" color={Palette.brandOrangeText} dense onPressed={() => snack(app, 'เปิดคลังรูป (mock)', 1000)} />
                    <AppButton
                      label="ปักหมุดแชท"
                      emoji="📌"
                      variant="soft"
                      color={Palette.brandOrangeText}
                      dense
                      onPressed={() => togglePinned(app, thread)}
                    />
                  </>
                )}
              </div>
            ) : null}
          </>
        }
      />
      {loadFailed ? (
        <div className={`${styles.card} ${styles.row}`} role="alert">
          <span className={`${styles.grow} ${styles.bodyText}`}>โหลดโปรไฟล์จากเซิร์ฟเวอร์ไม่สำเร็จ — แสดงข้อมูลเท่าที่มี</span>
          <ChipButton label={PEOPLE_RETRY_LABEL} onTap={() => drop(load())} />
        </div>
      ) : null}
      {thread !== null ? (
        <div className={styles.card}>
          <div className={styles.row}>
            <strong className={`${styles.grow} ${styles.name}`}>📁 สื่อที่แชร์กัน</strong>
            <ChipButton label="ดูทั้งหมด ›" onTap={() => openThreadMedia(app, thread)} />
          </div>
          {sample ? (
            <div className={styles.chipStrip}>
              {['🖼️ slip_dbs.jpg', '📄 ใบเสนอราคา.pdf', '🎬 คลิปสาธิต.mp4', '🔗 kevu.app/demo'].map((t) => (
                <ChipButton key={t} label={t} onTap={() => openThreadMedia(app, thread)} />
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      <div className={styles.card}>
        {customer && sample ? <p className={styles.text}>{`📍 ที่อยู่จัดส่งล่าสุด · ลาดพร้าว 101, กรุงเทพฯ`}</p> : null}
        {customer ? <p className={styles.text}>{`🧾 ออเดอร์ที่ผ่านมา · ${orders.length} รายการ · ${formatBaht(orderTotal)}`}</p> : null}
        {sample ? <p className={styles.text}>{customer ? '🏷️ แท็ก/กลุ่มลูกค้า · ลูกค้าต่างชาติ · VIP' : '👥 กลุ่มร่วมกัน · เพื่อน · ครอบครัว'}</p> : null}
        {customer ? <p className={styles.text}>🔒 ความเป็นส่วนตัว · ฝั่งร้านบันทึกไว้ (ตามกฎหมาย)</p> : seals ? <p className={styles.text}>🔒 ความเป็นส่วนตัว · เข้ารหัส End-to-End</p> : null}
      </div>
      {profileId !== null && isUuid(profileId) ? (
        <section className={styles.products} aria-labelledby={postsHeadingId}>
          <SectionHeader id={postsHeadingId} emoji="🖼️" title="โพสต์" />
          {app.authorPostLoadsInFlight.has(profileId) ? (
            <p className={`${styles.section} ${styles.muted}`}>กำลังโหลด…</p>
          ) : posts.length > 0 ? (
            posts.map((post) => {
              const author = isUuid(post.authorId) && post.authorId !== app.profileId ? post.authorId : '';
              return (
                <ProfilePostTile
                  key={post.id}
                  post={post}
                  author={{ name, handle: handle !== '' ? handle : '@user', bio, followers: 0, following: 0, verified: false, shop: customer, tags: [] }}
                  accent={cssColour(colour)}
                  letters={null}
                  onAuthor={author !== '' && author !== profileId ? () => drop(openContactProfilePage(app, { profileId: author })) : null}
                />
              );
            })
          ) : (
            <EmptyStateView compact icon={ImageIcon} title="ยังไม่มีโพสต์ที่คุณดูได้" subtitle="โพสต์สาธารณะของเจ้าของโปรไฟล์จะแสดงที่นี่" />
          )}
        </section>
      ) : null}
    </ScreenFrame>
  );
}

export function openContactProfilePage(app: AppState, target: ContactTarget): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <ContactProfilePage target={target} route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
