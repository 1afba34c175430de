// The blind-review table: well-formed, and every puzzle reviewed in the version it has now.
import { describe, expect, it } from 'vitest';
import { loadChapters } from '../src/build';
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

const sample: Puzzle = {
  serial: 7,
  subject: '甲',
  content: '一加一',
  answer: '2',
  solution: '1 + 1',
  tips: '',
  weights: 1,
};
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
    const rows = [
      row({ notes: 'a\tb\nc' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'O', reviewer: 'reader' }),
    ];
    expect(parseReviews(table(rows))).toEqual([
      { ...rows[0], notes: 'a b c' },
      { ...rows[1], resembles: '-', notes: '-' },
    ]);
  });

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
    const rows = [
      row({}),
      row({ reviewer: 'solver-b' }),
      row({ kind: 'classics', verdict: '-', minutes: 0, class: 'O', reviewer: 'reader' }),
    ];
    expect(reviewGaps(rows, [sample])).toEqual([]);
    expect(reviewGaps(rows, [{ ...sample, tips: '想一想' }])).toEqual([]);
    expect(reviewGaps(rows, [{ ...sample, content: '一加二' }])).toHaveLength(2);
    expect(reviewGaps(rows, [{ ...sample, answer: '3' }])).toHaveLength(2);
    expect(reviewGaps(rows.slice(1), [sample])).toEqual(['#7: 1 blind solver(s) on this version, needs 2']);
  });

  it('summarises a chapter by its measured blind times and its harshest classics reading', () => {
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
    expect(reviewGaps(rows, puzzles)).toEqual([]);
  });

  it('has no second defensible answer reported for any current puzzle', () => {
    expect(summarize(rows, puzzles).flatMap((s) => s.secondAnswers)).toEqual([]);
  });
});
