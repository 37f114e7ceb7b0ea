import { FIXTURE_PAGES_URL, startDevServer } from './dev_server';

/**
 * One dev server for every journey file that drives fixture pages with the
 * plain build settings. Its modules are transformed once per run; a server of
 * each file's own, started again in every worker the file's tests reach,
 * transformed them all each time and kept the machine busy doing so.
 */
export default async function startFixturePages(): Promise<() => Promise<void>> {
  const server = await startDevServer();
  process.env[FIXTURE_PAGES_URL] = server.url;
  return () => server.close();
}
