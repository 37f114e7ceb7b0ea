/*
 * Runs the project's own lint rules over short code samples, with ESLint's RuleTester reporting
 * into Vitest. Each block takes one rule from a plugin in `scripts/` and gives it `valid` samples,
 * which must raise nothing, and `invalid` ones, which must raise just the errors listed. The
 * samples are strings that are parsed but never run or type-checked, so the names and modules in
 * them need not exist. Most of the rules judge the path along with the code, which is why nearly
 * the same line can be valid under one `filename` and invalid under another.
 */
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layersPlugin } from '../scripts/eslint_layers.mjs';
import { componentsPlugin } from '../scripts/eslint_components.mjs';
import { recordsPlugin } from '../scripts/eslint_records.mjs';
import { sessionPlugin } from '../scripts/eslint_session.mjs';

// RuleTester looks for global test functions unless it is given some, and here Vitest's are
// imported. The hooks must be in place before the first `tester.run`, which registers its cases at
// once. Each sample then becomes a test case of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it;

/**
 * ESLint's default parser cannot read type imports, casts or mapped types, which many samples are
 * made of. The parser also goes by the extension: in a `.tsx` file
 * `<MessageItem[]>thread.messages` would be read as JSX, so the sample with that cast has a `.ts`
 * filename.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Only the path matters to the rule; no such file has to exist, since the code comes from the
 * sample.
 */
const inCore = join(process.cwd(), 'src/app/some_core.ts');
/**
 * A list of one entry means exactly one report. `import { type WalletFields, walletStart }` must
 * therefore be reported once for the declaration and not once for each name.
 */
const error = [{ messageId: 'subsystem' }];

// The core may name a subsystem's types but not load its code. An import passes when all its names
// are types, and a single value among them makes it invalid. Re-exports follow the same line:
// `export type { … }` passes while `export { … }` and `export *` do not. A lazy `import()` is
// refused like a static import.
describe('core-imports-no-subsystem', () => {
  // The clock and logger imports show that platform and telemetry modules are no subsystems to
  // this rule, even when their values are taken.
  tester.run('core-imports-no-subsystem', layersPlugin.rules['core-imports-no-subsystem'], {
    valid: [
      { filename: inCore, code: "import type { WalletSecretStore } from '../wallet/wallet_secrets';" },
      { filename: inCore, code: "import { type WalletSecretStore } from '../wallet/wallet_secrets';" },
      { filename: inCore, code: "export type { Backend } from '../data/backend';" },
      {
        filename: inCore,
        code: "import { drop } from './drop'; import { MemoryClock } from '../platform/clock/memory_clock'; import { Logger } from '../telemetry/logger';",
      },
      // A subsystem may take what it likes from the core, and a core test may build a subsystem.
      { filename: join(process.cwd(), 'src/wallet/some_wallet.ts'), code: "import { drop } from '../app/drop';" },
      { filename: join(process.cwd(), 'src/app/some_core.test.ts'), code: "import { walletSubsystem } from '../wallet/wallet_subsystem';" },
    ],
    invalid: [
      { filename: inCore, code: "import { WalletSecretStore } from '../wallet/wallet_secrets';", errors: error },
      { filename: inCore, code: "import { type WalletFields, walletStart } from '../wallet/wallet_fields';", errors: error },
      { filename: inCore, code: "export { loadFriends } from '../people/friends';", errors: error },
      { filename: inCore, code: "export * from '../people/friends';", errors: error },
      { filename: inCore, code: "const rooms = () => import('../rooms/rooms_entry');", errors: error },
    ],
  });
});

