// One exported name, one meaning: a name that two modules of src/ both define
// sends a reader (and an auto-import) to the wrong one. Where two files define
// a name on purpose, both stand in scripts/intended_twins.txt with the reason.
// The files are only parsed, never type-checked, so the check stays fast.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
const ALLOW_LIST = join(ROOT, 'scripts', 'intended_twins.txt');
const TEST_FILE = /\.test\.tsx?$/;

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name)) yield path;
  }
}

/** `export` but not `export default`: a default export is imported under any name. */
function isExported(statement) {
  const kinds = (ts.getModifiers(statement) ?? []).map((m) => m.kind);
  return kinds.includes(ts.SyntaxKind.ExportKeyword) && !kinds.includes(ts.SyntaxKind.DefaultKeyword);
}

function bindingNames(name, out) {
  if (ts.isIdentifier(name)) out.push(name.text);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, out);
}

/**
 * The names a module defines and exports. A name passed on from an import
 * (`export { x } from`, or an imported `x` exported again) is the other
 * module's, so it is not counted here.
 */
export function exportedNames(path, text) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const imported = new Set();
  for (const statement of source.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause === undefined) continue;
    if (clause.name) imported.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) imported.add(bindings.name.text);
    else if (bindings) for (const element of bindings.elements) imported.add(element.name.text);
  }
  const names = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.moduleSpecifier || !statement.exportClause || !ts.isNamedExports(statement.exportClause)) continue;
      for (const element of statement.exportClause.elements) if (!imported.has((element.propertyName ?? element.name).text)) names.push(element.name.text);
    } else if (isExported(statement)) {
      if (ts.isVariableStatement(statement)) for (const declaration of statement.declarationList.declarations) bindingNames(declaration.name, names);
      else if (statement.name && ts.isIdentifier(statement.name)) names.push(statement.name.text);
    }
  }
  return [...new Set(names)];
}

/** The entries of the allow-list: a name, every file that defines it, and after " — " the reason. */
export function readAllowList(text) {
  const entries = [];
  const problems = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const [left, ...rest] = line.split(' — ');
    const reason = rest.join(' — ').trim();
    const [name, ...files] = (left ?? '').trim().split(/\s+/);
    if (name === undefined || files.length < 2 || reason === '')
      problems.push(`intended_twins.txt:${index + 1}  an entry is a name, every file that defines it, then " — " and the reason`);
    else entries.push({ line: index + 1, name, files: [...files].sort() });
  });
  return { entries, problems };
}

/** What the check says of these files: one line for each twin not listed, each entry that is no longer true, and each malformed entry. */
export function twinProblems(files, allowText) {
  const definedIn = new Map();
  for (const { path, text } of files) {
    if (TEST_FILE.test(path)) continue;
    for (const name of exportedNames(path, text)) definedIn.set(name, [...(definedIn.get(name) ?? []), path]);
  }
  const { entries, problems } = readAllowList(allowText);
  const listed = new Map(entries.map((entry) => [`${entry.name} ${entry.files.join(' ')}`, entry]));
  const used = new Set();
  for (const [name, paths] of [...definedIn].sort(([a], [b]) => a.localeCompare(b))) {
    if (paths.length < 2) continue;
    const key = `${name} ${[...paths].sort().join(' ')}`;
    if (listed.has(key)) used.add(key);
    else
      problems.push(
        `${name} is exported from ${[...paths].sort().join(' and ')}: give each a name that says which, keep one, or list them all in scripts/intended_twins.txt with the reason`,
      );
  }
  for (const [key, entry] of listed)
    if (!used.has(key))
      problems.push(
        `intended_twins.txt:${entry.line}  ${entry.name} is no longer defined in exactly ${entry.files.join(' and ')}: take the entry out or correct it`,
      );
  return problems;
}

function main() {
  const files = [...sourceFiles(SRC)].map((path) => ({ path: relative(ROOT, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }));
  const problems = twinProblems(files, readFileSync(ALLOW_LIST, 'utf8'));
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) main();
