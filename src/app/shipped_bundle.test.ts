/*
 * Runs real production builds into a temporary folder and reads what comes out. One build succeeds
 * with extra settings present, and its files are searched for canary values, source map
 * references, missing chunks and the security header. The others must fail: three because of a
 * setting's name, four because of the token inside the anon key, however it is written. Env
 * folders and outputs share one temporary root, removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { jwt } from '../../test/backend_tokens';

// The whole app built as for production, with the settings of a build
// machine that holds more than the app needs.

const temp = mkdtempSync(join(tmpdir(), 'kevu-shipped-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

function envDirWith(settings: Readonly<Record<string, string>>): string {
  // Each build gets a folder of its own, so the settings of one case never reach another.
  const dir = mkdtempSync(join(temp, 'env-'));
  writeFileSync(
    join(dir, '.env.local'),
    Object.entries(settings)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function buildWith(settings: Readonly<Record<string, string>>): Promise<string> {
  // The folder is named by the number of settings: five give `dist-5`, and the three refused
  // names, with two settings each, share `dist-2`. Vite does not empty an output folder outside
  // the project by itself, hence `emptyOutDir`.
  const outDir = join(temp, `dist-${Object.keys(settings).length}`);
  await build({ configFile: 'vite.config.ts', envDir: envDirWith(settings), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

describe('the shipped bundle', () => {
  it('carries the named public settings only, names no source map and comes with its headers file', { timeout: 180_000 }, async () => {
    const outDir = await buildWith({
      VITE_SUPABASE_URL: 'https://canary-backend.example.co',
      VITE_SUPABASE_ANON_KEY: 'anon-public-canary-1',
      VITE_SENTRY_DSN: 'https://pub@o9.ingest.example.io/7',
      VITE_UNREAD_CANARY: 'unread-canary-2',
      VITE_PAYMENT_ADMIN_CANARY: 'admin-canary-3',
    });
    const served = filesUnder(outDir);
    // `_headers` has no extension, so the pattern names it separately.
    const texts = served.filter((file) => /\.(js|html|css|json|txt)$|_headers$/.test(file)).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
    const holding = (needle: string) => texts.filter((t) => t.text.includes(needle)).map((t) => t.file.slice(outDir.length));
    // The build did read its settings: the page and its worker both know the backend.
    expect(holding('anon-public-canary-1')).toEqual(expect.arrayContaining(['/sw.js', expect.stringMatching(/^\/assets\/run_app-/)]));
    // Both names start with `VITE_`, the prefix Vite exposes to client code, so a chunk that took
    // in `import.meta.env` whole would carry these values.
    expect(holding('unread-canary-2')).toEqual([]);
    expect(holding('admin-canary-3')).toEqual([]);
    expect(holding('sourceMappingURL')).toEqual([]);
    // Every file a chunk preloads is one the build ships (the page's own styles are inside the page).
    const named = new Set(
      texts.filter((t) => t.file.endsWith('.js')).flatMap((t) => [...t.text.matchAll(/"(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '')),
    );
    expect([...named].filter((file) => !served.includes(join(outDir, file)))).toEqual([]);
    expect(served.filter((file) => file.endsWith('.map'))).toEqual([]);
    // Shows that maps were made and put beside the output; without this, the empty list above
    // could just mean that maps were off.
    expect(filesUnder(`${outDir}-sourcemaps`).length).toBeGreaterThan(0);
    const headers = readFileSync(join(outDir, '_headers'), 'utf8');
    expect(headers).toMatch(
      /connect-src 'self' data: blob: https:\/\/canary-backend\.example\.co wss:\/\/canary-backend\.example\.co https:\/\/o9\.ingest\.example\.io /,
    );
    expect(headers).toContain("frame-ancestors 'none'");
  });

  it.each([['VITE_SUPABASE_SERVICE_ROLE_KEY'], ['VITE_WEBHOOK_SIGNING_SECRET'], ['VITE_PUSH_PRIVATE_KEY']])('refuses to build with %s', async (name) => {
    await expect(buildWith({ VITE_SUPABASE_URL: 'https://x.example.co', [name]: 'server-only' })).rejects.toThrow(name);
  });

  // An environment file for containers keeps the quotes around a value; a header copied whole keeps its "Bearer".
  it.each([
    ['bare', (key: string) => key],
    ['in double quotes', (key: string) => `"${key}"`],
    ['in single quotes', (key: string) => `'${key}'`],
    ['after "Bearer "', (key: string) => `Bearer ${key}`],
  ])(
    '`vite build` with a service-role token as the anon key, written %s, stops, names the setting and prints no part of the key',
    { timeout: 120_000 },
    (_how, written) => {
      const key = jwt({ iss: 'supabase', ref: 'canaryref', role: 'service_role', iat: 1700000000, exp: 2000000000 });
      // A separate process gives the exit status and everything printed, and takes the settings
      // from its environment instead of an env file.
      const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(temp, 'dist-refused'), '--emptyOutDir'], {
        env: { ...process.env, VITE_SUPABASE_URL: 'https://canary-backend.example.co', VITE_SUPABASE_ANON_KEY: written(key) },
        encoding: 'utf8',
      });
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status).not.toBe(0);
      expect(output).toContain('VITE_SUPABASE_ANON_KEY');
      expect(output).toContain('service_role');
      // The three parts of the token are looked for one by one, so printing just its payload fails
      // too; the next check catches a payload printed decoded.
      for (const part of key.split('.')) expect(output).not.toContain(part);
      expect(output).not.toContain('canaryref');
      expect(readdirSync(temp)).not.toContain('dist-refused');
    },
  );
});
