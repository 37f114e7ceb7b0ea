// A screen's component is read whole by whoever changes it: past a page or
// so it holds several jobs, and every one of them rebuilds with each change
// that any of them follows. Components stay within a bound of lines (blank
// and comment lines aside); the few still over it are named in the rule's
// options until they are split, and a name there whose component fits fails
// too, so the list stays the list of today's.

const WRAPPERS = new Set(['memo', 'forwardRef']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  return callee.type === 'MemberExpression' && callee.property.type === 'Identifier' ? callee.property.name : '';
}

/** The component's name: a capitalised function, or the capitalised variable it is assigned to, directly or through one call (memo, forwardRef). */
function componentName(node) {
  if (node.id?.type === 'Identifier') return /^[A-Z]/.test(node.id.name) ? node.id.name : null;
  let holder = node.parent;
  if (holder?.type === 'CallExpression' && WRAPPERS.has(calleeName(holder.callee))) holder = holder.parent;
  if (holder?.type === 'VariableDeclarator' && holder.id.type === 'Identifier' && /^[A-Z]/.test(holder.id.name)) return holder.id.name;
  return null;
}

/** The lines of `node` that hold code: neither blank nor only a comment. */
function codeLines(sourceCode, node) {
  const first = node.loc.start.line;
  const last = node.loc.end.line;
  const commentOnly = new Set();
  for (const comment of sourceCode.getAllComments()) {
    for (let line = Math.max(comment.loc.start.line, first); line <= Math.min(comment.loc.end.line, last); line += 1) {
      const text = sourceCode.lines[line - 1] ?? '';
      const before = line === comment.loc.start.line ? text.slice(0, comment.loc.start.column) : '';
      const after = line === comment.loc.end.line ? text.slice(comment.loc.end.column) : '';
      if (before.trim() === '' && after.trim() === '') commentOnly.add(line);
    }
  }
  let count = 0;
  for (let line = first; line <= last; line += 1) {
    if ((sourceCode.lines[line - 1] ?? '').trim() !== '' && !commentOnly.has(line)) count += 1;
  }
  return count;
}

const componentLines = {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: { max: { type: 'integer', minimum: 1 }, allow: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        required: ['max'],
        additionalProperties: false,
      },
    ],
    messages: {
      long: '{{name}} is {{lines}} lines (at most {{max}}): split it into parts that each own one job and read only the state they draw.',
      fits: '{{name}} is {{lines}} lines now, within {{max}}: take it off the allow-list of kevu-size/component-lines.',
    },
  },
  create(context) {
    const { max, allow = [] } = context.options[0] ?? { max: 150 };
    const allowed = new Set(allow);
    const check = (node) => {
      const name = componentName(node);
      if (name === null) return;
      const lines = codeLines(context.sourceCode, node);
      if (lines > max && !allowed.has(name)) context.report({ node, messageId: 'long', data: { name, lines, max } });
      if (lines <= max && allowed.has(name)) context.report({ node, messageId: 'fits', data: { name, lines, max } });
    };
    return { FunctionDeclaration: check, FunctionExpression: check, ArrowFunctionExpression: check };
  },
};

export const componentsPlugin = { rules: { 'component-lines': componentLines } };
