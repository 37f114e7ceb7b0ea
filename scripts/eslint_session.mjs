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
      client: 'Take the backend from actingSession (a read) or writingSession (a write) in src/data/acting_session.ts: the run\'s client keeps answering after the server ended the session, and it has no write gate.',
      bookkeeping: 'The sign-in bookkeeping id is the core\'s own: the acting profile is actingSession(app)?.profileId (or app.profileId for who the user is).',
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
        const fromServices = (init.type === 'Identifier' && init.name === 'services') || (init.type === 'MemberExpression' && !init.computed && init.property.name === 'services');
        const takesClient = node.id.properties.some((p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && p.key.name === 'backend');
        if (fromServices && takesClient) context.report({ node, messageId: 'client' });
      },
    };
  },
};

export const sessionPlugin = { rules: { 'server-through-session': serverThroughSession } };
