// The blind-review table: who tried which puzzle, how it went, and which version of the puzzle they saw.
// Rows never hold answers; a solver's answer is judged by the game's own answer check when it is recorded.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentDir } from './build';
import type { Puzzle } from './puzzle';
import { chapterOf } from './rules';

export const reviewFile = join(contentDir, 'review', 'reviews.tsv');

export const columns = [
  'serial',
  'source',
  'kind',
  'reviewer',
  'verdict',
  'minutes',
  'class',
  'resembles',
  'second',
  'notes',
  'timer',
] as const;

/** blind: a solver who saw what a player sees; classics: a reader who knows the classics and saw the source. */
export type ReviewKind = 'blind' | 'classics';
/** How the game's answer check judged a blind solver's answer ("-" on a classics row). */
export type Verdict = 'solved' | 'wrong' | 'gave up' | '-';
/** O original, T twist, S stock, F famous; "-" on a blind row that recognised nothing. */
export type Originality = 'O' | 'T' | 'S' | 'F' | '-';

export interface ReviewRow {
  serial: number;
  /** Hash of what the reviewer saw (sourceHash at the time). */
  source: string;
  kind: ReviewKind;
  reviewer: string;
  verdict: Verdict;
  /** Minutes spent (blind rows); 0 on classics rows. */
  minutes: number;
  class: Originality;
  /** What it resembles, or "-". */
  resembles: string;
  /** Whether the reviewer found a second defensible answer. */
  second: 'yes' | 'no';
  notes: string;
  /**
   * Who kept a blind row's clock: "tool" when the timed session measured it from first sight to answer,
   * "self" when the solver noted the times; "-" on classics rows.
   */
  timer: Timer;
}

export type Timer = 'tool' | 'self' | '-';

/**
 * Hash of a puzzle as a solver meets it, plus its answer: a change to any of these means the old reviews
 * no longer speak for it. The solution and the hint can change without a new review.
 */
export function sourceHash(puzzle: Puzzle): string {
  const seen = [
    puzzle.subject,
    puzzle.content,
    puzzle.svg ?? '',
    puzzle.alt ?? '',
    puzzle.mode ?? 0,
    puzzle.answer,
  ];
  return createHash('sha256').update(JSON.stringify(seen)).digest('hex').slice(0, 12);
}

const clean = (text: string) => text.replace(/[\t\r\n]+/g, ' ').trim() || '-';

export function formatRow(row: ReviewRow): string {
  return [
    row.serial,
    row.source,
    row.kind,
    clean(row.reviewer),
    row.verdict,
    row.minutes,
    row.class,
    clean(row.resembles),
    row.second,
    clean(row.notes),
    row.timer,
  ].join('\t');
}

/** Parses the table; throws on a malformed row, naming its line. */
export function parseReviews(text: string): ReviewRow[] {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  if (lines[0] !== columns.join('\t')) throw new Error('reviews.tsv: the first line must name the columns');
  return lines.slice(1).map((line, i) => {
    const cells = line.split('\t');
    const where = `reviews.tsv line ${i + 2}`;
    if (cells.length !== columns.length)
      throw new Error(`${where}: ${cells.length} cells, not ${columns.length}`);
    const [serial, source, kind, reviewer, verdict, minutes, klass, resembles, second, notes, timer] = cells;
    const row: ReviewRow = {
      serial: Number(serial),
      source,
      kind: kind as ReviewKind,
      reviewer,
      verdict: verdict as Verdict,
      minutes: Number(minutes),
      class: klass as Originality,
      resembles,
      second: second as 'yes' | 'no',
      notes,
      timer: timer as Timer,
    };
    const problems = [
      Number.isInteger(row.serial) && row.serial >= 1 && row.serial <= 140 ? '' : 'serial',
      /^[0-9a-f]{12}$/.test(source) ? '' : 'source hash',
      kind === 'blind' || kind === 'classics' ? '' : 'kind',
      reviewer !== '' && reviewer !== '-' ? '' : 'reviewer',
      (kind === 'blind' ? ['solved', 'wrong', 'gave up'] : ['-']).includes(verdict) ? '' : 'verdict',
      Number.isFinite(row.minutes) && row.minutes >= 0 ? '' : 'minutes',
      (kind === 'classics' ? ['O', 'T', 'S', 'F'] : ['O', 'T', 'S', 'F', '-']).includes(klass) ? '' : 'class',
      second === 'yes' || second === 'no' ? '' : 'second',
      (kind === 'blind' ? ['tool', 'self'] : ['-']).includes(timer) ? '' : 'timer',
    ].filter(Boolean);
    if (problems.length > 0) throw new Error(`${where}: bad ${problems.join(', ')}`);
    return row;
  });
}

