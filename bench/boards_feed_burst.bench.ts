import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { refreshBoards } from '../src/boards/ops/board_refresh';
import { closeBoardsFeed, subscribeBoardsFeed } from '../src/boards/ops/boards_feed';
import { makeThreadItem } from '../src/local_store/records/thread_item';
import { BoardServer } from '../test/board_server';
import { FakeBackend } from '../test/fake_backend';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// A thread whose boards change 20 times in a row while its notes are open:
// each change reaches the phone as a row change of the thread's boards, and
// every server call takes 20 ms. Measured is the time from the first change
// until the cache holds the last one, against one forced refresh of the
// thread. The changes come 4 ms apart, so they fall during the first refresh.
const EVENTS = 20;
const ANSWER_MS = 20;
const BOARDS = 3;
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

const backend = new FakeBackend();
const server = new BoardServer(backend);
server.answerMs = ANSWER_MS;
const app = new AppState(memoryServices({ backend }));
app.profileId = ME;
app.threads = [makeThreadItem({ id: 't', title: 'ร้าน' })];
const boards = Array.from({ length: BOARDS }, (_, i) => String(server.addBoard({ thread_id: 't', title: `บอร์ด ${i}` }).id));
const first = boards[0] ?? '';
const line = server.addItem(first, { text: 'v-start' });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let round = 0;

function holds(text: string): boolean {
  return app.boardItems.get(first)?.some((item) => item.text === text) ?? false;
}

await compare(
  `${EVENTS} board changes of an open thread, every call answered after ${ANSWER_MS} ms`,
  [
    {
      name: 'one forced refresh of the thread',
      run: () => refreshBoards(app, { thread: 't', force: true }),
    },
    {
      name: `${EVENTS} row changes until the cache holds the last`,
      prepare: async () => {
        closeBoardsFeed(app);
        await pause(ANSWER_MS * (BOARDS + 2));
        subscribeBoardsFeed(app, 't');
        round += 1;
      },
      run: async () => {
        const last = `v${round}-${EVENTS - 1}`;
        for (let i = 0; i < EVENTS; i += 1) {
          const item = server.items.get(first)?.find((row) => row.id === line.id);
          if (item !== undefined) item.text = `v${round}-${i}`;
          backend.emitUpdate('boards', { ...server.boards.get(first) });
          if (i < EVENTS - 1) await pause(4);
        }
        while (!holds(last)) await pause(1);
      },
    },
  ],
  { targets: [{ text: 'the cache holds the last change within 2.2× of one forced thread refresh', bound: 2.2 }], runs: 7, warmup: 1 },
);
closeBoardsFeed(app);
