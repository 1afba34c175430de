// Runs the server benchmarks and prints their figures as ratios against the baselines of the same run.
//   node --import tsx bench/server/run.ts [load|rank]   (PostgreSQL too when DATABASE_URL is set)
import { loadBenchmark } from './load.js';
import { rankBenchmark } from './rank.js';

const which = process.argv[2] ?? 'all';
const seconds = Number(process.env.BENCH_SECONDS ?? '10');

if (which === 'all' || which === 'load') {
  const results = await loadBenchmark(seconds);
  console.log('\nLoad: 100 000 players, 64 connections, %d s per route', seconds);
  console.log('backend   route                     req/s      p99 ms   errors   vs bare route');
  for (const backend of new Set(results.map((r) => r.backend))) {
    const rows = results.filter((r) => r.backend === backend);
    const bare = rows.find((r) => r.route.startsWith('bare'))!;
    for (const r of rows) {
      console.log(
        `${r.backend.padEnd(9)} ${r.route.padEnd(25)} ${r.requestsPerSecond.toFixed(0).padStart(7)} ${String(r.p99).padStart(10)} ${String(r.errors).padStart(8)}   ${(r.requestsPerSecond / bare.requestsPerSecond).toFixed(2)}×`,
      );
    }
    const main = rows.find((r) => r.route === 'fetchMain')!;
    const ratio = main.requestsPerSecond / bare.requestsPerSecond;
    console.log(
      `${backend}: fetchMain at ${ratio.toFixed(2)}× the bare route (target ≥ 0.50): ${ratio >= 0.5 ? 'met' : 'MISSED'}`,
    );
  }
}

if (which === 'all' || which === 'rank') {
  const results = await rankBenchmark();
  console.log('\nRank lookup among %d players', results[0]?.players ?? 0);
  console.log('backend   primary key µs   rank µs   ratio');
  for (const r of results) {
    console.log(
      `${r.backend.padEnd(9)} ${r.pkMicros.toFixed(2).padStart(14)} ${r.rankMicros.toFixed(2).padStart(9)}   ${r.ratio.toFixed(2)}× (target ≤ 3): ${r.ratio <= 3 ? 'met' : 'MISSED'}`,
    );
  }
}