export function readReviews(file = reviewFile): ReviewRow[] {
  return parseReviews(readFileSync(file, 'utf8'));
}

/** A solver's time budget in minutes, by chapter (1–9): generous bounds of each chapter's intended time. */
export const budgetMinutes = [3, 6, 10, 15, 20, 30, 60, 90, 120] as const;

export const chapterNames = [
  '拾起记忆',
  '初出茅庐',
  '进阶',
  '崭露头角',
  '百里挑一',
  '数学家',
  '大师',
  '人类最高荣誉',
  '外星人',
] as const;

export const chapterOfSerial = (serial: number) => chapterOf(serial, 'narrow');

/** Rows that still speak for the puzzle as it stands now. */
export function currentRows(rows: ReviewRow[], puzzles: Puzzle[]): ReviewRow[] {
  const hashes = new Map(puzzles.map((p) => [p.serial, sourceHash(p)]));
  return rows.filter((row) => hashes.get(row.serial) === row.source);
}

/** What the review table still lacks for each puzzle (empty when every puzzle is covered). */
export function reviewGaps(rows: ReviewRow[], puzzles: Puzzle[]): string[] {
  const current = currentRows(rows, puzzles);
  const gaps: string[] = [];
  for (const puzzle of [...puzzles].sort((a, b) => a.serial - b.serial)) {
    const mine = current.filter((row) => row.serial === puzzle.serial);
    const blind = new Set(mine.filter((row) => row.kind === 'blind').map((row) => row.reviewer));
    const classics = mine.filter((row) => row.kind === 'classics');
    if (blind.size < 2)
      gaps.push(`#${puzzle.serial}: ${blind.size} blind solver(s) on this version, needs 2`);
    if (classics.length < 1) gaps.push(`#${puzzle.serial}: no classics reading of this version`);
  }
  return gaps;
}

export const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export interface ChapterSummary {
  chapter: number;
  name: string;
  puzzles: number;
  blindRows: number;
  /** Blind rows whose time the timed session measured; the times below come from these alone. */
  timedRows: number;
  medianMinutes: number;
  minMinutes: number;
  maxMinutes: number;
  /** Share of blind rows solved (the game accepted the answer) within the chapter's budget. */
  solvedInBudget: number;
  /** Share of puzzles whose classics reading says stock or famous. */
  stockOrFamous: number;
  /** Puzzles where any reviewer found a second defensible answer. */
  secondAnswers: number[];
}

/** Self-noted times are not comparable with measured ones, so only measured blind rows make the figures. */
export const isMeasured = (row: ReviewRow) => row.kind === 'blind' && row.timer === 'tool';

/** Per chapter: blind times (median, min, max), solved within budget, share classed stock or famous. */
export function summarize(rows: ReviewRow[], puzzles: Puzzle[]): ChapterSummary[] {
  const current = currentRows(rows, puzzles);
  return chapterNames.map((name, i) => {
    const chapter = i + 1;
    const serials = puzzles.filter((p) => chapterOfSerial(p.serial) === chapter).map((p) => p.serial);
    const inChapter = current.filter((row) => chapterOfSerial(row.serial) === chapter);
    const blind = inChapter.filter((row) => row.kind === 'blind');
    const timed = blind.filter(isMeasured);
    const times = timed.map((row) => row.minutes);
    const classed = new Map<number, Originality>();
    for (const row of inChapter.filter((r) => r.kind === 'classics')) {
      // The most severe reading counts: F over S over T over O.
      const rank = (c: Originality) => 'OTSF'.indexOf(c);
      const before = classed.get(row.serial);
      if (before === undefined || rank(row.class) > rank(before)) classed.set(row.serial, row.class);
    }
    const sf = [...classed.values()].filter((c) => c === 'S' || c === 'F').length;
    return {
      chapter,
      name,
      puzzles: serials.length,
      blindRows: blind.length,
      timedRows: timed.length,
      medianMinutes: median(times),
      minMinutes: times.length ? Math.min(...times) : Number.NaN,
      maxMinutes: times.length ? Math.max(...times) : Number.NaN,
      solvedInBudget: timed.length
        ? timed.filter((row) => row.verdict === 'solved' && row.minutes <= budgetMinutes[i]).length /
          timed.length
        : Number.NaN,
      stockOrFamous: classed.size ? sf / classed.size : Number.NaN,
      secondAnswers: [...new Set(inChapter.filter((row) => row.second === 'yes').map((row) => row.serial))],
    };
  });
}
