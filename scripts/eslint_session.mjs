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
// A call is known by its shape as well as by the name `backend`, so a backend
// passed on under another name is no way around the rule.
const CALL_MEMBERS = new Set(['rpc', 'from', 'storage']);
const ADAPTER_FILES = ['data/supabase_backend.ts', 'data/remote_guard.ts'];
/** What follows a table's `from(…)`: the query's verb. */
const TABLE_VERBS = new Set(['select', 'insert', 'update', 'delete', 'upsert']);
/** The server's file store: its own methods, and the client's `from(bucket)`. */
const STORAGE_METHODS = new Set(['upload', 'createSignedUrl', 'createSignedUrls', 'remove', 'from']);

const unwrap = (node) => (node.type === 'ChainExpression' ? node.expression : node);
const memberName = (node) => (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' ? node.property.name : null);

/** `backend`, `session.backend`, `this.backend`, `app.services.backend`, optional chains included. */
function isBackend(node) {
  const target = unwrap(node);
  if (target.type === 'Identifier') return target.name === 'backend';
  return memberName(target) === 'backend';
}

/** `storage` or `….storage`, whatever holds it. */
function isStorage(node) {
  const target = unwrap(node);
  return (target.type === 'Identifier' && target.name === 'storage') || memberName(target) === 'storage';
}

/** `Array`, `Uint8Array`, `Temporal.PlainDate`: a constructor's `from` makes a value, it asks no server. */
function isConstructorLike(node) {
  const target = unwrap(node);
  const name = target.type === 'Identifier' ? target.name : memberName(target);
  return name !== null && /^[A-Z]/.test(name);
}

const isText = (node) => node !== undefined && ((node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral');

/** The member the call's answer is read through next (`.select` in `x.from('t').select()`), or null. */
function nextMember(call) {
  let child = call;
  let parent = call.parent;
  if (parent?.type === 'ChainExpression') {
    child = parent;
    parent = parent.parent;
  }
  return parent?.type === 'MemberExpression' && parent.object === child ? memberName(parent) : null;
}

/**
 * A server call by its shape, however the backend is named: any `rpc`; a
 * table's `from(…)` read through a query verb, or given a table name as text;
 * a method of the server's file store.
 */
function isServerCall(node) {
  const name = memberName(node);
  if (name === 'rpc') return true;
  const call = node.parent;
  if (call?.type !== 'CallExpression' || call.callee !== node) return false;
  if (name === 'from' && !isConstructorLike(node.object)) {
    if (isStorage(node.object)) return isBackendStorage(node.object);
    const verb = nextMember(call);
    if (verb !== null && TABLE_VERBS.has(verb)) return true;
    return isText(call.arguments[0]);
  }
  return name !== null && STORAGE_METHODS.has(name) && isStorage(node.object) && isBackendStorage(node.object);
}

/**
 * A file store that is the server's, held under the name `storage` by
 * anything but the browser itself. One held by a `backend` is reported at
 * `backend.storage` already, so one call makes one report.
 */
function isBackendStorage(node) {
  const target = unwrap(node);
  if (target.type !== 'MemberExpression') return true;
  const owner = unwrap(target.object);
  if (isBackend(owner)) return false;
  return !(owner.type === 'Identifier' && ['navigator', 'window', 'globalThis'].includes(owner.name));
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
        if (node.computed || node.property.type !== 'Identifier') return;
        if ((CALL_MEMBERS.has(node.property.name) && isBackend(node.object)) || isServerCall(node)) context.report({ node, messageId: 'raw' });
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || node.init === null) return;
        const names = node.id.properties.flatMap((p) => (p.type === 'Property' && !p.computed && p.key.type === 'Identifier' ? [p.key.name] : []));
        // The server's call taken apart from its backend, under any name; the other two only from a backend so named.
        if (names.includes('rpc') || (isBackend(node.init) && names.some((n) => CALL_MEMBERS.has(n)))) context.report({ node, messageId: 'raw' });
      },
    };
  },
};

export const sessionPlugin = { rules: { 'server-through-session': serverThroughSession, 'server-calls-in-api': serverCallsInApi } };
