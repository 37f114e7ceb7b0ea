/*
 * Holds the import circle checker to three outcomes: a circle of value imports fails with both
 * modules named, a circle of types only or of `import()` passes, and the app's own sources pass.
 */
import { describe, expect, it } from 'vitest';
import { checkImportCircles } from '../scripts/check_import_circles.mjs';

const FIXTURES = 'test/fixtures/import_circles';

describe('the import circle check', () => {
  it('fails on two modules that import each other’s values, and names both', () => {
    const { status, output } = checkImportCircles([`${FIXTURES}/circle/*.ts`]);
    expect(status).toBe(1);
    expect(output).toContain('circle/tax.ts');
    expect(output).toContain('circle/price.ts');
  });

  // The first column fills `%s` in the title; the second picks the fixture folder.
  it.each([
    ['imports only each other’s types', 'type_only'],
    ['loads the other with import() only', 'on_demand'],
  ])('passes modules whose circle %s', (_, folder) => {
    expect(checkImportCircles([`${FIXTURES}/${folder}/*.ts`]).status).toBe(0);
  });

  it('finds no circle in the app’s sources', () => {
    const { status, output } = checkImportCircles(['src/**/*.ts', 'src/**/*.tsx']);
    expect(output).not.toContain('1)');
    expect(status).toBe(0);
  }, 60_000);
});
