// Threads and messages are read by every screen and changed only by their
// owners: the thread store (src/threads/) and the cache (src/local_store/).
// Outside them the records' fields are read-only to the compiler; this rule
// keeps the way round it shut, so a reader of any other folder knows it may
// only call the owners' operations, never assign.
import { join, relative, resolve, sep } from 'node:path';

const OWNER_FOLDERS = ['threads', 'local_store'];
const WRITABLE_VIEWS = new Set(['WritableThreadItem', 'WritableMessageItem', 'ownedThread', 'ownedMessage']);
const RECORD_KEYS = /\bkeyof\s+(ThreadItem|MessageItem)\b/;
// A cast of a record's list or map to its writable type: the lists a thread
// holds and a message's reactions, named by the field and the type they hold.
const WRITABLE_LISTS = {
  messages: /^(MessageItem\[\]|Array<MessageItem>)$/,
  members: /^(ThreadMember\[\]|Array<ThreadMember>)$/,
  notes: /^(RoomNote\[\]|Array<RoomNote>)$/,
  reactions: /^Map<string,\s*string>$/,
};
// The one place a test fills a record's lists in place, as the world would have.
const TEST_LIST_EDITS = join('test', 'record_edits.ts');

function isOwner(srcDir, file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..')) return false;
  return OWNER_FOLDERS.includes(rel.split(sep)[0] ?? '');
}

function importedName(specifier) {
  const name = specifier.type === 'ExportSpecifier' ? specifier.local : specifier.imported;
  if (name === undefined) return null;
  return name.type === 'Identifier' ? name.name : name.value;
}

const recordsChangedByOwners = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      writable:
        "{{name}} is the owners' view: outside src/threads/ and src/local_store/ change a thread or message through their operations (threads/thread_changes.ts, threads/message_ops/message_changes.ts).",
      unlocked:
        'A thread or message is changed only by src/threads/ and src/local_store/: call their operations instead of a type that lifts the read-only fields.',
      listCast:
        "A thread's lists and a message's reactions are changed only by src/threads/ and src/local_store/: call their operations (threads/thread_changes.ts, threads/message_ops/message_changes.ts) instead of casting {{name}} to a writable type.",
    },
  },
  create(context) {
    if (isOwner(resolve(context.cwd, 'src'), context.filename)) return {};
    const listEdits = relative(context.cwd, context.filename) === TEST_LIST_EDITS;
    const cast = (node) => {
      if (listEdits) return;
      let target = node.expression;
      while (target.type === 'TSNonNullExpression' || target.type === 'ChainExpression') target = target.expression;
      if (target.type !== 'MemberExpression' || target.computed || target.property.type !== 'Identifier') return;
      const writable = WRITABLE_LISTS[target.property.name];
      if (writable === undefined || !Object.hasOwn(WRITABLE_LISTS, target.property.name)) return;
      if (writable.test(context.sourceCode.getText(node.typeAnnotation).trim()))
        context.report({ node, messageId: 'listCast', data: { name: target.property.name } });
    };
    const check = (node) => {
      for (const specifier of node.specifiers ?? []) {
        const name = importedName(specifier);
        if (name !== null && WRITABLE_VIEWS.has(name)) context.report({ node: specifier, messageId: 'writable', data: { name } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      TSImportType(node) {
        const name = node.qualifier?.type === 'Identifier' ? node.qualifier.name : null;
        if (name !== null && WRITABLE_VIEWS.has(name)) context.report({ node, messageId: 'writable', data: { name } });
      },
      TSAsExpression: cast,
      TSTypeAssertion: cast,
      TSMappedType(node) {
        if (node.readonly === '-' && RECORD_KEYS.test(context.sourceCode.getText(node))) context.report({ node, messageId: 'unlocked' });
      },
    };
  },
};

export const recordsPlugin = { rules: { 'records-changed-by-owners': recordsChangedByOwners } };
