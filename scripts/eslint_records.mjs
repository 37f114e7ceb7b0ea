// Threads and messages are read by every screen and changed only by their
// owners: the thread store (src/threads/) and the cache (src/local_store/).
// Outside them the records' fields are read-only to the compiler; this rule
// keeps the way round it shut, so a reader of any other folder knows it may
// only call the owners' operations, never assign.
import { relative, resolve, sep } from 'node:path';

const OWNER_FOLDERS = ['threads', 'local_store'];
const WRITABLE_VIEWS = new Set(['WritableThreadItem', 'WritableMessageItem', 'ownedThread', 'ownedMessage']);
const RECORD_KEYS = /\bkeyof\s+(ThreadItem|MessageItem)\b/;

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
    },
  },
  create(context) {
    if (isOwner(resolve(context.cwd, 'src'), context.filename)) return {};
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
      TSMappedType(node) {
        if (node.readonly === '-' && RECORD_KEYS.test(context.sourceCode.getText(node))) context.report({ node, messageId: 'unlocked' });
      },
    };
  },
};

export const recordsPlugin = { rules: { 'records-changed-by-owners': recordsChangedByOwners } };