// Stricter than the rule for the core: here types are refused as well. `import type {
// WalletSecretStore }` passes in `src/app`, but `import type { PostComment }` fails in `src/data`,
// and so does a type written inline as `import('…').PaymentIntent`.
describe('data-imports-no-subsystem', () => {
  // Sits directly in `src/data`, so `../orders` leads to `src/orders`. The samples in
  // `src/data/auth` and `src/data/rows` need `../../` for the same step, which makes sure the rule
  // resolves a path from the importing file and does not just compare its text.
  const inData = join(process.cwd(), 'src/data/some_api.ts');
  // Again one report for each sample, also where a value and a type are taken in the same import.
  const subsystem = [{ messageId: 'subsystem' }];
  // The threads import in `sign_in_return.ts` passes although it leaves the data folder, since
  // threads count as one of the store folders. The orders sample passes because of where it lives:
  // the rule looks at importing files in `src/data`, leaving out their tests.
  tester.run('data-imports-no-subsystem', layersPlugin.rules['data-imports-no-subsystem'], {
    valid: [
      // The core, the layers under every subsystem, the other store folders and the data layer itself.
      {
        filename: inData,
        code: "import type { AppState } from '../app/app_state'; import { asMapList } from '../ui/converters'; import { parseThreadRow } from '../local_store/records/thread_row'; import { checkCreateAnswer } from './create_answer';",
      },
      { filename: join(process.cwd(), 'src/data/auth/sign_in_return.ts'), code: "import { parseInviteCode } from '../../threads/invites/invite_codes';" },
      // A subsystem's own API module takes its records, and a data test may build a subsystem.
      {
        filename: join(process.cwd(), 'src/orders/orders_api.ts'),
        code: "import { parseChatOrder } from './chat_order'; import { inChunks } from '../data/in_chunks';",
      },
      { filename: join(process.cwd(), 'src/data/live_feeds.test.ts'), code: "import { applyNotificationInsert } from '../notifications/app_notifications';" },
    ],
    invalid: [
      { filename: inData, code: "import { parseChatOrder, type ChatOrder } from '../orders/chat_order';", errors: subsystem },
      { filename: inData, code: "import type { PostComment } from '../people/post_comment';", errors: subsystem },
      { filename: inData, code: "export { parseSlipReview } from '../orders/slips/slip_review';", errors: subsystem },
      { filename: inData, code: "export * from '../boards/board_records';", errors: subsystem },
      { filename: inData, code: "const feed = () => import('../workspaces/store/workspace_feed_handle');", errors: subsystem },
      { filename: inData, code: "let intent: import('../wallet/promptpay/payment_intent').PaymentIntent;", errors: subsystem },
      { filename: join(process.cwd(), 'src/data/rows/some_row.ts'), code: "import { feedPostFromRow } from '../../people/feed_post_rows';", errors: subsystem },
    ],
  });
});

// Operations reach the server through a session they took, not through `app.services.backend`. The
// rule goes by where the backend is read from: `session.backend.rpc("x")` passes, and the same
// call on `app.services.backend` is reported.
describe('server-through-session', () => {
  // A module in a subsystem's folder, where the rule applies in full. The samples under
  // `src/data`, `src/shell`, `src/app` and in a test file do similar things and pass because of
  // their path.
  const inOps = join(process.cwd(), 'src/wallet/some_ops.ts');
  // The rule has two messages. `client` is for taking hold of the backend, and `bookkeeping` is
  // for reading `signedInProfileId`, for which an operation uses `app.profileId`.
  const client = [{ messageId: 'client' }];
  // A read of the backend passes when it is only compared with null or negated, or when `auth` is
  // the next member. Handing it on is already too much: `api(services.backend)` is reported though
  // no method is called on it there, and so is destructuring it out of `app.services`.
  tester.run('server-through-session', sessionPlugin.rules['server-through-session'], {
    valid: [
      { filename: inOps, code: 'const session = actingSession(app); if (session !== null) void session.backend.rpc("x");' },
      // Whether there is a server at all (sample mode) is no server call, and neither is the sign-in service.
      {
        filename: inOps,
        code: 'if (app.services.backend === null) sample(); const has = !app.services.backend; const on = app.services.backend !== null && ok;',
      },
      { filename: inOps, code: 'void app.services.backend?.auth.getSession();' },
      { filename: inOps, code: 'const me = app.profileId; const url = app.services.backendUrl;' },
      // The data layer holds the client and the accessor; the composition root starts it; the core keeps the bookkeeping.
      { filename: join(process.cwd(), 'src/data/live_feeds.ts'), code: 'const backend = app.services.backend; void backend.channel("x");' },
      { filename: join(process.cwd(), 'src/shell/start_up.ts'), code: 'const { backend, hooks } = services;' },
      { filename: join(process.cwd(), 'src/app/app_state.ts'), code: 'const previous = this.signedInProfileId;' },
      { filename: join(process.cwd(), 'src/wallet/some_ops.test.ts'), code: 'app.signedInProfileId = "p"; void app.services.backend.rpc("x");' },
    ],
    invalid: [
      { filename: inOps, code: 'const backend = app.services.backend; void backend.rpc("x");', errors: client },
      { filename: inOps, code: 'void this.app.services.backend?.rpc("x");', errors: client },
      { filename: inOps, code: 'api(services.backend);', errors: client },
      { filename: inOps, code: 'const { backend } = app.services;', errors: client },
      { filename: inOps, code: 'const me = app.signedInProfileId;', errors: [{ messageId: 'bookkeeping' }] },
    ],
  });
});

