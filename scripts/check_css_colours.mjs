// A screen's CSS module takes its colours from the theme's variables, so the
// palette is changed in one place and no copy drifts to a near shade. A tint
// of a palette colour is written with color-mix() over its variable.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
const THEME = join('src', 'ui', 'theme') + sep;
const LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;

function* cssFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* cssFiles(path);
    else if (name.endsWith('.css')) yield path;
  }
}

/** Each literal colour of a stylesheet's text, comments left out, with its line. */
export function literalColours(text) {
  const found = [];
  const lines = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n');
  lines.forEach((line, index) => {
    // A data: URL draws a mask or an icon; its colour is never painted.
    const painted = line.replace(/url\([^)]*\)/g, '');
    for (const match of painted.matchAll(LITERAL)) found.push({ line: index + 1, literal: match[0] });
  });
  return found;
}

function main() {
  const problems = [];
  for (const path of cssFiles(SRC)) {
    const rel = relative(ROOT, path);
    if (rel.startsWith(THEME)) continue;
    for (const { line, literal } of literalColours(readFileSync(path, 'utf8')))
      problems.push(`${rel}:${line}  ${literal}  — use a var(--kevu-…) of src/ui/theme/theme.css`);
  }
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    process.exit(1);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) main();
