/*
 * Checks what the card senders post and what they leave in the thread. A table of five cards runs
 * against a fake backend, once with the send accepted and, location aside, once with it refused.
 * Location has its own refusal case because it answers a text instead of leaving a failed card.
 * The remaining cases cover sending offline, the refusal of contact cards in an open room, and the
 * voice length label. Senders that return void are followed by settle, so the assertions run after
 * the pending work.
 */
import { describe, expect, it } from 'vitest';
import { makePerson, makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';

import { shareProductToThread } from '../../conversation/send/card_send';
import { sendLocationMessage } from '../../conversation/location/location_send';
import { takeServerRow } from '../../local_store/outbox_reconcile';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { sampleShopProducts } from '../../market/sample_products';
import { sendContactCard, sendTrackingCard, sendVoiceNote, voiceDurationLabel } from './attach_cards';

const THREAD = '11111111-1111-4111-8111-111111111111';
/**
 * The id, handle and initial come back in the expectations below: the id as profile_id in the
 * meta, the initial as the card's attachmentLabel.
 */
const friend = makePerson({ id: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc', name: 'มายด์', handle: '@mind', initial: 'ม' });

/**
 * Each row holds the case name, the sender, the expected p_kind, then the expected parts of p_meta
 * and of the local message. The last two are matched as subsets, so a row lists only the fields it
 * cares about; the product row checks just its id and kind.
 */
const cards: [string, (app: AppState, thread: ThreadItem) => Promise<unknown> | void, string, Record<string, unknown>, Partial<Record<string, unknown>>][] = [
  [
    'tracking',
    (app, t) => sendTrackingCard(app, t, 'ไปรษณีย์ไทย', 'EF 123 TH', 'กำลังจัดส่ง'),
    'tracking',
    { carrier: 'ไปรษณีย์ไทย', number: 'EF 123 TH', status: 'กำลังจัดส่ง' },
    { kind: 'tracking', text: 'EF 123 TH', subtitle: 'ไปรษณีย์ไทย', trackingStatus: 'กำลังจัดส่ง' },
  ],
  [
    'contact',
    (app, t) => sendContactCard(app, t, friend),
    'contact',
    { name: 'มายด์', handle: '@mind', profile_id: friend.id },
    { kind: 'contact', text: 'มายด์', subtitle: '@mind', attachmentLabel: 'ม' },
  ],
  ['voice', (app, t) => sendVoiceNote(app, t, 75), 'voice', { seconds: 75 }, { kind: 'voice', text: 'ข้อความเสียง', durationLabel: '1:15' }],
  [
    'product',
    (app, t) => shareProductToThread(app, t, sampleShopProducts('shop-1')[0]!),
    'product',
    { product_id: sampleShopProducts('shop-1')[0]!.id },
    { kind: 'product' },
  ],
  [
    'location',
    (app, t) => sendLocationMessage(app, t, 'ปทุมวัน', 'สยาม', 13.7, 100.5),
    'location',
    { lat: 13.7, lng: 100.5, place: 'สยาม', address: 'ปทุมวัน' },
    { kind: 'location', text: 'สยาม', subtitle: 'ปทุมวัน' },
  ],
];

describe('cards the attach sheets send', () => {
  it.each(cards)(
    '%s: the meta as sent, one key for local id, client key and p_client_key, and the echo takes its place',
    async (_name, send, kind, meta, local) => {
      const r = await remoteApp();
      // The handler must be in place before the send. It answers null, so the local copy has to
      // reach its sent state without a row from the server.
      r.backend.onRpc('send_message', () => null);
      const thread = makeThread({ id: THREAD });
      r.app.threads = [thread];
      await send(r.app, thread);
      // Most of these senders return void, so awaiting them does not wait for the request; settle
      // does.
      await settle();
      const [params] = r.backend.rpcParams('send_message');
      expect(params).toMatchObject({ p_thread_id: THREAD, p_sender_id: ME, p_kind: kind });
      expect(params?.p_meta).toMatchObject(meta);
      const copy = thread.messages[0]!;
      expect(copy).toMatchObject({ ...local, mine: true, sending: false, failed: false });
      // The same key must serve as local id, client key and request parameter, since the echo
      // below is matched to the copy through it.
      expect([copy.id, copy.clientKey]).toEqual([params?.p_client_key, params?.p_client_key]);
      // The echo carries a new server id but the client key of the request, as a row arriving from
      // the server would.
      takeServerRow(r.app, THREAD, String(params?.p_client_key), {
        id: 'srv-1',
        threadId: THREAD,
        senderId: ME,
        kind,
        body: '',
        clientKey: String(params?.p_client_key),
        createdAt: '2026-01-15T03:00:01.123456Z',
        meta: params?.p_meta as Record<string, unknown>,
      } as never);
      // A count of one proves that the echo replaced the local copy; a failed match would leave
      // two messages.
      expect(thread.messages).toHaveLength(1);
    },
  );

  // Location is filtered out because a refusal there adds no card that could be marked failed.
  it.each(cards.filter(([name]) => name !== 'location'))('%s: a refusal leaves the card failed', async (_name, send) => {
    const r = await remoteApp();
    r.backend.onRpc('send_message', () => {
      throw queryError('P0001', 'refused');
    });
    const thread = makeThread({ id: THREAD });
    r.app.threads = [thread];
    await send(r.app, thread);
    await settle();
    // Comparing the whole list also proves that the refused card stays in the thread, exactly
    // once, and is no longer marked as sending.
    expect(thread.messages.map((m) => [m.sending, m.failed])).toEqual([[false, true]]);
  });

  it('location: a refusal answers its text and adds no card', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_message', () => {
      throw queryError('P0001', 'refused');
    });
    const thread = makeThread({ id: THREAD });
    // The sender resolves to the refusal text instead of throwing, so the caller can show it.
    expect(await sendLocationMessage(r.app, thread, 'a', 'b', 1, 2)).toBe('ส่งตำแหน่งไม่สำเร็จ — ลองใหม่อีกครั้ง');
    expect(thread.messages).toEqual([]);
  });

  // The voice row passes 0.4 seconds, which floors to 0 and is then raised to the minimum of 1.
  it.each([
    ['tracking', 'tk', (app: AppState, t: ThreadItem) => sendTrackingCard(app, t, 'Flash Express', 'TH1', 'รับเข้าระบบ')],
    ['contact', 'ct', (app: AppState, t: ThreadItem) => sendContactCard(app, t, friend)],
    ['voice', 'vc', (app: AppState, t: ThreadItem) => sendVoiceNote(app, t, 0.4)],
  ])('offline the %s card stays on the phone under its prefix', (_name, prefix, send) => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 'b1' });
    // There is no await: offline, the card must be in the thread by the time the sender returns.
    send(app, thread);
    const [copy] = thread.messages;
    // The local id starts with the two-letter prefix, and the client key is null because no
    // request carries one.
    expect([copy?.id.slice(0, 2), copy?.clientKey, copy?.sending]).toEqual([prefix, null, false]);
  });

  it('a contact card in an open room is refused with its text and sends nothing', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD });
    // Linking the room to the thread by threadId is what makes the thread count as anonymous.
    r.app.openRooms = [makeOpenRoom({ id: 'room-x', name: 'ห้อง', code: 'ABCD', threadId: THREAD })];
    sendContactCard(r.app, thread, friend);
    // Both lists must be empty: the refusal comes before the local card is added and before any
    // request.
    expect([thread.messages, r.backend.rpcParams('send_message')]).toEqual([[], []]);
  });

  // Covers the zero padding and the minute carry: 75 gives 1 whole minute and 15 left over, hence
  // "1:15". The 0 row tests the label alone, as sendVoiceNote passes at least 1.
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [75, '1:15'],
    [600, '10:00'],
  ])('voiceDurationLabel(%s) = %s', (seconds, label) => {
    expect(voiceDurationLabel(seconds)).toBe(label);
  });
});
