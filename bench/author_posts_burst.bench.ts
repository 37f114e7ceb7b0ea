import { AppState } from '../src/app/app_state';
import { drop } from '../src/app/drop';
import { memoryServices } from '../src/app/services';
import { loadAuthorPosts } from '../src/people/social';
import { FakeBackend } from '../test/fake_backend';
import { PostsServer } from '../test/posts_server';
import { compare, printTable } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// An author's page reloads the posts on every change the author's feed
// reports. With the server answering each read after 20 ms, a burst of 20
// changes, each asking for a reload as the page's change handler does: the
// time until the page's list holds the last change, against one plain load.
// One load runs at a time and calls during it make one more, so a burst that
// lands within one read costs about two loads, not twenty; one spread over
// longer than a read costs one more. (The feed's own quiet time before it
// reports a burst is not part of this.)

const AUTHOR = 'a1a1a1a1-a1a1-4a1a-8a1a-a1a1a1a1a1a1';
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const CHANGES = 20;
const ANSWER_MS = 20;

interface Run {
  app: AppState;
  server: PostsServer;
}

function fresh(): Run {
  const backend = new FakeBackend();
  const server = new PostsServer().install(backend);
  server.delayMs = ANSWER_MS;
  server.post(AUTHOR, 'แรก');
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  return { app, server };
}

/** Resolves once the author's newest shown post is `id`. */
function shown(app: AppState, id: string): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (app.postsByAuthor.get(AUTHOR)?.[0]?.id !== id) return;
      stop();
      resolve();
    };
    const stop = app.subscribe(check);
    check();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The next event of the loop, as the next realtime message is. */
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));
let run = fresh();
const reads = new Map<string, number[]>();

function burst(name: string, gap: () => Promise<unknown>) {
  return {
    name,
    prepare: () => (run = fresh()),
    run: async () => {
      let last = '';
      for (let i = 0; i < CHANGES; i += 1) {
        last = run.server.post(AUTHOR, `โพสต์ ${i}`);
        drop(loadAuthorPosts(run.app, AUTHOR));
        if (i < CHANGES - 1) await gap();
      }
      await shown(run.app, last);
      reads.set(name, [...(reads.get(name) ?? []), run.server.reads.length]);
    },
  };
}

await compare(
  `an author's posts: ${CHANGES} changes, each read answered after ${ANSWER_MS} ms`,
  [
    { name: 'one load', prepare: () => (run = fresh()), run: () => loadAuthorPosts(run.app, AUTHOR) },
    burst(`${CHANGES} changes back to back, until the last one shows`, nextEvent),
    burst(`${CHANGES} changes 1 ms apart (longer than a read), until the last one shows`, () => pause(1)),
  ],
  { runs: 15, warmup: 2, targets: [{ text: 'the back-to-back burst within 2.2× of one load', bound: 2.2, way: 1 }] },
);
printTable(
  'reads of the server per burst',
  [...reads].map(([way, counts]) => ({ way, changes: CHANGES, 'fewest reads': Math.min(...counts), 'most reads': Math.max(...counts) })),
);
