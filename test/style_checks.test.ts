/*
 * Feeds short source snippets to the repository's own style checks and compares what they report.
 * The two ESLint rules go through RuleTester, which parses each snippet and registers it as a
 * test; the CSS colour scan and the exported-twin scan are plain functions that take text and
 * return findings. File paths and the list of intended twins are passed in as strings too, so no
 * case depends on the real source tree. The RuleTester hooks have to be set before the first
 * tester.run, which calls them straight away.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { literalColours } from '../scripts/check_css_colours.mjs';
import { exportedNames, twinProblems } from '../scripts/check_exported_twins.mjs';
import { a11yPlugin } from '../scripts/eslint_a11y.mjs';
import { inlineStylesPlugin } from '../scripts/eslint_inline_styles.mjs';

// RuleTester registers its cases through these static hooks. Pointing them at the imported Vitest
// functions makes each snippet a test of its own, without relying on global describe and it.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it;

/**
 * The snippets carry no file name, so JSX has to be switched on here; read as plain TypeScript,
 * `<div` would open a type assertion.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

// A value computed at run time passes, a constant one does not, and each offending property gives
// its own error: `color: "#fff", fontSize: "13px"` yields two. A template counts as constant when
// it has no placeholder. Number branches such as `busy ? 0.5 : 1` pass, but a literal colour in
// one branch or as a fallback is reported as `colour`. A spread beside a constant does not excuse
// it.
describe('no-static-inline-style', () => {
  tester.run('no-static-inline-style', inlineStylesPlugin.rules['no-static-inline-style'], {
    valid: [
      { code: 'const a = <div style={{ width: `${pct}%` }} />;' },
      { code: 'const a = <div style={{ color: Palette.navy, opacity: busy ? 0.5 : 1 }} />;' },
      { code: 'const a = <div style={{ transform: `translateX(${dx}px)` }} />;' },
      { code: 'const a = <div style={{ background: user.colour ?? Palette.chip }} />;' },
      { code: 'const a = <div style={height} />;' },
      { code: 'const a = <div className="x" data-style="#fff" />;' },
    ],
    invalid: [
      { code: 'const a = <div style={{ padding: 12 }} />;', errors: [{ messageId: 'fixed' }] },
      { code: 'const a = <div style={{ color: "#fff", fontSize: "13px" }} />;', errors: [{ messageId: 'fixed' }, { messageId: 'fixed' }] },
      { code: 'const a = <div style={{ border: `1px solid red` }} />;', errors: [{ messageId: 'fixed' }] },
      { code: 'const a = <div style={{ ...base, "line-height": 1.4 }} />;', errors: [{ messageId: 'fixed' }] },
      { code: 'const a = <div style={{ color: on ? "#2B34F3" : Palette.grey }} />;', errors: [{ messageId: 'colour' }] },
      { code: 'const a = <div style={{ background: tint || "rgba(0,0,0,.4)" }} />;', errors: [{ messageId: 'colour' }] },
    ],
  });
});

// An element passes when it has a role of its own, even a conditional one, or when a spread might
// bring one. Native elements such as button and section pass, and so do components. `data-role`
// does not count as a role, and a parent's role does not cover its child. The `data` objects also
// pin the element and attribute that the message names.
describe('no-name-on-generic', () => {
  tester.run('no-name-on-generic', a11yPlugin.rules['no-name-on-generic'], {
    valid: [
      { code: 'const a = <div role="group" aria-label="สรุปยอด">{rows}</div>;' },
      { code: 'const a = <span className="dot" role="img" aria-label="ออนไลน์" />;' },
      { code: 'const a = <span role={label ? "img" : undefined} aria-label={label} />;' },
      { code: 'const a = <button type="button" aria-label="ดูรูป" />;' },
      { code: 'const a = <section aria-label="ยอดขายรวม" />;' },
      { code: 'const a = <Row aria-label="แผนที่" />;' },
      { code: 'const a = <div {...labelled} aria-label="สี" />;' },
      { code: 'const a = <div className="strip">{tiles}</div>;' },
    ],
    invalid: [
      {
        code: 'const a = <div className="strip" aria-label="ไฟล์แนบในโน้ต">{tiles}</div>;',
        errors: [{ messageId: 'generic', data: { element: 'div', attribute: 'aria-label' } }],
      },
      {
        code: 'const a = <span aria-label={`จำนวน ${title}`}>×{qty}</span>;',
        errors: [{ messageId: 'generic', data: { element: 'span', attribute: 'aria-label' } }],
      },
      {
        code: 'const a = <div aria-labelledby="title" data-role="group" />;',
        errors: [{ messageId: 'generic', data: { element: 'div', attribute: 'aria-labelledby' } }],
      },
      { code: 'const a = <p aria-label="กำลังโหลด" />;', errors: [{ messageId: 'generic', data: { element: 'p', attribute: 'aria-label' } }] },
      {
        code: 'const a = <div role="group"><span aria-label="ยืนยันแล้ว">✔</span></div>;',
        errors: [{ messageId: 'generic', data: { element: 'span', attribute: 'aria-label' } }],
      },
    ],
  });
});

// A hex colour is reported whole, a colour function only by its opening, as `rgb(`. Comments, the
// inside of url(...), id selectors and color-mix over variables give nothing.
describe('literalColours', () => {
  it.each([
    ['.a { color: #fff; }', ['#fff']],
    ['.a { background: rgb(0 0 0 / 40%); border-color: #E8EBEF }', ['rgb(', '#E8EBEF']],
    ['.a { color: var(--kevu-navy); background: color-mix(in srgb, var(--kevu-black) 40%, transparent); }', []],
    ['/* was #fff */ .a { color: var(--kevu-white) }', []],
    [".a { mask: url(\"data:image/svg+xml,<svg stroke='%23000' fill='#000'/>\"); }", []],
    ['#main .a { color: var(--kevu-navy) }', []],
  ])('%s', (css, literals) => {
    expect(literalColours(css).map((f) => f.literal)).toEqual(literals);
  });

  it('says on which line a literal stands, comments kept out of the count of lines', () => {
    expect(literalColours('/* a\nb */\n.a {\n  color: #000;\n}')).toEqual([{ line: 4, literal: '#000' }]);
  });
});

