import { ChangeNotifier } from '../src/app/change_notifier';
import { compare } from './harness';

// Every state change notifies all mounted views; the notifier's own cost over
// a bare loop through the same listeners should stay small.
const LISTENERS = 1_000;
const NOTIFIES = 2_000;

let sink = 0;
const listener = (): void => {
  sink += 1;
};

const notifier = new ChangeNotifier();
const bare: (() => void)[] = [];
for (let i = 0; i < LISTENERS; i += 1) {
  const own = (): void => listener();
  notifier.subscribe(own);
  bare.push(own);
}

await compare(
  `notify ${LISTENERS} listeners × ${NOTIFIES}`,
  [
    {
      name: 'bare array loop',
      run: () => {
        for (let n = 0; n < NOTIFIES; n += 1) for (const l of bare) l();
      },
    },
    {
      name: 'ChangeNotifier.notifyListeners',
      run: () => {
        for (let n = 0; n < NOTIFIES; n += 1) notifier.notifyListeners();
      },
    },
  ],
  { targets: [{ text: 'ChangeNotifier within 1.5× of the bare loop', bound: 1.5 }] },
);

if (sink < 0) process.stdout.write('unreachable\n');
