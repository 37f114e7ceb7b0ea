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
  readonly writes: readonly number[];
  /** Functions called with the state as their first argument, and where. */
  readonly calls: readonly (readonly [string, number])[];
}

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

type FunctionNode = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

function isExported(node: ts.Statement): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
}

function topLevelFunctions(file: ts.SourceFile): { name: string; node: FunctionNode; exported: boolean }[] {
  const found: { name: string; node: FunctionNode; exported: boolean }[] = [];
  for (const statement of file.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name !== undefined) found.push({ name: statement.name.text, node: statement, exported: isExported(statement) });
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (init !== undefined && ts.isIdentifier(declaration.name) && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) {
        found.push({ name: declaration.name.text, node: init, exported: isExported(statement) });
      }
    }
  }
  return found;
}

function stateParameter(node: FunctionNode, file: ts.SourceFile, stateTypes: ReadonlySet<string>): string | null {
  for (const parameter of node.parameters) {
    if (parameter.type === undefined || !ts.isIdentifier(parameter.name)) continue;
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

function factsOf(name: string, exported: boolean, node: FunctionNode, param: string): FunctionFacts {
  let firstAwait = Number.POSITIVE_INFINITY;
  const writes: number[] = [];
  const calls: [string, number][] = [];
  const visit = (n: ts.Node): void => {
    const start = n.getStart();
    // A write or a call happens once its operands are had, so `app.x = await y` writes after its await.
    const at = n.getEnd();
    if (ts.isAwaitExpression(n)) firstAwait = Math.min(firstAwait, start);
    if (ts.isBinaryExpression(n) && n.operatorToken.kind >= ts.SyntaxKind.FirstAssignment && n.operatorToken.kind <= ts.SyntaxKind.LastAssignment && isMember(n.left) && rootedAt(n.left, param)) writes.push(at);
    if ((ts.isPostfixUnaryExpression(n) || ts.isPrefixUnaryExpression(n)) && isMember(n.operand) && rootedAt(n.operand, param)) writes.push(at);
    if (ts.isCallExpression(n)) {
      const callee = n.expression;
      if (ts.isPropertyAccessExpression(callee)) {
        const method = callee.name.text;
        // What is chained on runs once the receiver's promise settles: from the `then`, after the receiver's own calls.
        if (method === 'then') firstAwait = Math.min(firstAwait, callee.name.getStart());
        if (NOTIFIERS.has(method) && rootedAt(callee.expression, param)) writes.push(at);
        // The services are the run's objects, not the state: opening a screen is no write.
        if (MUTATORS.has(method) && isMember(callee.expression) && rootedAt(callee.expression, param) && !callee.expression.getText().startsWith(`${param}.services.`)) writes.push(at);
      }
      const calleeName = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
      if (calleeName !== null && BARS.test(calleeName)) writes.push(at);
      const first = n.arguments[0];
      if (calleeName !== null && first !== undefined && ts.isIdentifier(first) && first.text === param) calls.push([calleeName, at]);
    }
    ts.forEachChild(n, visit);
  };
  if (node.body !== undefined) visit(node.body);
  return { name, exported, firstAwait, writes, calls };
}

/** Every exported operation of src/ that writes the state after an await, in file order. */
export function stateWritingOperations(srcDir: string): StateOperation[] {
  const files = sourceFiles(srcDir).map((path) => ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS));
  // Types named for the state, wherever declared (`type AutomationState = Pick<AppState, …>`).
  const stateTypes = new Set<string>();
  for (const file of files) {
    for (const statement of file.statements) {
      if ((ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) && /\bAppState\b|\bnotify(Listeners|AndSave)\b/.test(statement.getText(file))) stateTypes.add(statement.name.text);
    }
  }
  const modules = files.map((file) => {
    const facts: FunctionFacts[] = [];
    for (const { name, node, exported } of topLevelFunctions(file)) {
      const param = stateParameter(node, file, stateTypes);
      if (param !== null) facts.push(factsOf(name, exported, node, param));
    }
    return { module: relative(srcDir, file.fileName).split('\\').join('/'), facts };
  });
  // A function writes when it writes itself or calls, with the state, a function that does, in any module (by name).
  const all = modules.flatMap((m) => m.facts);
  const writers = new Set(all.filter((f) => f.writes.length > 0).map((f) => f.name));
  for (let grew = true; grew; ) {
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
    const late = new Set(facts.filter((f) => Number.isFinite(f.firstAwait) && (f.writes.some((at) => at > f.firstAwait) || f.calls.some(([callee, at]) => at > f.firstAwait && writers.has(callee)))).map((f) => f.name));
    for (const f of facts) {
      if (f.exported && (late.has(f.name) || f.calls.some(([callee]) => late.has(callee)))) operations.push({ file: module, name: f.name });
    }
  }
  return operations;
}
