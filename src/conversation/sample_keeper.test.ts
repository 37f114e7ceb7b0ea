/*
 * Runs the keeper of sample threads against an in-memory database and a hand-driven clock, and
 * checks what is still there after a simulated reload. A test usually builds a phone, starts the
 * keeper, changes the thread, lets the writes land, and then reloads into a second phone over the
 * same database. What comes back travels two ways: through the saved document and through the
 * sealed history in the cache. Time moves only when a test moves it, so scheduled texts fire
 * exactly when a test says so.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { restoreFromJson } from '../app/restore_from_json';
import { memoryServices } from '../app/services';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import { addScheduledMessage } from '../composer/attach/scheduled_send';
import { clearUnread } from '../threads/thread_flags';
import { closePoll, createPoll, votePoll } from '../bubbles/poll/poll_actions';
import { keepSampleThread, keepSampleThreads } from './sample_keeper';
import { parseSampleHistory } from './sample_history';
import { editThread, messagesOf } from '../../test/record_edits';

// The memory clock starts at 10:00 in Bangkok on 15 January 2026.
const AT = (hhmm: string, day = 15) => Date.parse(`2026-01-${day}T${hhmm}:00+07:00`);

/**
 * Built anew for each phone, like the start values after a real reload. A test therefore proves
 * something was kept by finding a value other than unread 1 or this handler, or a message beyond
 * these two.
 */
function sampleThread(): ThreadItem {
  return makeThread({
    id: 'b1',
    isShop: true,
    unread: 1,
    handlerName: 'น้องแพร',
    messages: ['b1m1', 'b1m2'].map((id, i) => makeMessage({ id, createdAt: new Date(AT('09:00') + i * 60_000), text: `ต้นฉบับ ${id}`, sample: true })),
  });
}

/**
 * Passing both the database and the secure store of an earlier phone lets the new one read what
 * the earlier one sealed. The clock is set before the app exists, so nothing sees the default time
 * first.
 */
function phone(db = new MemoryLocalDb(), secureStore?: ReturnType<typeof memoryServices>['secureStore'], at?: number) {
  const services = memoryServices({ localDb: db, ...(secureStore ? { secureStore } : {}) });
  if (at !== undefined) services.clock.set(at);
  // Opening is started but not awaited; settle waits for it through whenOpened.
  void services.localCache.openOnFirstUse();
  const app = new AppState(services);
  const thread = sampleThread();
  app.customerThreads.set('shopA', [thread]);
  return { app, thread, db, services, clock: services.clock };
}

