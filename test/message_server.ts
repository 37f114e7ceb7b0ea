import type { Row } from '../src/data/backend';
import { networkDown, type FakeBackend } from './fake_backend';
import { answerMessages } from './messages_table';

/**
 * The messages a server keeps, behind the send RPCs and the messages table
 * of a FakeBackend, as hard as the real one: every send is stored, a second
 * one with the same client key too; times carry microseconds; and a switch
 * can drop the answer after the row was stored, as a page that dies or a
 * call that times out sees it.
 */
export class MessageServer {
  readonly rows: Row[] = [];
  /** Asked after each stored send: true drops its answer (the row stays stored). */
  dropAnswer: (row: Row) => boolean = () => false;
  /** Asked before each send: true refuses it, storing nothing. */
  refuse: (params: Row) => boolean = () => false;
  /** Asked before each send: true loses its answer and stores it only at `commitLate()`, as a commit that lands after the client looked. */
  late: (params: Row) => boolean = () => false;
  private readonly waiting: [unknown, unknown, Row][] = [];
  private count = 0;

  /** The late sends land now, timed at their commit. */
  commitLate(): void {
    for (const [threadId, senderId, fields] of this.waiting.splice(0)) this.rows.push(this.row(threadId, senderId, fields));
  }

  constructor(private readonly startMs = Date.UTC(2026, 0, 15, 3, 0, 0)) {}

  install(backend: FakeBackend): this {
    const store = (params: Row, fields: Row): null => {
      if (this.refuse(params)) throw networkDown();
      if (this.late(params)) {
        this.waiting.push([params.p_thread_id, params.p_sender_id, fields]);
        throw networkDown();
      }
      const row = this.row(params.p_thread_id, params.p_sender_id, fields);
      this.rows.push(row);
      if (this.dropAnswer(row)) throw networkDown();
      return null;
    };
    backend
      .onRpc('send_message', (p) =>
        store(p, {
          kind: p.p_kind ?? 'text',
          body: p.p_body ?? null,
          client_key: p.p_client_key ?? null,
          reply_to: p.p_reply_to ?? null,
          meta: p.p_meta ?? {},
        }),
      )
      .onRpc('send_message_e2ee', (p) =>
        store(p, { kind: 'text', body: null, ciphertext: p.p_ciphertext, client_key: p.p_client_key ?? null, meta: p.p_meta ?? {} }),
      )
      .onTable('messages', (q) => answerMessages(this.rows, q));
    return this;
  }

  /** Stored copies of one send. */
  copiesOf(clientKey: string): Row[] {
    return this.rows.filter((r) => r.client_key === clientKey || (r.meta as Row | undefined)?.client_key === clientKey);
  }

  private row(threadId: unknown, senderId: unknown, fields: Row): Row {
    this.count += 1;
    const micros = this.count * 1_000_300;
    const ms = this.startMs + Math.floor(micros / 1000);
    const createdAt = new Date(ms).toISOString().replace('Z', `${String(micros % 1000).padStart(3, '0')}Z`);
    const id = `00000000-0000-4000-9000-${this.count.toString(16).padStart(12, '0')}`;
    return { id, thread_id: threadId, sender_id: senderId, created_at: createdAt, ...fields };
  }
}
