// Every operation that asks the server takes its backend and profile from the
// one acting session (`actingSession`, `writingSession` in
// src/data/acting_session.ts): once the server ends the session it answers
// none, and in a tab that only reads it refuses every write. An operation that
// took the run's client or the sign-in's bookkeeping id itself would keep
// asking after the session ended, and write from a tab that may not.
import { relative, resolve, sep } from 'node:path';

/** Where the run's client itself is used: the data layer (the accessor, the feeds, sign-in) and the composition root that starts it. */
const CLIENT_FOLDERS = ['data', 'shell'];

function folderOf(srcDir, file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  return rel.split(sep)[0] ?? null;
}

/** `services.backend`, `app.services.backend`, `this.app.services.backend`, optional chains included. */
function isClientRead(node) {
  if (node.type !== 'MemberExpression' || node.computed || node.property.name !== 'backend') return false;
  const object = node.object;
  if (object.type === 'Identifier') return object.name === 'services';
  return object.type === 'MemberExpression' && !object.computed && object.property.name === 'services';
}

/** Asking only whether there is a server (sample mode or not), or reaching its sign-in service, is no server call of an operation. */
function isPermittedUse(node) {
  let child = node;
  let parent = node.parent;
  if (parent?.type === 'ChainExpression') {
    child = parent;
    parent = parent.parent;
  }
  if (parent === undefined || parent === null) return false;
  if (parent.type === 'BinaryExpression' && ['===', '!==', '==', '!='].includes(parent.operator)) {
    const other = parent.left === child ? parent.right : parent.left;
    return other.type === 'Literal' && other.value === null;
  }
  if (parent.type === 'UnaryExpression' && parent.operator === '!') return true;
  if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && parent.test === child) return true;
  if (parent.type === 'LogicalExpression' && parent.left === child && parent.operator === '&&') return true;
  return parent.type === 'MemberExpression' && parent.object === node && !parent.computed && parent.property.name === 'auth';
}

const serverThroughSession = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      client:
        "Take the backend from actingSession (a read) or writingSession (a write) in src/data/acting_session.ts: the run's client keeps answering after the server ended the session, and it has no write gate.",
      bookkeeping: "The sign-in bookkeeping id is the core's own: the acting profile is actingSession(app)?.profileId (or app.profileId for who the user is).",
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = resolve(context.cwd, 'src');
    const folder = folderOf(srcDir, file);
    if (folder === null || /\.test\.tsx?$/.test(file)) return {};
    const clientAllowed = CLIENT_FOLDERS.includes(folder);
    return {
      MemberExpression(node) {
        if (!node.computed && node.property.name === 'signedInProfileId' && folder !== 'app') context.report({ node, messageId: 'bookkeeping' });
        if (!clientAllowed && isClientRead(node) && !isPermittedUse(node)) context.report({ node, messageId: 'client' });
      },
      VariableDeclarator(node) {
        if (clientAllowed || node.id.type !== 'ObjectPattern' || node.init === null) return;
        const init = node.init;
        const fromServices =
          (init.type === 'Identifier' && init.name === 'services') || (init.type === 'MemberExpression' && !init.computed && init.property.name === 'services');
        const takesClient = node.id.properties.some((p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && p.key.name === 'backend');
        if (fromServices && takesClient) context.report({ node, messageId: 'client' });
      },
    };
  },
};

// A subsystem's server calls live in its own API modules (`*_api.ts`), beside
// its records: one place that names each server function, table and bucket,
// takes typed parameters and gives parsed records back. A screen or an
// operation calls those functions, so a reader knows where every request is
// made. The adapter over the server client is the other place that calls them.
const CALL_MEMBERS = new Set(['rpc', 'from', 'storage']);
const ADAPTER_FILES = ['data/supabase_backend.ts', 'data/remote_guard.ts'];

/** `backend`, `session.backend`, `this.backend`, `app.services.backend`, optional chains included. */
function isBackend(node) {
  const target = node.type === 'ChainExpression' ? node.expression : node;
  if (target.type === 'Identifier') return target.name === 'backend';
  return target.type === 'MemberExpression' && !target.computed && target.property.type === 'Identifier' && target.property.name === 'backend';
}

const serverCallsInApi = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      raw: "Server calls (rpc, from, storage) live in the subsystem's *_api.ts module beside its records: add a typed function there that takes the session it is given and answers parsed records, and call that.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = resolve(context.cwd, 'src');
    const rel = relative(srcDir, file).split(sep).join('/');
    if (rel.startsWith('..') || /\.test\.tsx?$/.test(file) || /_api\.ts$/.test(file) || ADAPTER_FILES.includes(rel)) return {};
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier' || !CALL_MEMBERS.has(node.property.name)) return;
        if (isBackend(node.object)) context.report({ node, messageId: 'raw' });
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || node.init === null || !isBackend(node.init)) return;
        const takesCall = node.id.properties.some((p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && CALL_MEMBERS.has(p.key.name));
        if (takesCall) context.report({ node, messageId: 'raw' });
      },
    };
  },
};

export const sessionPlugin = { rules: { 'server-through-session': serverThroughSession, 'server-calls-in-api': serverCallsInApi } };