describe('exported twins', () => {
  const card = 'export function SettingsRow() { return null; }\n';
  // An entry holds the name, every file that defines it, then " — " and a reason. The paths here
  // are not in alphabetical order, while the expected messages sort them.
  const ALLOW = 'SettingsRow src/ui/views/settings_row.tsx src/settings/settings_parts.tsx — the kit row and the hub line over it\n';

  // The list is checked in both directions: a twin must be listed with exactly its files, and an
  // entry must still be true. A third file beside a listed pair therefore gives two messages, the
  // twin first and the stale entry after it. Comment and blank lines in the list are skipped but
  // still counted, so the faulty entry after `# why` and a blank line is reported at 3.
  it.each<[string, { path: string; text: string }[], string, string[]]>([
    ['a name in one file passes', [{ path: 'src/a.ts', text: card }], '', []],
    [
      'a twin fails, naming both files',
      [
        { path: 'src/ui/views/settings_row.tsx', text: card },
        { path: 'src/settings/settings_parts.tsx', text: 'export const SettingsRow = () => null;' },
      ],
      '',
      [
        'SettingsRow is exported from src/settings/settings_parts.tsx and src/ui/views/settings_row.tsx: give each a name that says which, keep one, or list them all in scripts/intended_twins.txt with the reason',
      ],
    ],
    [
      'a listed pair passes',
      [
        { path: 'src/ui/views/settings_row.tsx', text: card },
        { path: 'src/settings/settings_parts.tsx', text: 'export interface SettingsRow { a: 1 }' },
      ],
      ALLOW,
      [],
    ],
    [
      'a third file beside a listed pair fails',
      [
        { path: 'src/ui/views/settings_row.tsx', text: card },
        { path: 'src/settings/settings_parts.tsx', text: card },
        { path: 'src/groups/group_rows.tsx', text: 'const SettingsRow = 1;\nexport { SettingsRow };' },
      ],
      ALLOW,
      [
        'SettingsRow is exported from src/groups/group_rows.tsx and src/settings/settings_parts.tsx and src/ui/views/settings_row.tsx: give each a name that says which, keep one, or list them all in scripts/intended_twins.txt with the reason',
        'intended_twins.txt:1  SettingsRow is no longer defined in exactly src/settings/settings_parts.tsx and src/ui/views/settings_row.tsx: take the entry out or correct it',
      ],
    ],
    [
      'a test file is ignored',
      [
        { path: 'src/ui/views/settings_row.tsx', text: card },
        { path: 'src/settings/settings_parts.test.tsx', text: card },
      ],
      '',
      [],
    ],
    [
      "a name passed on from an import is the other module's",
      [
        { path: 'src/ui/views/settings_row.tsx', text: card },
        { path: 'src/settings/a.ts', text: "import { SettingsRow } from '../ui/views/settings_row';\nexport { SettingsRow };" },
        {
          path: 'src/settings/b.ts',
          text: "export { SettingsRow } from '../ui/views/settings_row';\nexport type { SettingsRow as Row } from '../ui/views/settings_row';",
        },
      ],
      '',
      [],
    ],
    [
      'an entry no longer true fails',
      [{ path: 'src/ui/views/settings_row.tsx', text: card }],
      ALLOW,
      [
        'intended_twins.txt:1  SettingsRow is no longer defined in exactly src/settings/settings_parts.tsx and src/ui/views/settings_row.tsx: take the entry out or correct it',
      ],
    ],
    [
      'an entry without its reason fails',
      [],
      '# why\n\nSettingsRow src/a.ts src/b.ts\n',
      ['intended_twins.txt:3  an entry is a name, every file that defines it, then " — " and the reason'],
    ],
  ])('%s', (_case, files, allow, problems) => {
    expect(twinProblems(files, allow)).toEqual(problems);
  });

  it('counts every kind of exported definition, once a file', () => {
    // Destructuring exports the bound names, so `b: [c]` adds c and not b, and `m as M` adds M. L
    // is both a type and a constant but counts once. The enum member K, the N inside an ambient
    // module and the default export O stay out.
    const text = [
      'export const { a, b: [c] } = x;',
      'export let d = 1, e = 2;',
      'export function f() {}',
      'export class G {}',
      'export interface H {}',
      'export type I = 1;',
      'export enum J { K }',
      'export type L = 1; export const L = 1;',
      'const m = 1; export { m as M };',
      'declare module "x" { interface N {} }',
      'export default function O() {}',
    ].join('\n');
    // Sorting makes the check independent of the order in which names are found; the default sort
    // puts capitals before small letters.
    expect(exportedNames('src/x.ts', text).sort()).toEqual(['G', 'H', 'I', 'J', 'L', 'M', 'a', 'c', 'd', 'e', 'f']);
  });
});
