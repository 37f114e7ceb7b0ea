import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import type { BackendChannel, Row } from '../src/data/backend';
import { onPresenceChanged } from '../src/people/presence';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Every presence event rebuilds the online set from the channel's keys; on
// a busy channel that must cost about as much as building the set itself.
const COUNT = 10_000;
const state: Record<string, readonly Row[]> = {};
for (let i = 0; i < COUNT; i += 1) {
  const id = `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`;
  state[id] = [{ profile_id: id }];
}

const channel = { name: 'online-users', presenceState: () => state } as unknown as BackendChannel;
const app = new AppState(memoryServices());
app.presenceChannel = channel;
let sink = 0;

await compare(
  `presence sync of ${COUNT} keys`,
  [
    {
      name: 'a bare Set of the keys',
      run: () => {
        sink += new Set(Object.keys(channel.presenceState())).size;
      },
    },
    {
      name: 'onPresenceChanged, no listeners',
      run: () => {
        onPresenceChanged(app);
        sink += app.onlineProfileIds.size;
      },
    },
  ],
  { targets: [{ text: 'within 2× of the bare Set', bound: 2 }], runs: 15 },
);

if (sink < 0) process.stdout.write('');
