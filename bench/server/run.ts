// Runs the server benchmarks and prints their figures as ratios against the baselines of the same run:
// each figure the median of the rounds, with the lowest and highest.
//   node --import tsx bench/server/run.ts [load|rank]
// PostgreSQL too when DATABASE_URL is set; durable-write figures need it with fsync on:
//   PG_FSYNC=on bash scripts/with-postgres.sh npm run bench -w server
import { loadBenchmark, ROUTES } from './load.js';
import { rankBenchmark } from './rank.js';

const which = process.argv[2] ?? 'all';
const seconds = Number(process.env.BENCH_SECONDS ?? '5');
const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS ?? '3'));

/** "median (min–max)" of some values. */
function spread(values: number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(digits)} (${sorted[0].toFixed(digits)}–${sorted.at(-1)!.toFixed(digits)})`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2
    ? sorted[(sorted.length - 1) / 2]
    : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
}

const targets: Record<string, Partial<Record<(typeof ROUTES)[number], number>>> = {
  sqlite: { fetchMain: 0.5, topList: 0.25, onPassed: 0.12 },
  postgres: { fetchMain: 0.35, topList: 0.25, onPassed: 0.12 },
};

if (which === 'all' || which === 'load') {
  const results = await loadBenchmark(seconds, rounds);
  console.log(
    `\nLoad: 100 000 players, 64 connections, ${seconds} s per route, ${rounds} rounds (median (min–max))`,
  );
  for (const result of results) {
    console.log(
      `\n${result.backend} (${result.durability}), log ${result.logBytesPerRequest.toFixed(0)} bytes per request`,
    );
    console.log(
      'route                     req/s                      vs bare route             p99 ms   errors',
    );
    for (const route of ROUTES) {
      const found = result.rounds.map((round) => round.find((row) => row.route === route));
      // A route left out of this run (BENCH_ONLY) has no figures.
      if (found.some((row) => row === undefined)) continue;
      const rows = found as NonNullable<(typeof found)[number]>[];
      const ratio = median(rows.map((row) => row.ratio));
      const target = targets[result.backend]?.[route];
      const errors = rows.reduce((n, r) => n + r.errors, 0);
      // Figures made of refusals say nothing about the route.
      const verdict = errors > 0 ? 'NOT VALID (errors)' : ratio >= (target ?? 0) ? 'met' : 'MISSED';
      console.log(
        `${route.padEnd(25)} ${spread(
          rows.map((r) => r.requestsPerSecond),
          0,
        ).padEnd(26)} ${spread(
          rows.map((r) => r.ratio),
          3,
        ).padEnd(
          25,
        )} ${String(median(rows.map((r) => r.p99))).padStart(6)} ${String(errors).padStart(8)}${target ? `   target ≥ ${target}: ${verdict}` : ''}`,
      );
    }
  }
}

if (which === 'all' || which === 'rank') {
  const results = await rankBenchmark();
  console.log(
    `\nfetchMain's statement (session + place) against the same session lookup without the place, ${results[0]?.players ?? 0} players (median (min–max) of ${results[0]?.rounds.length ?? 0} rounds)`,
  );
  console.log('backend   session µs              session + place µs      ratio');
  for (const r of results) {
    const ratio = median(r.rounds.map((round) => round.ratio));
    console.log(
      `${r.backend.padEnd(9)} ${spread(
        r.rounds.map((x) => x.sessionMicros),
        2,
      ).padEnd(23)} ${spread(
        r.rounds.map((x) => x.rankedMicros),
        2,
      ).padEnd(23)} ${spread(
        r.rounds.map((x) => x.ratio),
        2,
      )}   target ≤ 3: ${ratio <= 3 ? 'met' : 'MISSED'}`,
    );
  }
}
