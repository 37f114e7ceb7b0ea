/*
 * Makes one list of people, turns it into candidates, and times two ways of running the same ten
 * queries over it. Both add their match counts to one shared sum, printed at the end so the
 * searches have a result that is used.
 */
import { contactCandidates, filterContacts } from '../src/composer/attach/contact_candidates';
import type { PersonEntry } from '../src/people/person_entry';
import { compare } from './harness';

// The contact sheet's search over 10,000 people, one keystroke at a time,
// against a bare Array.filter + includes on names lowered beforehand.

const NAMES = ['สมชาย', 'มะลิ', 'Anna', 'Bob', 'ก้อย', 'นุ่น', 'Ploy', 'Kai', 'ต้น', 'เบล'];
/**
 * The ten names repeat, so 1,000 people share each, told apart by index: person 12 is "Anna 12",
 * which "anna 1" finds.
 */
const friends: PersonEntry[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: `p${i}`,
  name: `${NAMES[i % NAMES.length]} ${i}`,
  initial: 'x',
  color: 0,
  handle: `@user${i}`,
  section: 'เพื่อน',
  note: null,
  avatarUrl: null,
}));
const candidates = contactCandidates(friends, [], null);
const lowered = candidates.map((c) => ({ c, name: c.name.toLowerCase(), handle: c.handle.toLowerCase().replace(/^@+/, '') }));
// What a user types, one keystroke after another.
const keystrokes = ['a', 'an', 'ann', 'anna', 'anna 1', '@', '@u', '@us', '@use', '@user9'];

let sink = 0;
await compare(
  'ten keystrokes of the contact search over 10,000 people',
  [
    {
      name: 'bare filter + includes on pre-lowered names',
      // A lone "@" is stripped to an empty text, which includes() finds in every name, so that
      // keystroke matches every candidate.
      run: () => {
        for (const k of keystrokes) {
          const q = k.toLowerCase().replace(/^@+/, '');
          sink += lowered.filter((x) => x.name.includes(q) || x.handle.includes(q)).length;
        }
      },
    },
    {
      name: 'filterContacts',
      run: () => {
        for (const k of keystrokes) sink += filterContacts(candidates, k).length;
      },
    },
  ],
  { runs: 15, warmup: 3, targets: [{ text: 'filterContacts within 1.5× of the bare filter', bound: 1.5 }] },
);
process.stdout.write(`(${sink} matches counted)\n`);
