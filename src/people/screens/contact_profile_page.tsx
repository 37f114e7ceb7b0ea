/*
 * Draws the profile page of a contact and carries out what its buttons and menus ask for. Each
 * build works out the facts from the target and the app state, then gives them to the header, the
 * sections and the action functions, so all of them agree on who is shown and whether it is a
 * customer. Loading is left to a hook, which uses the same profile id. Actions that wait for a
 * server or a sheet ask isShown before they touch the page again, since the user may have left
 * meanwhile.
 */
import { useId } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { findDirectThreadWith, startCall, type CallMode } from '../../calls/call_start';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { avatarUrlFor } from '../../media/media_urls';
import type { Route } from '../../navigation/navigator';
import { toggleThreadMute } from '../../threads/thread_flags';
import { ProfileHeader } from '../../ui/profile/profile_header';
import { Palette } from '../../ui/theme/palette';
import { blockUser } from '../friends';
import { reportUserOnServer } from '../people_api';
import type { PersonEntry } from '../person_entry';
import { showChoiceSheet } from './choice_sheet';
import { confirmUnfriend } from './friends_tab_actions';
import { snack } from './person_tiles';
import styles from './people_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { actingSession, writeRefused, writingSession } from '../../data/acting_session';
import { pinThread } from '../../threads/thread_changes';
import { BLOCK_CONSEQUENCE_TEXT, CHAT_OPEN_FAILED_TEXT, PEOPLE_RETRY_LABEL, SAMPLE_CHAT_CLOSED_TEXT } from '../people_texts';
import { type ContactProfileFacts, contactProfileFacts, type ContactTarget } from './contact_profile_facts';
import { useContactProfileLoad } from './contact_profile_load';
import { ContactDetails, ContactPosts, ContactProfileButtons, ContactSharedMedia } from './contact_profile_sections';

/**
 * Resolves to whether the caller may confirm the report to the user. A failed send does not throw:
 * it goes to the crash reporter, the user gets a message here, and the result is false, so the
 * caller adds nothing.
 */
export async function reportUser(app: AppState, person: PersonEntry): Promise<boolean> {
  if (writeRefused(app)) return false;
  const remote = writingSession(app);
  // With no session to write with, nothing is sent, and the caller goes on as it does after a
  // report that went out.
  if (remote === null) return true;
  try {
    await reportUserOnServer(remote, person.id, 'รายงานจากหน้าโปรไฟล์');
    return true;
  } catch (error) {
    // The person reported is named only by the hashed id the crash reports carry.
    drop(app.services.crashReporter.reportErrorAbout(error, { action: 'reportUser' }, person.id));
    snack(app, 'ส่งรายงานไม่สำเร็จ · ลองใหม่อีกครั้ง');
    return false;
  }
}

function togglePinned(app: AppState, thread: ThreadItem): void {
  // The flag is changed first and the app notified after, so that what is redrawn and saved
  // already has the new pin state.
  pinThread(thread, !thread.pinned);
  app.notifyAndSave();
  snack(app, 'สลับปักหมุดแชทแล้ว', 1000);
}

/** "ส่งข้อความ": back to the chat the page was opened from, else the direct chat with them, opened (or made) on the server. */
async function openContactChat(app: AppState, { thread, profileId }: ContactProfileFacts, route: Route<void>, isShown: () => boolean): Promise<void> {
  if (profileId === null) return;
  // The page belongs to an open chat here, so closing it is enough and no second copy of the chat
  // is pushed.
  if (thread !== null) return route.close();
  if (actingSession(app) === null) return snack(app, SAMPLE_CHAT_CLOSED_TEXT);
  const { openDirectChat } = await import('../friends');
  const opened = await openDirectChat(app, profileId);
  // Opening the chat can take a while. If the page was closed in the meantime, neither a chat nor
  // an error message should appear over whatever the user is looking at now.
  if (!isShown()) return;
  if (opened === null) snack(app, CHAT_OPEN_FAILED_TEXT);
  else pushThreadScreen(app, opened);
}

