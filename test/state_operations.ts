import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Finds, in the sources, every exported operation that writes the state
 * after an await: a function of a logic module that takes the state
 * (`AppState`, a `Pick` of it, a type made of it or with its notify, or any
 * parameter named `app`), awaits, and after its first await writes a field
 * through it, notifies, shows a bar, or calls with the state a function that
 * does (in any module); or hands its work to such a function of its own
 * module. These are the operations whose late answers could reach the next
 * account; the table of account changes must have a row for each. The
 * screens' own flows (.tsx) are not operations of the state: every screen
 * and sheet closes with the account, and they write through these.
 */

export interface StateOperation {
  /** The module, relative to src/, with forward slashes. */
  readonly file: string;
  readonly name: string;
}

interface FunctionFacts {
  readonly name: string;
  readonly exported: boolean;
  readonly firstAwait: number;
  /** A closure it hands on (a task, a callback) writes after an await of its own: late whatever the function itself awaits. */
  readonly lateInClosure: boolean;
  /** Functions such a closure calls with the state after an await of its own. */
  readonly lateCalls: readonly string[];
  readonly writes: readonly number[];
  /** Functions called with the state as their first argument, and where. */
  readonly calls: readonly (readonly [string, number])[];
}

/** Where a write or call of a handed-on closure counts: after every await of the function that made it. */
const ANY_TIME = Number.MAX_SAFE_INTEGER;

/** Methods that run their callback before they return; a callback handed to anything else may run at any later time. */
const SYNC_CALLBACKS = new Set([
  'forEach',
  'map',
  'filter',
  'some',
  'every',
  'find',
  'findIndex',
  'findLast',
  'findLastIndex',
  'reduce',
  'flatMap',
  'sort',
  'toSorted',
]);

const MUTATORS = new Set(['set', 'delete', 'push', 'add', 'splice', 'clear', 'unshift', 'pop', 'shift', 'sort', 'reverse', 'fill']);
const NOTIFIERS = new Set(['notifyListeners', 'notifyAndSave', 'scheduleSave']);
const BARS = /^(show[A-Z]\w*(Toast|Snack\w*)|showToast|showSnack\w*|toast)$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (entry.name.endsWith('.ts') && !/\.(test|spec)\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

type FunctionNode = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression | ts.MethodDeclaration;

const isFunctionNode = (n: ts.Node): n is FunctionNode =>
  ts.isFunctionDeclaration(n) || ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isMethodDeclaration(n);

/** A callback run before the call that takes it returns: an array walk, or a promise's executor. */
function runsInPlace(fn: ts.Node): boolean {
  const parent = fn.parent;
  if (ts.isNewExpression(parent) && ts.isIdentifier(parent.expression) && parent.expression.text === 'Promise') return true;
  if (!ts.isCallExpression(parent) || !parent.arguments.includes(fn as ts.Expression)) return false;
  return ts.isPropertyAccessExpression(parent.expression) && SYNC_CALLBACKS.has(parent.expression.name.text);
}

/** Where the closure's own first await is (a `then` callback runs after one), or none. */
function ownFirstAwait(fn: FunctionNode): number {
  if (
    ts.isCallExpression(fn.parent) &&
    ts.isPropertyAccessExpression(fn.parent.expression) &&
    ['then', 'catch', 'finally'].includes(fn.parent.expression.name.text)
  )
    return -1;
  let first = Number.POSITIVE_INFINITY;
  const visit = (n: ts.Node): void => {
    if (isFunctionNode(n) && !runsInPlace(n)) return;
    if (ts.isAwaitExpression(n)) first = Math.min(first, n.getStart());
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && n.expression.name.text === 'then')
      first = Math.min(first, n.expression.name.getStart());
    ts.forEachChild(n, visit);
  };
  if (fn.body !== undefined) visit(fn.body);
  return first;
}

function isExported(node: ts.Statement): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

/** A member of an exported object made by a module function from the callbacks it is given (`gated(ask, run)`). */
interface WrappedMember {
  readonly name: string;
  readonly wrapper: string;
  readonly callbacks: readonly FunctionNode[];
}

/** The object an initialiser makes, seen through `as const`, `satisfies` and brackets. */
function objectLiteralOf(init: ts.Expression): ts.ObjectLiteralExpression | null {
  let e = init;
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) e = e.expression;
  return ts.isObjectLiteralExpression(e) ? e : null;
}