// Guards the read-only view of records in three ways, each with its own message: `writable` for
// importing a writable type or an `owned…` function, `unlocked` for a mapped type that strips
// `readonly` from a record, and `listCast` for a cast that makes a record's list or map writable.
// Code outside the owners changes a record by calling them, as the `setThreadPayStatus` sample
// does.
describe('records-changed-by-owners', () => {
  // A screen in the orders folder, so outside `src/threads` and `src/local_store`, whose modules
  // are the owners in the samples below.
  const inScreen = join(process.cwd(), 'src/orders/some_screen.tsx');
  // `makeMessageItem` may be imported anywhere in these samples; standing beside a refused name it
  // neither excuses that name nor adds a second report.
  const writable = [{ messageId: 'writable' }];
  // A cast is judged by the field and the target type together. `raw.members as unknown[]` passes
  // because the target is no record type, and `thread.messages as readonly MessageItem[]` because
  // it stays read-only; drop the `readonly` and it is reported. Being under `test/` is not enough
  // to be let through: `test/record_edits.ts` passes, while `test/some_world.ts` fails with the
  // same line.
  tester.run('records-changed-by-owners', recordsPlugin.rules['records-changed-by-owners'], {
    valid: [
      { filename: inScreen, code: "import type { ThreadItem } from '../local_store/records/thread_item';" },
      { filename: inScreen, code: "import { setThreadPayStatus } from '../threads/thread_changes'; setThreadPayStatus(thread, 'processing');" },
      // The owners hold the writable views, their tests too.
      { filename: join(process.cwd(), 'src/threads/some_store.ts'), code: "import type { WritableThreadItem } from '../local_store/records/thread_item';" },
      { filename: join(process.cwd(), 'src/local_store/some_cache.test.ts'), code: "import { type WritableMessageItem } from './records/message_item';" },
      { filename: join(process.cwd(), 'src/threads/some_store.ts'), code: "import { ownedThread } from '../local_store/records/thread_item';" },
      { filename: join(process.cwd(), 'src/local_store/records/some_record.ts'), code: 'type W = { -readonly [K in keyof ThreadItem]: ThreadItem[K] };' },
      // Lifting read-only fields of another record is no business of this rule.
      { filename: inScreen, code: 'type Input = { -readonly [K in keyof ListEntriesInput]: ListEntriesInput[K] };' },
      // A list of another shape under the same name, and the one file where tests fill a record's lists.
      { filename: inScreen, code: 'const members = (raw.members as unknown[]).filter(isMap);' },
      { filename: inScreen, code: 'const list = thread.messages as readonly MessageItem[];' },
      { filename: join(process.cwd(), 'test/record_edits.ts'), code: 'const list = thread.messages as MessageItem[];' },
      { filename: join(process.cwd(), 'src/threads/some_store.ts'), code: 'const list = thread.messages as MessageItem[];' },
    ],
    invalid: [
      { filename: inScreen, code: "import type { WritableThreadItem } from '../local_store/records/thread_item';", errors: writable },
      { filename: inScreen, code: "import { makeMessageItem, type WritableMessageItem } from '../local_store/records/message_item';", errors: writable },
      { filename: inScreen, code: "export type { WritableThreadItem } from '../local_store/records/thread_item';", errors: writable },
      { filename: inScreen, code: "let t: import('../local_store/records/thread_item').WritableThreadItem;", errors: writable },
      { filename: inScreen, code: "import { ownedThread } from '../local_store/records/thread_item';", errors: writable },
      { filename: inScreen, code: "import { makeMessageItem, ownedMessage } from '../local_store/records/message_item';", errors: writable },
      {
        filename: join(process.cwd(), 'test/some_world.ts'),
        code: "import type { WritableThreadItem } from '../src/local_store/records/thread_item';",
        errors: writable,
      },
      { filename: inScreen, code: 'type Open = { -readonly [K in keyof ThreadItem]: ThreadItem[K] };', errors: [{ messageId: 'unlocked' }] },
      { filename: inScreen, code: 'type Open = { -readonly [K in keyof MessageItem]+?: MessageItem[K] };', errors: [{ messageId: 'unlocked' }] },
      ...[
        '(thread.messages as MessageItem[]).push(message);',
        'const list = thread!.messages as Array<MessageItem>;',
        '(thread.members as ThreadMember[]).push(member);',
        '(thread.notes as RoomNote[]).push(note);',
        "(message.reactions as Map<string, string>).set('p1', '👍');",
        '(app.threads[0]?.messages as MessageItem[]).pop();',
      ].map((code) => ({ filename: inScreen, code, errors: [{ messageId: 'listCast' }] })),
      {
        filename: join(process.cwd(), 'test/some_world.ts'),
        code: 'const list = thread.messages as MessageItem[];',
        errors: [{ messageId: 'listCast' }],
      },
      { filename: join(process.cwd(), 'src/orders/some_ops.ts'), code: 'const list = <MessageItem[]>thread.messages;', errors: [{ messageId: 'listCast' }] },
    ],
  });
});

