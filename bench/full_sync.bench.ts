import { fullSync } from '../src/local_store/full_sync';
import { remoteApp, type RemoteApp } from '../test/remote_app';
import { sequentialFullSync } from '../test/sequential_full_sync';
import { scriptSyncServer, type SyncServer } from '../test/sync_server';
import { plainWorld } from '../test/sync_world';
import { measure, printTable } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// Catching up after time away: the full sync over many threads, against a
// backend that takes 20 ms for every request, as a near server does (a phone
// network takes four to seven times that). Its cost should grow with rounds
// of reads in flight together, not with every thread's round trips: the
// time of 100 threads as a ratio to 10, measured in one run, and the
// requests each thread costs. The walk one thread after another is measured
// beside it for the same servers.
const LATENCY_MS = 20;
const MESSAGES = 5;

const wait = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, LATENCY_MS));

interface Case {
  readonly name: string;
  readonly threads: number;
  readonly sync: (r: RemoteApp) => Promise<number>;
  readonly runs: number;
}

const cases: Case[] = [
  { name: 'one thread after another', threads: 10, sync: (r) => sequentialFullSync(r.app), runs: 3 },
  { name: 'one thread after another', threads: 100, sync: (r) => sequentialFullSync(r.app), runs: 3 },
  { name: 'full sync', threads: 10, sync: (r) => fullSync(r.app), runs: 7 },
  { name: 'full sync', threads: 100, sync: (r) => fullSync(r.app), runs: 7 },
  { name: 'full sync', threads: 200, sync: (r) => fullSync(r.app), runs: 7 },
];

const rows: Record<string, string | number>[] = [];
const medians = new Map<string, number>();
for (const c of cases) {
  let phone: RemoteApp | null = null;
  let server: SyncServer | null = null;
  let requests = 0;
  const result = await measure(
    {
      name: c.name,
      prepare: async () => {
        phone = await remoteApp();
        server = scriptSyncServer(phone.backend, plainWorld(c.threads, MESSAGES), { latency: wait });
      },
      run: async () => {
        const added = await c.sync(phone!);
        if (added !== c.threads) throw new Error(`${c.name} added ${added} of ${c.threads} threads`);
        requests = server!.requests;
      },
    },
    { runs: c.runs, warmup: 1 },
  );
  medians.set(`${c.name} ${c.threads}`, result.medianMs);
  const ofTen = medians.get(`${c.name} 10`)!;
  rows.push({
    way: c.name,
    threads: c.threads,
    'median ms': result.medianMs,
    'ratio to 10 threads': result.medianMs / ofTen,
    requests,
    'requests per thread': requests / c.threads,
    'rounds of 20 ms': result.medianMs / LATENCY_MS,
  });
}

const requestsOf = (threads: number): number => Number(rows.find((r) => r.way === 'full sync' && r.threads === threads)?.requests ?? NaN);
printTable(`full sync at ${LATENCY_MS} ms a request, ${MESSAGES} messages a thread`, rows, undefined, [
  {
    text: 'the full sync of 100 threads at most 2.5× the time of 10',
    figure: medians.get('full sync 100')! / medians.get('full sync 10')!,
    bound: 2.5,
    unit: '×',
  },
  {
    text: 'at most 1.2 requests per thread plus a constant (from 100 threads to 200)',
    figure: (requestsOf(200) - requestsOf(100)) / 100,
    bound: 1.2,
    unit: 'requests a thread',
  },
]);