/** Lets the keeper's check run and its writes land. */
async function settle(p: ReturnType<typeof phone>) {
  // Opening the cache (its cipher key first) takes longer than a few turns on a busy machine.
  await p.services.localCache.whenOpened();
  for (let i = 0; i < 20; i += 1) {
    // Advancing by 0 fires timers that are already due without moving the time, so a waiting
    // scheduled text is not sent by accident. The real timeout below then gives pending promises a
    // turn; several rounds are needed because one write can lead to another.
    p.clock.advance(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The page goes away and comes back: the document, then the keeper reads every thread back. */
async function reload(before: ReturnType<typeof phone>, at?: number) {
  // The round trip through text cuts every shared reference, so the new app sees only what
  // serialising preserves.
  const doc = JSON.parse(JSON.stringify(before.app.toJson())) as Record<string, unknown>;
  const after = phone(before.db.reopened(), before.services.secureStore, at);
  // The time comes from the phone's clock and not the machine's; otherwise due scheduled texts
  // would be judged against the real date.
  restoreFromJson(after.app, doc, { now: new Date(after.clock.now()), skipAccountKeys: false });
  keepSampleThreads(after.app);
  await settle(after);
  return after;
}

/**
 * A customer's message without the sample mark, which is what makes it part of the kept history.
 * The minute is counted from 10:00, so 1 means 10:01.
 */
const line = (id: string, text: string, minute: number) => makeMessageItem({ id, mine: false, createdAt: new Date(AT('10:00') + minute * 60_000), text });

describe('the sample threads are kept whether their screen is open or not', () => {
  it('a customer line that comes while no screen is open, and the staff assigned and the read from the inbox, are there after a reload', async () => {
    const before = phone();
    keepSampleThreads(before.app);
    await settle(before);
    messagesOf(before.thread).push(line('cm1', 'ลูกค้าทักมาใหม่', 1));
    editThread(before.thread, { handlerName: 'พี่โอ๊ต' });
    clearUnread(before.app, before.thread);
    await settle(before);
    const after = await reload(before);
    const t = after.thread;
    // The first two texts come from the new phone's own start values; only the third had to be
    // read from the history.
    expect(t.messages.map((m) => m.text)).toEqual(['ต้นฉบับ b1m1', 'ต้นฉบับ b1m2', 'ลูกค้าทักมาใหม่']);
    expect([t.unread, t.handlerName]).toEqual([0, 'พี่โอ๊ต']);
  });

  // The page can go at any task after the one that made a change (a reload
  // tapped at once): the old page's timers never fire, so only what was
  // written within that task is there for the next load.
  it('a scheduled text, and the read state, are kept by a reload that comes before any later task of the page', async () => {
    const before = phone();
    keepSampleThreads(before.app);
    await settle(before);
    // It is 10:00 on the phone's clock, so hour 9 has already passed today and the text must wait
    // for a later day. That is why it is still of kind 'scheduled' after the reload.
    await addScheduledMessage(before.app, before.thread, 'ส่งของรอบเช้านะคะ', 9);
    clearUnread(before.app, before.thread);
    // The tap's task ends; the page's own clock never runs again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const after = await reload(before);
    expect(after.thread.messages.filter((m) => m.kind === 'scheduled').map((m) => m.text)).toEqual(['ส่งของรอบเช้านะคะ']);
    expect(after.thread.unread).toBe(0);
  });

  it('a thread opened by its address keeps its read state though nothing else changed', async () => {
    const before = phone();
    // Changed before the keeper first sees the thread. A keeper that took this first sight as its
    // baseline and wrote only on a later difference would lose the read state.
    editThread(before.thread, { unread: 0 });
    await keepSampleThread(before.app, before.thread, true);
    const after = await reload(before);
    expect(after.thread.unread).toBe(0);
  });

  it('a line made while the history is still being read is written with it, never over it', async () => {
    const first = phone();
    keepSampleThreads(first.app);
    await settle(first);
    messagesOf(first.thread).push(line('old1', 'ก่อนรีโหลด', 1));
    first.app.notifyAndSave();
    await settle(first);

    const doc = JSON.parse(JSON.stringify(first.app.toJson())) as Record<string, unknown>;
    // The steps of reload are written out here because the test has to act between the start of
    // the restore and its end.
    const second = phone(first.db.reopened(), first.services.secureStore);
    restoreFromJson(second.app, doc, { now: new Date(second.clock.now()), skipAccountKeys: false });
    // Held without awaiting, so the next two lines run while the stored history is still being
    // read. A write of the thread as it stands then would hold 'new1' alone and erase 'old1'.
    const restoring = keepSampleThread(second.app, second.thread, true);
    messagesOf(second.thread).push(line('new1', 'ระหว่างอ่าน', 2));
    second.app.notifyAndSave();
    await restoring;
    await settle(second);
    // Reads the stored text itself, because the open thread could show both lines while the cache
    // held only one.
    const kept = parseSampleHistory(await second.services.localCache.readSealedMeta('sample_messages:b1'));
    expect(kept.map((m) => m.id).sort()).toEqual(['new1', 'old1']);
  });

  it('a scheduled text comes back waiting, or already sent at its time when that passed while the app was closed', async () => {
    const before = phone();
    keepSampleThreads(before.app);
    await addScheduledMessage(before.app, before.thread, 'บ่ายโมงนะคะ', 13);
    await addScheduledMessage(before.app, before.thread, 'สองทุ่มนะคะ', 20);
    await settle(before);
    // At 15:00 the 13:00 text is overdue and the 20:00 one is not, so a single reload covers both
    // outcomes.
    const after = await reload(before, AT('15:00'));
    const [one, eight] = after.thread.messages.filter((m) => !m.sample);
    // The sent text carries its planned time, 13:00, not the 15:00 at which the app came back, and
    // loses its schedule label.
    expect([one?.kind, one?.createdAt.getTime(), one?.attachmentLabel]).toEqual(['text', AT('13:00'), null]);
    expect([eight?.kind, eight?.attachmentLabel]).toEqual(['scheduled', '20:00 น. วันนี้']);
    // Moves the clock five hours, from 15:00 to 20:00. The same object is inspected before and
    // after, so the timer must change the held message in place.
    after.clock.advance(AT('20:00') - after.clock.now());
    expect([eight?.kind, eight?.createdAt.getTime()]).toEqual(['text', AT('20:00')]);
  });

  it('a history write that fails is made again at the next change, so the scheduled text is there after a reload', async () => {
    const db = new MemoryLocalDb();
    const before = phone(db);
    keepSampleThreads(before.app);
    await settle(before);
    // Bound to the database because it is later called as a plain function and would otherwise
    // lose its this.
    const run = db.run.bind(db);
    let failNext = false;
    db.run = (sql, params) => {
      // Only writes whose first parameter is a history key are hit, and the flag is cleared before
      // rejecting, so exactly one write fails and the next attempt goes through.
      if (failNext && String(params?.[0]).startsWith('sample_messages:')) {
        failNext = false;
        return Promise.reject(new Error('disk I/O error'));
      }
      return run(sql, params);
    };
    messagesOf(before.thread).push(line('cm1', 'ลูกค้าทักมาใหม่', 1));
    before.app.notifyAndSave();
    await settle(before);
    // Set after one good write, so the cache holds an older history without the scheduled text,
    // and a missed retry shows up as that text being absent.
    failNext = true;
    await addScheduledMessage(before.app, before.thread, 'ส่งของรอบเช้านะคะ', 9);
    await settle(before);
    // Something else changes later (a reaction on a built-in message, the read state): the history is not any different.
    clearUnread(before.app, before.thread);
    await settle(before);
    const after = await reload(before);
    // Restored messages are sorted by createdAt. The scheduled text was written at 10:00 and so
    // comes before the customer line of 10:01, even though it was added after it.
    expect(after.thread.messages.map((m) => [m.kind, m.text])).toEqual([
      ['text', 'ต้นฉบับ b1m1'],
      ['text', 'ต้นฉบับ b1m2'],
      ['scheduled', 'ส่งของรอบเช้านะคะ'],
      ['text', 'ลูกค้าทักมาใหม่'],
    ]);
  });

  it('a tab that does not write keeps nothing over the writing tab’s copy', async () => {
    const p = phone();
    // Set before the keeper starts, so that not even its first pass may write.
    p.app.openElsewhere = true;
    keepSampleThreads(p.app);
    await settle(p);
    messagesOf(p.thread).push(line('x1', 'จากแท็บที่สอง', 1));
    p.app.notifyAndSave();
    await settle(p);
    expect(await p.services.localCache.readSealedMeta('sample_messages:b1')).toBeNull();
  });

  it('a poll made on the phone comes back with its options, its vote and its close; a vote after the first write is kept too', async () => {
    const before = phone();
    keepSampleThreads(before.app);
    await settle(before);
    const open = await createPoll(before.app, before.thread, {
      question: 'ส่งรอบไหนดี',
      options: ['เช้า', 'บ่าย'],
      allowMultiple: true,
      anonymous: false,
      closesAt: null,
    });
    // The first poll is written before it has votes. The votes then change the poll and not its
    // message, so they are kept only because the history's signature includes the poll.
    await settle(before);
    const shut = await createPoll(before.app, before.thread, { question: 'ปิดแล้ว', options: ['ก', 'ข'], allowMultiple: false, anonymous: true, closesAt: null });
    const [morning, afternoon] = before.app.polls.get(open!)!.options;
    // The poll is fetched from the map for each vote, so the second starts from what the first
    // left there.
    await votePoll(before.app, before.app.polls.get(open!)!, morning!.id);
    await votePoll(before.app, before.app.polls.get(open!)!, afternoon!.id);
    await closePoll(before.app, before.thread, before.app.polls.get(shut!)!);
    await settle(before);
    const after = await reload(before);
    const back = after.app.polls.get(open!);
    // Both lists of votes are sorted, since the order of the chosen options does not matter.
    expect([back?.question, back?.options.map((o) => o.label), back?.allowMultiple, [...(back?.votes.get('me') ?? [])].sort()]).toEqual([
      'ส่งรอบไหนดี',
      ['เช้า', 'บ่าย'],
      true,
      [morning!.id, afternoon!.id].sort(),
    ]);
    const closed = after.app.polls.get(shut!);
    // It was created with no closing time, so a value here comes from the close. The clock has not
    // moved, so the time still matches exactly.
    expect([closed?.anonymous, closed?.closesAt?.getTime()]).toEqual([true, before.clock.now()]);
    expect(after.thread.messages.filter((m) => m.kind === 'poll').map((m) => m.text)).toEqual(['ส่งรอบไหนดี', 'ปิดแล้ว']);
  });

  it('a poll message kept by an earlier build without its poll, or with a poll that does not read, comes back as the message alone', async () => {
    const before = phone();
    // Writes the stored form by hand with few fields; the poll key is left out entirely when none
    // is given, as in an older entry.
    const message = (id: string, poll?: unknown) => ({
      id,
      mine: true,
      text: id,
      createdAt: new Date(AT('09:30')).toISOString(),
      kind: 'poll',
      meta: { poll_id: `poll-${id}` },
      ...(poll === undefined ? {} : { poll }),
    });
    // Three ways to lose a poll: none stored, a string in its place, and one whose id 'poll-else'
    // does not match the message's 'poll-other'.
    await before.services.localCache.writeSealedMeta(
      'sample_messages:b1',
      JSON.stringify([message('old'), message('torn', 'ไม่ใช่โหวต'), message('other', { id: 'poll-else', question: 'x' })]),
    );
    const after = await reload(before);
    // All three share the time 09:30, and sorting is stable, so they keep their stored order.
    expect(after.thread.messages.filter((m) => m.kind === 'poll').map((m) => m.id)).toEqual(['old', 'torn', 'other']);
    expect(after.app.polls.size).toBe(0);
  });

  it('with a server nothing is kept or read', async () => {
    const p = phone();
    // Sample mode means that the backend is null, so even an empty object here switches it off.
    (p.app.services as { backend: unknown }).backend = {};
    await keepSampleThread(p.app, p.thread, true);
    expect(p.app.sampleChanges.size).toBe(0);
  });
});