/** A call to them from the chat with them; there is none to call in without one. */
function callContact(app: AppState, { thread, profileId, person, name, colour }: ContactProfileFacts, mode: CallMode): void {
  // Hands over the page's own thread as well as the whole list, and gets back the id of the thread
  // to call in, or null.
  const threadId = findDirectThreadWith(thread, app.threads, profileId);
  if (threadId === null) return snack(app, 'ต้องมีห้องแชทก่อนจึงจะโทรได้', 3000);
  // A thread alone is not enough, as the call also needs a peer. After this line TypeScript knows
  // the id to be a string, as peerId requires.
  if (profileId === null || profileId === '') return;
  const error = startCall(app.services.calls, app.services.clock, {
    mode,
    peerId: profileId,
    peerName: name,
    threadId,
    accentColor: colour,
    avatar: avatarUrlFor(app, profileId, person?.avatarUrl ?? null),
  });
  // startCall answers at once with null or with a text fit to show, so a call that could not start
  // is explained without a catch.
  if (error !== null) snack(app, error, 3000);
}

async function blockOrReport(app: AppState, person: PersonEntry | null, isShown: () => boolean): Promise<void> {
  const choice = await showChoiceSheet(app, 'บล็อก/รายงาน', null, [
    { label: 'บล็อคผู้ใช้นี้', value: 'block', emoji: '🚫', subtitle: BLOCK_CONSEQUENCE_TEXT },
    { label: 'รายงานผู้ใช้', value: 'report', emoji: '⚠️', subtitle: 'แจ้งทีมงานตรวจสอบ (สแปม/หลอกลวง)' },
  ] as const);
  // An undefined choice means the sheet was closed without picking.
  if (person === null || choice === undefined) return;
  if (choice === 'block') {
    // The message needs both a true result and a page that is still open. The block itself stands
    // even if the page has been closed.
    if ((await blockUser(app, person)) && isShown()) snack(app, `บล็อค ${person.name} แล้ว`);
  } else if ((await reportUser(app, person)) && isShown()) snack(app, 'ส่งรายงานให้ทีมงานแล้ว — ขอบคุณครับ');
}

/** The page's options: a customer's for the shop, a friend's otherwise. */
async function contactOptionsSheet(app: AppState, { thread, customer, person }: ContactProfileFacts, isShown: () => boolean): Promise<void> {
  // Returns a function instead of showing the message itself, hence the second pair of brackets
  // where it is used at the end.
  const mock = (title: string) => () => snack(app, `${title} (mock)`, 1000);
  if (thread === null) return;
  // Both lists share the value "block", while "disappear" and "mute" are only in the second. A
  // customer's other rows therefore end at the mock message.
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
  // Looks the row up again by its value, because its label is needed below. A closed sheet matches
  // no row, and the function ends.
  const picked = rows.find((r) => r.value === choice);
  if (picked === undefined) return;
  if (picked.value === 'block') return blockOrReport(app, person, isShown);
  if (picked.value === 'disappear') {
    // The timer's code is loaded only when this row is picked. The thread and a way to show
    // messages are passed in, so it needs nothing from this page.
    const { changeDisappearingTimer } = await import('../../groups/disappearing_entry');
    return changeDisappearingTimer(app, thread, (text, ms) => snack(app, text, ms));
  }
  if (picked.value === 'mute') {
    // Must be awaited, because the next line reads thread.muted to choose its words: true after
    // the switch means the chat has just been silenced.
    await toggleThreadMute(app, thread);
    return snack(app, thread.muted ? 'ปิดเสียงแชทนี้แล้ว' : 'เปิดเสียงแชทนี้แล้ว', 1000);
  }
  mock(picked.label)();
}