function topLevelFunctions(file: ts.SourceFile): { functions: { name: string; node: FunctionNode; exported: boolean }[]; wrapped: WrappedMember[] } {
  const functions: { name: string; node: FunctionNode; exported: boolean }[] = [];
  const wrapped: WrappedMember[] = [];
  for (const statement of file.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name !== undefined)
      functions.push({ name: statement.name.text, node: statement, exported: isExported(statement) });
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (init === undefined || !ts.isIdentifier(declaration.name)) continue;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init))
        functions.push({ name: declaration.name.text, node: init, exported: isExported(statement) });
      // An exported object of operations (hooks, actions): each member is an operation of its own, named `object.member`.
      const object = objectLiteralOf(init);
      if (object === null || !isExported(statement)) continue;
      for (const property of object.properties) {
        if (property.name === undefined || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) continue;
        const name = `${declaration.name.text}.${property.name.text}`;
        if (ts.isMethodDeclaration(property)) functions.push({ name, node: property, exported: true });
        if (!ts.isPropertyAssignment(property)) continue;
        const value = property.initializer;
        if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) functions.push({ name, node: value, exported: true });
        if (ts.isCallExpression(value) && ts.isIdentifier(value.expression)) {
          wrapped.push({
            name,
            wrapper: value.expression.text,
            callbacks: value.arguments.filter((a): a is ts.ArrowFunction | ts.FunctionExpression => ts.isArrowFunction(a) || ts.isFunctionExpression(a)),
          });
        }
      }
    }
  }
  return { functions, wrapped };
}

function stateParameter(node: FunctionNode, file: ts.SourceFile, stateTypes: ReadonlySet<string>): string | null {
  for (const parameter of node.parameters) {
    if (!ts.isIdentifier(parameter.name)) continue;
    if (parameter.type === undefined) {
      if (parameter.name.text === 'app') return 'app';
      continue;
    }
    const text = parameter.type.getText(file);
    if (/\bAppState\b/.test(text) || stateTypes.has(text.replace(/<.*$/s, '')) || parameter.name.text === 'app') return parameter.name.text;
  }
  return null;
}

function rootedAt(expression: ts.Expression, param: string): boolean {
  let e = expression;
  while (ts.isPropertyAccessExpression(e) || ts.isElementAccessExpression(e) || ts.isNonNullExpression(e) || ts.isParenthesizedExpression(e)) e = e.expression;
  return ts.isIdentifier(e) && e.text === param;
}

function isMember(expression: ts.Expression): boolean {
  return ts.isPropertyAccessExpression(expression) || ts.isElementAccessExpression(expression);
}

/** The innermost closure handed on that a node sits in: where its own first await is. */
interface Closure {
  readonly ownAwait: number;
}

function factsOf(name: string, exported: boolean, node: FunctionNode, param: string): FunctionFacts {
  let firstAwait = Number.POSITIVE_INFINITY;
  let lateInClosure = false;
  const lateCalls: string[] = [];
  const writes: number[] = [];
  const calls: [string, number][] = [];
  const visit = (n: ts.Node, closure: Closure | null): void => {
    if (n !== node && isFunctionNode(n) && !runsInPlace(n)) {
      const inner: Closure = { ownAwait: Math.min(ownFirstAwait(n), closure?.ownAwait ?? Number.POSITIVE_INFINITY) };
      if (n.body !== undefined) visit(n.body, inner);
      return;
    }
    const start = n.getStart();
    // A write or a call happens once its operands are had, so `app.x = await y` writes after its await.
    // A closure handed on (a field's writer, a task, a listener) runs when its taker calls it: its writes count after every await of the function, and after its own.
    const at = closure === null ? n.getEnd() : ANY_TIME;
    const afterOwn = closure !== null && n.getEnd() > closure.ownAwait;
    const write = (): void => {
      writes.push(at);
      if (afterOwn) lateInClosure = true;
    };
    if (ts.isAwaitExpression(n) && closure === null) firstAwait = Math.min(firstAwait, start);
    if (
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      n.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
      isMember(n.left) &&
      rootedAt(n.left, param)
    )
      write();
    if ((ts.isPostfixUnaryExpression(n) || ts.isPrefixUnaryExpression(n)) && isMember(n.operand) && rootedAt(n.operand, param)) write();
    if (ts.isCallExpression(n)) {
      const callee = n.expression;
      if (ts.isPropertyAccessExpression(callee)) {
        const method = callee.name.text;
        // What is chained on runs once the receiver's promise settles: from the `then`, after the receiver's own calls.
        if (method === 'then' && closure === null) firstAwait = Math.min(firstAwait, callee.name.getStart());
        if (NOTIFIERS.has(method) && rootedAt(callee.expression, param)) write();
        // The services are the run's objects, not the state: opening a screen is no write.
        if (
          MUTATORS.has(method) &&
          isMember(callee.expression) &&
          rootedAt(callee.expression, param) &&
          !callee.expression.getText().startsWith(`${param}.services.`)
        )
          write();
      }
      const calleeName = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
      if (calleeName !== null && BARS.test(calleeName)) write();
      const first = n.arguments[0];
      if (calleeName !== null && first !== undefined && ts.isIdentifier(first) && first.text === param) {
        calls.push([calleeName, at]);
        if (afterOwn) lateCalls.push(calleeName);
      }
    }
    ts.forEachChild(n, (child) => visit(child, closure));
  };
  if (node.body !== undefined) visit(node.body, null);
  return { name, exported, firstAwait, lateInClosure, lateCalls, writes, calls };
}

