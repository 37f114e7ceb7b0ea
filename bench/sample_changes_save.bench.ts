import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { makeMessageItem } from '../src/local_store/records/message_item';
import { deleteMessageForBoth, editMessage } from '../src/threads/message_ops/message_ops';
import { toggleReaction } from '../src/threads/message_ops/reactions';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';
import { messagesOf } from '../test/record_edits';

installMemoryWiring();

// The state document is written 500 ms after every burst of changes; what the
// user did to built-in sample messages rides in it, so 200 such changes should
// add little to a save of the sample state.
const REPEAT = 50;
const CHANGED = 200;

/** The sample state, its first customer thread grown to hold `CHANGED` built-in messages. */
function sampleState(): AppState {
  const app = new AppState(memoryServices());
  const thread = [...app.customerThreads.values()].flat()[0]!;
  const at = new Date(2026, 8, 11, 9, 0);
  for (let n = thread.messages.length; n < CHANGED; n += 1) {
    messagesOf(thread).push(
      makeMessageItem({
        id: `${thread.id}m${n + 100}`,
        mine: n % 2 === 0,
        createdAt: new Date(at.getTime() + n * 1000),
        text: `ข้อความตัวอย่างที่ ${n} — สินค้าพร้อมส่งไหมคะ`,
      }),
    );
  }
  return app;
}

/** A third of them edited, a third deleted for both, a third reacted to, each through its own operation. */
async function changeAll(app: AppState): Promise<void> {
  const thread = [...app.customerThreads.values()].flat()[0]!;
  const messages = thread.messages.slice(0, CHANGED);
  for (const [i, message] of messages.entries()) {
    if (i % 3 === 0) await editMessage(app, thread, message, `${message.text} (แก้แล้ว)`);
    else if (i % 3 === 1) await deleteMessageForBoth(app, thread, message);
    else await toggleReaction(app, thread, message, '👍');
  }
}

const plain = sampleState();
const changed = sampleState();
await changeAll(changed);
const sizes = [plain, changed].map((app) => (JSON.stringify(app.toJson()).length / 1024).toFixed(0));
let sink = 0;

await compare(
  `save the state document × ${REPEAT} (${sizes[0]} KiB plain, ${sizes[1]} KiB with ${CHANGED} changed sample messages)`,
  [
    {
      name: 'without the changes',
      run: () => {
        for (let i = 0; i < REPEAT; i += 1) sink += JSON.stringify(plain.toJson()).length;
      },
    },
    {
      name: `with ${CHANGED} edited, deleted and reacted`,
      run: () => {
        for (let i = 0; i < REPEAT; i += 1) sink += JSON.stringify(changed.toJson()).length;
      },
    },
  ],
  { inTurn: true, targets: [{ text: 'within 1.2× of the document without them', bound: 1.2 }] },
);
if (sink < 0) process.stdout.write('unreachable\n');