function ContactProfilePage({ target, route }: { readonly target: ContactTarget; readonly route: Route<void> }) {
  const app = appStateOf();
  // Reads the route at the moment of the call. A value saved at build time would still say open to
  // an action that finishes after the page has closed.
  const isShown = () => route.isOpen;
  const facts = contactProfileFacts(app, target);
  // The unfriend button is drawn for a person who is no customer, unless the target itself named a
  // person and the thread is a group. That test looks at target.person, not at person, since
  // person may also have been found through the thread's title.
  const { thread, person, profileId, customer, row, name } = facts;
  // The hook's first load runs once per opened page, so another profile needs a new page, not a
  // new target on this one.
  const { loading, loadFailed, load, pull } = useContactProfileLoad(app, profileId, isShown);
  // Joins the posts section to its heading. A generated id stays unique when a profile opened from
  // another profile puts two of these pages in the document.
  const postsHeadingId = useId();
  return (
    <ScreenFrame
      title={customer ? 'ข้อมูลลูกค้า' : 'โปรไฟล์'}
      onBack={() => route.close()}
      bodyEvents={pull}
      actions={
        <>
          {!customer && person !== null && !(target.person != null && thread?.isGroup === true) ? (
            <IconButton
              label="ลบเพื่อน"
              glyph="➖"
              onTap={() => drop(confirmUnfriend(app, person, isShown, `ลบ ${person.name} แล้ว`).then((ok) => ok && isShown() && route.close()))}
            />
          ) : null}
          {thread !== null ? (
            <>
              <IconButton label="ค้นหาในแชท" glyph="🔍" onTap={() => snack(app, 'ค้นหาในแชท — ใช้ไอคอนแว่นขยายในห้องแชท')} />
              <IconButton label="ตัวเลือก" glyph="⋮" onTap={() => drop(contactOptionsSheet(app, facts, isShown))} />
            </>
          ) : null}
        </>
      }
    >
      <ProfileHeader
        name={name}
        afterName={thread?.customerFlag != null ? <span>{thread.customerFlag}</span> : undefined}
        handle={facts.handle}
        secondary={facts.subtitle}
        bio={facts.bio}
        roleChips={[facts.roleLabel, ...facts.chips]}
        loading={loading && row === null && person === null}
        stats={facts.stats}
        cover={{ colors: facts.coverColours ?? [facts.colour, Palette.indigo] }}
        avatar={{
          initials: person?.initial ?? ([...name].slice(0, 2).join('') || '?'),
          color: facts.colour,
          emoji: facts.emoji,
          photoUrl: profileId !== null ? avatarUrlFor(app, profileId, person?.avatarUrl ?? null) : null,
        }}
        actions={
          <ContactProfileButtons
            app={app}
            facts={facts}
            onChat={() => drop(openContactChat(app, facts, route, isShown))}
            onCall={(mode) => callContact(app, facts, mode)}
            onPin={(chat) => togglePinned(app, chat)}
          />
        }
      />
      {loadFailed ? (
        <div className={`${styles.card} ${styles.row}`} role="alert">
          <span className={`${styles.grow} ${styles.bodyText}`}>โหลดโปรไฟล์จากเซิร์ฟเวอร์ไม่สำเร็จ — แสดงข้อมูลเท่าที่มี</span>
          <ChipButton label={PEOPLE_RETRY_LABEL} onTap={() => drop(load())} />
        </div>
      ) : null}
      {thread !== null ? <ContactSharedMedia app={app} thread={thread} sample={facts.sample} /> : null}
      <ContactDetails facts={facts} />
      <ContactPosts app={app} facts={facts} headingId={postsHeadingId} onAuthor={(author) => drop(openContactProfilePage(app, { profileId: author }))} />
    </ScreenFrame>
  );
}

/**
 * Wraps the page in its own AppStateScope, so it finds the app state wherever the navigator draws
 * it. A tap on another author's post calls this again and puts that profile on top of the current
 * one. The final then drops the route's result, leaving a plain promise.
 */
export function openContactProfilePage(app: AppState, target: ContactTarget): Promise<void> {
  return app.services.navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <ContactProfilePage target={target} route={route} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