// Works beside `server-through-session`: that rule asks where the backend comes from, this one
// where the call is written. In `src/wallet/some_ops.ts` a `session.backend.rpc(…)` satisfies the
// first and is still reported here, because the call belongs in the subsystem's API module.
describe('server-calls-in-api', () => {
  // An operations module and not an API module. `wallet_api.ts` in the same subsystem may make the
  // calls; in the data layer the adapter `supabase_backend.ts` may, but `signed_media.ts` may not.
  const inOps = join(process.cwd(), 'src/wallet/some_ops.ts');
  // One report for each sample, however long the chain.
  // `client.storage.from(bucket).remove([path])` matches at more than one step, and `const {
  // storage } = server` is followed by a call on it, yet each must be reported once.
  const raw = [{ messageId: 'raw' }];
  // `rpc` is telling enough to be caught on any receiver, even when it is only bound or
  // destructured. `from` and `storage` are common names and need more evidence:
  // `api.from("orders").select("*")` is reported but `Array.from('abc').filter(Boolean)` is not,
  // and `files.storage.upload(…)` is but `navigator.storage.estimate()` is not. When loosening or
  // tightening the match, check both lists, as each holds near twins of the other.
  tester.run('server-calls-in-api', sessionPlugin.rules['server-calls-in-api'], {
    valid: [
      // An operation calls the subsystem's API module with the session it took.
      { filename: inOps, code: 'const session = writingSession(app); if (session !== null) await WalletApi.topUp(session, amount);' },
      // Other `from` and `storage` members are no server calls.
      {
        filename: inOps,
        code: 'const bytes = Uint8Array.from(list); const chars = Array.from(text); const root = await navigator.storage.getDirectory(); this.storage.getItem(key);',
      },
      // The API modules, the adapter and the tests make the calls.
      {
        filename: join(process.cwd(), 'src/wallet/money/wallet_api.ts'),
        code: 'await session.backend.rpc("wallet_balance"); await backend.from("orders").select("*");',
      },
      { filename: join(process.cwd(), 'src/data/supabase_backend.ts'), code: 'await client.storage.from(bucket).upload(path, body);' },
      { filename: join(process.cwd(), 'src/wallet/some_ops.test.ts'), code: 'await backend.rpc("x"); backend.storage.upload(b, p, x);' },
      // Lookalikes of the call shapes under other names.
      {
        filename: inOps,
        code: "const letters = Array.from('abc').filter(Boolean); const day = Temporal.PlainDate.from('2027-01-02'); const map = Object.fromEntries(pairs); const { from, to } = range;",
      },
      { filename: inOps, code: 'const quota = await navigator.storage.estimate(); window.storage?.remove(key); list.remove(item); upload(file);' },
    ],
    invalid: [
      { filename: inOps, code: 'await session.backend.rpc("wallet_balance");', errors: raw },
      { filename: inOps, code: 'await remote.backend?.rpc("wallet_balance", { p_me: me });', errors: raw },
      { filename: inOps, code: 'const rows = await backend.from("orders").select("*");', errors: raw },
      { filename: inOps, code: 'await this.backend.from("orders").delete().eq("id", id);', errors: raw },
      { filename: inOps, code: 'await session.backend.storage.upload(MEDIA_BUCKET, path, bytes);', errors: raw },
      { filename: inOps, code: 'const { rpc } = session.backend;', errors: raw },
      // A screen is no API module, and neither is a data module outside the adapter.
      { filename: join(process.cwd(), 'src/wallet/wallet_screen.tsx'), code: 'void backend.rpc("x");', errors: raw },
      { filename: join(process.cwd(), 'src/data/signed_media.ts'), code: 'await backend.storage.createSignedUrl(b, p, 60);', errors: raw },
      // A backend held under another name is caught by the shape of the call.
      { filename: inOps, code: 'await db.rpc("wallet_balance");', errors: raw },
      { filename: inOps, code: "await session.client?.rpc('wallet_balance', { p_me: me });", errors: raw },
      { filename: inOps, code: 'const call = server.rpc.bind(server);', errors: raw },
      { filename: inOps, code: 'const { rpc } = session.client;', errors: raw },
      { filename: inOps, code: 'const rows = await api.from("orders").select("*");', errors: raw },
      { filename: inOps, code: 'await remote.from(ORDERS_TABLE).delete().eq("id", id);', errors: raw },
      { filename: inOps, code: 'await db?.from(table).upsert(row);', errors: raw },
      { filename: inOps, code: "const query = server.from('orders'); await query.limit(1);", errors: raw },
      { filename: inOps, code: 'await files.storage.upload(MEDIA_BUCKET, path, bytes);', errors: raw },
      { filename: inOps, code: 'const { storage } = server; await storage.createSignedUrls(bucket, paths, 60);', errors: raw },
      { filename: inOps, code: 'await client.storage.from(bucket).remove([path]);', errors: raw },
    ],
  });
});

