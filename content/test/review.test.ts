// The blind-review table: well-formed, and every puzzle reviewed in the version it has now.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentDir, loadChapters } from '../src/build';
import type { Puzzle } from '../src/puzzle';
import {
  columns,
  formatRow,
  parseReviews,
  type ReviewRow,
  readReviews,
  reviewGaps,
  sourceHash,
  summarize,
} from '../src/review';

const puzzles = (await loadChapters()).flatMap((c) => c.puzzles);

/**
 * A made-up puzzle, so the table tests do not change with the catalogue. The rows below take their
 * source hash from it.
 */
const sample: Puzzle = {
  serial: 7,
  subject: '甲',
  content: '一加一',
  answer: '2',
  solution: '1 + 1',
  tips: '',
  weights: 1,
};
/**
 * Makes a valid blind row unless told otherwise. The spread comes last, so an explicit `timer`
 * beats the default, which depends on the kind: classics rows have no clock and get '-'.
 */
const row = (over: Partial<ReviewRow>): ReviewRow => ({
  serial: 7,
  source: sourceHash(sample),
  kind: 'blind',
  reviewer: 'solver-a',
  verdict: 'solved',
  minutes: 1.5,
  class: '-',
  resembles: '-',
  second: 'no',
  notes: '',
  timer: over.kind === 'classics' ? '-' : 'tool',
  ...over,
});
const table = (rows: ReviewRow[]) => [columns.join('\t'), ...rows.map(formatRow)].join('\n');

describe('review table', () => {
  it('reads back what it writes, with tabs and line breaks in free text flattened', () => {
    // A raw tab would start a new column and a line break a new row, so both must become spaces
    // when the row is written.
    const rows = [
      row({ notes: 'a\tb\nc' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'O', reviewer: 'reader' }),
    ];
    expect(parseReviews(table(rows))).toEqual([
      { ...rows[0], notes: 'a b c' },
      { ...rows[1], resembles: '-', notes: '-' },
    ]);
  });

  // Each case changes an otherwise valid row just enough to break one rule. The classics cases
  // must change `kind` and `verdict` together, since the default row is a solved blind one.
  it.each([
    ['a blind row without a verdict of the answer check', { verdict: '-' as const }],
    [
      'a classics row with a verdict',
      { kind: 'classics' as const, verdict: 'solved' as const, class: 'O' as const },
    ],
    ['a classics row without a class', { kind: 'classics' as const, verdict: '-' as const }],
    ['an unknown serial', { serial: 141 }],
    ['a source that is not a hash', { source: 'latest' }],
    ['a blind row without a clock', { timer: '-' as const }],
  ])('refuses %s', (_, over) => {
    expect(() => parseReviews(table([row(over)]))).toThrow(/line 2/);
  });

  it('ties each row to the version it reviewed: a changed text or answer needs new rows, a changed hint does not', () => {
    // The smallest complete set: two blind solvers and one classics reader, all on the sample's
    // current hash.
    const rows = [
      row({}),
      row({ reviewer: 'solver-b' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'O', reviewer: 'reader' }),
    ];
    expect(reviewGaps(rows, [sample])).toEqual([]);
    expect(reviewGaps(rows, [{ ...sample, tips: '想一想' }])).toEqual([]);
    // A new text gives a new hash, so none of the three old rows counts any more and two gaps are
    // reported. The hint is not part of the hash, which is why changing it above leaves no gap.
    expect(reviewGaps(rows, [{ ...sample, content: '一加二' }])).toHaveLength(2);
    expect(reviewGaps(rows, [{ ...sample, answer: '3' }])).toHaveLength(2);
    // Dropping the first row leaves solver-b alone, and the message states how many were found and
    // how many are needed.
    expect(reviewGaps(rows.slice(1), [sample])).toEqual(['#7: 1 blind solver(s) on this version, needs 2']);
  });

  it('summarises a chapter by its measured blind times and its harshest classics reading', () => {
    // The self-timed 0.1 minutes counts as a blind row but not as a measured time. That leaves 1,
    // 4 and 2: median 2, shortest 1, longest 4. Two of those three were solved, hence 2/3. The
    // classics readers disagree, O against S, and the harsher S makes the puzzle count under
    // `stockOrFamous`.
    const rows = [
      row({ minutes: 1 }),
      row({ reviewer: 'solver-d', minutes: 0.1, timer: 'self' }),
      row({ reviewer: 'solver-b', minutes: 4, verdict: 'wrong' }),
      row({ reviewer: 'solver-c', minutes: 2, second: 'yes' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'O', reviewer: 'reader' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'S', reviewer: 'reader-2' }),
    ];
    const first = summarize(rows, [sample])[0];
    expect(first).toMatchObject({
      blindRows: 4,
      timedRows: 3,
      medianMinutes: 2,
      minMinutes: 1,
      maxMinutes: 4,
      stockOrFamous: 1,
      secondAnswers: [7],
    });
    expect(first.solvedInBudget).toBeCloseTo(2 / 3);
  });
});

