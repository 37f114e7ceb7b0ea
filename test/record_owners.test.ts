/*
 * Compiles short snippets in memory with the project's own compiler options and looks at which
 * lines are refused, so the read-only rules are tested as types and no snippet is ever run. Each
 * snippet follows a shared prelude of declarations and gets a made-up path under `src`, from which
 * its relative imports reach the real modules. The first two cases want an error on every line,
 * which also catches a field that has become writable. The last two want no error at all, which
 * shows that the permitted ways of changing a record still compile.
 */
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Outside the thread store and the cache a thread's and a message's fields
// are read-only, and so are the lists and the map they hold: the compiler
// itself refuses an assignment or an in-place change there, and the owners'
// operations (or their writable views, inside the owners) do it.

const config = ts.readConfigFile(resolve('tsconfig.json'), (path) => ts.sys.readFile(path));
/**
 * Parsing turns the JSON settings into the option values the compiler API takes. Both the config
 * path and the base folder come from the working directory, so the tests have to be started in the
 * folder that holds `tsconfig.json`.
 */
const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, process.cwd());

/**
 * Declarations without values are enough, as the snippets are only type-checked. `flag` is a union
 * of two field names, which makes `thread[flag]` a computed write. The closing newline matters: it
 * puts the snippet's first line on a line of its own.
 */
const PRELUDE = `import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
declare const thread: ThreadItem;
declare const message: MessageItem;
declare const flag: 'muted' | 'archived';
declare const member: ThreadItem['members'][number];
declare const note: ThreadItem['notes'][number];
`;

/** The line of each error the compiler finds in `code`, written as a module at `path` (lines counted from the end of the prelude). */
function compileErrors(path: string, code: string): { line: number; code: number; text: string }[] {
  const file = resolve(path);
  const source = PRELUDE + code;
  const host = ts.createCompilerHost({ ...options, types: [] });
  // The host's own methods are kept before they are replaced, because the replacements below fall
  // back to them for every other file; calling `host.readFile` from its own replacement would
  // never end.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  // The module exists only as a string, so the host must answer for it in all three lookups. Names
  // are resolved before they are compared, as the compiler may write the same path differently.
  host.readFile = (name) => (resolve(name) === file ? source : readFile(name));
  host.fileExists = (name) => resolve(name) === file || fileExists(name);
  host.getSourceFile = (name, language, ...rest) =>
    resolve(name) === file ? ts.createSourceFile(name, source, language) : getSourceFile(name, language, ...rest);
  const program = ts.createProgram([file], { ...options, types: [], noEmit: true }, host);
  const sourceFile = program.getSourceFile(file)!;
  const preludeLines = PRELUDE.split('\n').length - 1;
  // Only this module's errors are asked for; those in the files it imports are not reported here.
  return [...program.getSyntacticDiagnostics(sourceFile), ...program.getSemanticDiagnostics(sourceFile)].map((d) => ({
    line: sourceFile.getLineAndCharacterOfPosition(d.start ?? 0).line + 1 - preludeLines,
    code: d.code,
    text: ts.flattenDiagnosticMessageText(d.messageText, '\n'),
  }));
}

/**
 * The compiler's error code for assigning to a read-only property.
 */
const READ_ONLY = 2540;

describe('threads and messages outside their owners', () => {
  it('refuse an assignment to any of their fields, a computed one included', () => {
    const writes = [
      'thread.unread = 0;',
      "thread.payStatus = 'processing';",
      'thread.messages = [];',
      'thread[flag] = true;',
      'thread.unread += 1;',
      "message.text = '';",
      'message.sending = false;',
      'message.reactions = new Map();',
      'message.recalledAt ??= new Date(0);',
    ];
    const errors = compileErrors('src/orders/record_writes.ts', writes.join('\n'));
    const lines = writes.map((_, i) => i + 1);
    // The set folds several errors on one line into one. A write that compiles leaves its line
    // number out, so the list no longer matches.
    expect([...new Set(errors.map((e) => e.line))]).toEqual(lines);
    // Without the code check, a renamed or misspelt field would also be refused and the case would
    // pass for the wrong reason.
    expect(errors.every((e) => e.code === READ_ONLY)).toBe(true);
    expect(errors.map((e) => e.text).join('\n')).toContain("'payStatus'");
  }, 60_000);

  it('refuse an in-place change of the lists and the maps they hold, and of a member listed', () => {
    const changes = [
      'thread.messages.push(message);',
      'thread.messages.unshift(message);',
      'thread.messages.splice(0, 1);',
      'thread.messages[0] = message;',
      'thread.messages.length = 0;',
      'thread.messages.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());',
      'thread.members.push(member);',
      'thread.notes.push(note);',
      "message.reactions.set('p1', '👍');",
      "message.reactions.delete('p1');",
      'message.reactions.clear();',
      'const list = thread.messages; list.pop();',
      "thread.members[0]!.name = '';",
      "message.meta!.poll_id = 'p2';",
      'delete message.meta!.poll_id;',
    ];
    // Only the lines are compared, not the codes: an in-place change can be refused in different
    // ways, such as a method the read-only list type lacks, an index that cannot be written or a
    // `delete`. The `const list` line checks that a second name for the list gives no way round.
    const errors = compileErrors('src/orders/list_changes.ts', changes.join('\n'));
    expect([...new Set(errors.map((e) => e.line))]).toEqual(changes.map((_, i) => i + 1));
  }, 60_000);

  it('are changed through the thread store’s operations', () => {
    // The records are passed with their read-only types, so this also checks that the operations
    // accept them as outside code holds them. The last line only reads, which must stay allowed.
    const code = `import { addThreadUnread, appendMessage, appendThreadMember, replaceMessageAt, setThreadPayStatus, setThreadUnread } from '../threads/thread_changes';
import { setReaction, showOpenedText, showSendFailed } from '../threads/message_ops/message_changes';
setThreadUnread(thread, 0);
addThreadUnread(thread, 1);
setThreadPayStatus(thread, 'processing');
showOpenedText(message, '');
showSendFailed(message);
appendMessage(thread, message);
replaceMessageAt(thread, 0, message);
appendThreadMember(thread, member);
setReaction(message, 'p1', '👍');
const shown: number = thread.unread + message.text.length + thread.messages.length + message.reactions.size;
`;
    expect(compileErrors('src/orders/record_calls.ts', code)).toEqual([]);
  }, 60_000);

  it('are written by their owners through the writable views', () => {
    // The explicit `Writable` annotations check the type each view returns, and the writes below
    // repeat kinds that the earlier cases see refused on the plain records.
    const code = `import { ownedMessage, type WritableMessageItem } from '../local_store/records/message_item';
import { ownedThread, type WritableThreadItem } from '../local_store/records/thread_item';
const held: WritableThreadItem = ownedThread(thread);
held.unread = 0;
held[flag] = true;
held.messages.push(message);
held.messages[0] = message;
const sent: WritableMessageItem = ownedMessage(message);
sent.sending = false;
sent.reactions.set('p1', '👍');
`;
    expect(compileErrors('src/threads/record_owner.ts', code)).toEqual([]);
  }, 60_000);
});