/** Whether a module function awaits, itself or through another module function it calls (a wrapper built on a wrapper). */
function awaitingFunctions(functions: readonly { name: string; node: FunctionNode }[]): Set<string> {
  const awaits = new Set(functions.filter((f) => ownFirstAwait(f.node) !== Number.POSITIVE_INFINITY || containsAwait(f.node)).map((f) => f.name));
  for (let grew = true; grew;) {
    grew = false;
    for (const f of functions) {
      if (!awaits.has(f.name) && callsAny(f.node, awaits)) {
        awaits.add(f.name);
        grew = true;
      }
    }
  }
  return awaits;
}

function containsAwait(fn: FunctionNode): boolean {
  let found = false;
  const visit = (n: ts.Node): void => {
    if (ts.isAwaitExpression(n)) found = true;
    if (!found) ts.forEachChild(n, visit);
  };
  if (fn.body !== undefined) visit(fn.body);
  return found;
}

function callsAny(fn: FunctionNode, names: ReadonlySet<string>): boolean {
  let found = false;
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && names.has(n.expression.text)) found = true;
    if (!found) ts.forEachChild(n, visit);
  };
  if (fn.body !== undefined) visit(fn.body);
  return found;
}

/** A wrapped member as the wrapper runs it: after the wrapper's awaits, its callbacks write and call. */
function wrappedFacts(member: WrappedMember, wrapperAwaits: boolean, file: ts.SourceFile, stateTypes: ReadonlySet<string>): FunctionFacts {
  const writes: number[] = [];
  const calls: (readonly [string, number])[] = [];
  const lateCalls: string[] = [];
  let lateInClosure = false;
  for (const callback of member.callbacks) {
    const param = stateParameter(callback, file, stateTypes);
    if (param === null) continue;
    const facts = factsOf(member.name, true, callback, param);
    lateInClosure ||= facts.lateInClosure || facts.writes.some((at) => at > facts.firstAwait);
    lateCalls.push(...facts.lateCalls, ...facts.calls.filter(([, at]) => at > facts.firstAwait).map(([callee]) => callee));
    writes.push(...facts.writes.map(() => ANY_TIME));
    calls.push(...facts.calls.map(([callee]) => [callee, ANY_TIME] as const));
  }
  return { name: member.name, exported: true, firstAwait: wrapperAwaits ? 0 : Number.POSITIVE_INFINITY, lateInClosure, lateCalls, writes, calls };
}

/** Every exported operation of src/ that writes the state after an await, in file order. */
export function stateWritingOperations(srcDir: string): StateOperation[] {
  const files = sourceFiles(srcDir).map((path) => ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS));
  // Types named for the state, wherever declared (`type AutomationState = Pick<AppState, …>`).
  const stateTypes = new Set<string>();
  for (const file of files) {
    for (const statement of file.statements) {
      if (
        (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) &&
        /\bAppState\b|\bnotify(Listeners|AndSave)\b/.test(statement.getText(file))
      )
        stateTypes.add(statement.name.text);
    }
  }
  const modules = files.map((file) => {
    const facts: FunctionFacts[] = [];
    const { functions, wrapped } = topLevelFunctions(file);
    for (const { name, node, exported } of functions) {
      const param = stateParameter(node, file, stateTypes);
      if (param !== null) facts.push(factsOf(name, exported, node, param));
    }
    const awaits = awaitingFunctions(functions);
    for (const member of wrapped) facts.push(wrappedFacts(member, awaits.has(member.wrapper), file, stateTypes));
    return { module: relative(srcDir, file.fileName).split('\\').join('/'), facts };
  });
  // A function writes when it writes itself or calls, with the state, a function that does, in any module (by name).
  const all = modules.flatMap((m) => m.facts);
  const writers = new Set(all.filter((f) => f.writes.length > 0).map((f) => f.name));
  for (let grew = true; grew;) {
    grew = false;
    for (const f of all) {
      if (!writers.has(f.name) && f.calls.some(([callee]) => writers.has(callee))) {
        writers.add(f.name);
        grew = true;
      }
    }
  }
  const operations: StateOperation[] = [];
  for (const { module, facts } of modules) {
    // Late: it awaits and writes after its first await; an operation that hands its work to such a function of its module is late too.
    const late = new Set(
      facts
        .filter(
          (f) =>
            f.lateInClosure ||
            f.lateCalls.some((callee) => writers.has(callee)) ||
            (Number.isFinite(f.firstAwait) &&
              (f.writes.some((at) => at > f.firstAwait) || f.calls.some(([callee, at]) => at > f.firstAwait && writers.has(callee)))),
        )
        .map((f) => f.name),
    );
    for (const f of facts) {
      if (f.exported && (late.has(f.name) || f.calls.some(([callee]) => late.has(callee)))) operations.push({ file: module, name: f.name });
    }
  }
  return operations;
}
