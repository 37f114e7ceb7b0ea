import { FIXED_TIME } from './factories';
import { ME } from './remote_app';
import { emptyWorld, type SyncWorld } from './sync_server';

// Servers of many threads for the full-sync tests and benchmark.

const hex = (n: number): string => n.toString(16).padStart(12, '0');
export const threadIdOf = (i: number): string => `10000000-0000-4000-8000-${hex(i)}`;
export const messageIdOf = (thread: number, n: number): string => `20000000-0000-4000-8000-${hex(thread * 1000 + n)}`;
export const peerIdOf = (i: number): string => `30000000-0000-4000-8000-${hex(i)}`;
const at = (minutes: number): string => new Date(FIXED_TIME.getTime() + minutes * 60_000).toISOString();

/** A fixed sequence of numbers in [0, 1), so every run builds the same server. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Plain threads, newest first: direct ones with a peer each, every fifth a
 * group, `messages` text messages in each and nothing else.
 */
export function plainWorld(threads: number, messages: number): SyncWorld {
  const world = emptyWorld();
  for (let i = 0; i < threads; i += 1) {
    const id = threadIdOf(i);
    const group = i % 5 === 4;
    world.threads.push({ id, kind: group ? 'group' : 'direct', title: group ? `กลุ่ม ${i}` : null, last_message_at: at(-i), workspace_id: null });
    world.thread_members.push({ thread_id: id, profile_id: ME, muted: false, archived_at: null, left_at: null });
    if (!group) world.thread_members.push({ thread_id: id, profile_id: peerIdOf(i), left_at: null, profiles: { id: peerIdOf(i), name: `เพื่อน ${i}` } });
    for (let m = 0; m < messages; m += 1) {
      world.messages.push({
        id: messageIdOf(i, m),
        thread_id: id,
        sender_id: m % 2 === 0 ? ME : peerIdOf(i),
        kind: 'text',
        body: `ข้อความ ${i}/${m}`,
        created_at: at(-i - 1 + m / 100),
        meta: {},
        message_attachments: [],
      });
    }
  }
  return world;
}

/**
 * A busy server: groups and direct threads (some with no peer row, found
 * through the read state), muted and archived ones, up to 70 messages a
 * thread with equal times, edits, recalls and deletions, reactions (a later
 * row of one person winning), polls, orders with lines, address forms, and
 * messages that name an order or a form of another thread or of none.
 */
export function busyWorld(threads: number, seed = 17): SyncWorld {
  const world = emptyWorld();
  const next = sequence(seed);
  const pick = (n: number): number => Math.floor(next() * n);
  for (let i = 0; i < threads; i += 1) {
    const id = threadIdOf(i);
    const group = i % 6 === 5;
    world.threads.push({
      id,
      kind: group ? (i % 12 === 11 ? 'room' : 'group') : 'direct',
      title: group ? `กลุ่ม ${i}` : null,
      avatar_url: group && i % 4 === 1 ? `groups/${i}.jpg` : null,
      // Ties and a missing time among them.
      last_message_at: i === 13 ? null : at(-Math.floor(i / 3)),
      workspace_id: null,
    });
    world.thread_members.push({ thread_id: id, profile_id: ME, muted: i % 7 === 0, archived_at: i % 11 === 0 ? at(-1000) : null, left_at: null });
    const peer = peerIdOf(i);
    if (!group && i % 9 !== 4) {
      world.thread_members.push({
        thread_id: id,
        profile_id: peer,
        left_at: null,
        profiles: {
          id: peer,
          name: i % 3 === 0 ? `  เพื่อน ${i}  ` : `เพื่อน ${i}`,
          avatar_emoji: i % 4 === 0 ? '🐱' : '',
          avatar_url: i % 8 === 0 ? `avatars/${i}.jpg` : null,
        },
      });
    } else if (!group) {
      world.readState[id] = [
        { profile_id: ME, last_read_at: at(-5) },
        { profile_id: peer, last_read_at: at(-6) },
      ];
    }
    const count = 1 + pick(70);
    for (let m = 0; m < count; m += 1) {
      const mine = pick(3) === 0;
      const row: Record<string, unknown> = {
        id: messageIdOf(i, m),
        thread_id: id,
        sender_id: mine ? ME : peer,
        kind: 'text',
        body: `ข้อความ ${i}/${m}`,
        client_key: mine ? `k-${i}-${m}` : null,
        // Every fourth shares the time of the one before.
        created_at: at(-Math.floor(i / 3) - 200 + Math.floor(m - (m % 4 === 3 ? 1 : 0))),
        meta: {},
        message_attachments: [],
      };
      const roll = pick(20);
      if (roll === 0) Object.assign(row, { body: `แก้แล้ว ${i}/${m}`, edited_at: at(-1) });
      if (roll === 1) Object.assign(row, { recalled_at: at(-1) });
      if (roll === 2) Object.assign(row, { deleted_at: at(-1) });
      if (roll === 3) Object.assign(row, { kind: 'poll', meta: { poll_id: `poll-${i}-${m}` } });
      if (roll === 4) Object.assign(row, { kind: 'order', meta: { order_id: pick(2) === 0 ? `order-${i}` : `order-${(i + 1) % threads}` } });
      if (roll === 5) Object.assign(row, { kind: 'order', meta: { order_id: `order-lone-${i}` } });
      if (roll === 6) Object.assign(row, { kind: 'form', meta: { form_id: pick(2) === 0 ? `form-${i}` : `form-lone-${i}` } });
      world.messages.push(row);
      if (roll === 3) world.polls.push({ id: `poll-${i}-${m}`, question: `ไปไหนดี ${i}`, options: [], votes: [] });
      if (roll === 5) world.orders.push({ id: `order-lone-${i}`, thread_id: null, code: `L-${i}`, status: 'paid', total_stang: 100 * i, created_at: at(-3) });
      if (roll === 6) world.address_forms.push({ id: `form-lone-${i}`, thread_id: null, status: 'submitted', created_at: at(-3) });
      for (let k = pick(4); k > 0; k -= 1) {
        const who = k % 2 === 0 ? ME : peer;
        world.message_reactions.push({ message_id: row.id, thread_id: id, profile_id: who, emoji: ['👍', '❤️', '😂'][pick(3)] });
      }
    }
    if (i % 3 === 0) {
      world.orders.push({ id: `order-${i}`, thread_id: id, code: `O-${i}`, status: 'awaiting_payment', total_stang: 12900 + i, created_at: at(-10 - i) });
      world.order_items.push({ id: `item-${i}-a`, order_id: `order-${i}`, name_snapshot: 'เสื้อ', qty: 1 + (i % 3), price_stang: 5000, sort: 2 });
      world.order_items.push({ id: `item-${i}-b`, order_id: `order-${i}`, title: 'หมวก', sort: 1 });
      world.address_forms.push({ id: `form-${i}`, thread_id: id, status: 'open', payload: { name: ` ลูกค้า ${i} ` }, created_at: at(-10 - i) });
    }
  }
  for (const order of world.orders) world.order_events.push({ order_id: order.id, type: 'paid', created_at: at(-2) });
  return world;
}
