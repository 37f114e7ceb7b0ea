import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { literalColours } from '../scripts/check_css_colours.mjs';
import { inlineStylesPlugin } from '../scripts/eslint_inline_styles.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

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