// Bounds the code lines of a component, and works in both directions: one over the limit is
// reported as `long`, and one named in `allow` that is within it as `fits`, so the list of
// exceptions can only hold components that still need it. Plain functions, arrow functions and
// those wrapped in `memo` or `forwardRef` all count as components when the name is capitalised.
describe('component-lines', () => {
  // One path serves every sample of this block; only the code and the options vary.
  const filename = join(process.cwd(), 'src/wallet/some_screen.tsx');
  // Gives n one-line statements with distinct names, v0 to v(n-1), and no line break at the end.
  // Wrapped in a function they make n + 2 code lines, so `lines(4)` gives the 6 that the errors
  // below expect and `lines(9)` gives 11.
  const lines = (n: number): string => Array.from({ length: n }, (_, i) => `  const v${i} = ${i};`).join('\n');
  // Three lines of body and the two of the function itself: five code lines.
  const five = lines(3);
  // The limit itself is allowed: 5 lines pass and 6 are reported. It is an array because ESLint
  // takes a rule's options as a list.
  const bound = [{ max: 5 }];
  // In the sample with trailing comments, three statements, the `return` and the two lines of the
  // function make 6, so it is too long; the comments neither add a line nor hide one. The `lazy`
  // sample proves its point through `allow`: were Card taken for a component there, its 5 lines
  // would raise `fits`.
  tester.run('component-lines', componentsPlugin.rules['component-lines'], {
    valid: [
      { filename, options: bound, code: `function Card() {\n${five}\n}` },
      // Blank lines and lines that hold only a comment do not count.
      { filename, options: bound, code: `function Card() {\n${five}\n\n  // why\n  /* a\n     longer why */\n}` },
      // Hooks and helpers are no components.
      { filename, options: bound, code: `function useCard() {\n${lines(9)}\n}\nconst drawCard = () => {\n${lines(9)}\n};` },
      // What another call makes of a function is no component of that name.
      { filename, options: [{ max: 5, allow: ['Card'] }], code: `const Card = lazy(() => {\n${five}\n});` },
      // A component still being split is named in the options.
      { filename, options: [{ max: 5, allow: ['Card'] }], code: `function Card() {\n${lines(9)}\n}` },
    ],
    invalid: [
      { filename, options: bound, code: `function Card() {\n${lines(4)}\n}`, errors: [{ messageId: 'long', data: { name: 'Card', lines: 6, max: 5 } }] },
      // A line with code before its comment counts.
      { filename, options: bound, code: `function Card() {\n${five} // why\n  return null; /* none */\n}`, errors: [{ messageId: 'long' }] },
      {
        filename,
        options: bound,
        code: `export const Card = ({ a }: P) => {\n${lines(4)}\n};`,
        errors: [{ messageId: 'long', data: { name: 'Card', lines: 6, max: 5 } }],
      },
      { filename, options: bound, code: `const Card = memo(function () {\n${lines(4)}\n});`, errors: [{ messageId: 'long' }] },
      { filename, options: bound, code: `const Card = React.forwardRef((props, ref) => {\n${lines(4)}\n});`, errors: [{ messageId: 'long' }] },
      { filename, options: bound, code: `export default function Card() {\n${lines(4)}\n}`, errors: [{ messageId: 'long' }] },
      // Once it fits, its name leaves the list.
      {
        filename,
        options: [{ max: 5, allow: ['Card'] }],
        code: `function Card() {\n${five}\n}`,
        errors: [{ messageId: 'fits', data: { name: 'Card', lines: 5, max: 5 } }],
      },
    ],
  });
});