describe('the catalogue', () => {
  const rows = readReviews();

  it('has every puzzle solved blind by two solvers and read by a classics reader, in its current version', () => {
    // Uses the same source hashes as above, so editing a puzzle's text or answer fails this test
    // until new rows are added.
    expect(reviewGaps(rows, puzzles)).toEqual([]);
  });

  it('has no second defensible answer reported for any current puzzle', () => {
    expect(summarize(rows, puzzles).flatMap((s) => s.secondAnswers)).toEqual([]);
  });
});

describe('a timed blind session', () => {
  // TypeScript files need the tsx loader, while the exported quiz must run on plain Node. The call
  // blocks until the process ends, so the steps below happen in order. A failing command does not
  // throw; callers look at `status`.
  const run = (file: string, args: string[]) =>
    spawnSync(process.execPath, [...(file.endsWith('.ts') ? ['--import', 'tsx'] : []), file, ...args], {
      cwd: contentDir,
      encoding: 'utf8',
    });

  it('shows one level at a time, keeps the clock itself, and takes only what the keypad can type', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quibbit-quiz-'));
    try {
      expect(run('src/review_cli.ts', ['export', dir, '--serials', '1-2']).status).toBe(0);
      const quiz = join(dir, 'quiz.mjs');
      // The levels travel encoded: the folder shows no level's text before the session does.
      expect(readFileSync(join(dir, 'deck.dat'), 'utf8')).not.toContain(puzzles[0].content.slice(0, 4));
      // No level has been shown yet, so there is no running clock and the answer is refused with
      // status 2.
      expect(run(quiz, ['answer', '1']).status).toBe(2);
      const first = run(quiz, ['next']);
      expect(first.stdout).toContain('关卡 1');
      // Asking again shows the same level: its clock keeps running.
      expect(run(quiz, ['next']).stdout).toContain('关卡 1');
      // The slash cannot be typed on the keypad. The refusal leaves level 1 open, which is why the
      // next command can still answer it.
      expect(run(quiz, ['answer', '1/2']).status).toBe(2);
      expect(run(quiz, ['answer', '7', '--notes', 'quick']).status).toBe(0);
      expect(run(quiz, ['next']).stdout).toContain('关卡 2');
      // Giving up also closes the level: it is stored with `gaveUp` set, and the session moves on
      // to the end.
      expect(run(quiz, ['answer', '--gave-up']).status).toBe(0);
      expect(run(quiz, ['next']).stdout).toContain('全部关卡都已作答');
      const results = JSON.parse(readFileSync(join(dir, 'results.json'), 'utf8'));
      expect(results).toEqual([
        expect.objectContaining({ serial: 1, answer: '7', timer: 'tool', gaveUp: false, notes: 'quick' }),
        expect.objectContaining({ serial: 2, answer: '', timer: 'tool', gaveUp: true }),
      ]);
      // The scripted session answers almost at once, so the time may come out as zero.
      for (const result of results) expect(result.minutes).toBeGreaterThanOrEqual(0);
      expect(Object.keys(JSON.parse(readFileSync(join(dir, 'hashes.json'), 'utf8')))).toEqual(['1', '2']);
    } finally {
      // In `finally`, so the exported folder is removed even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
