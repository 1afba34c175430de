// The blind review's command line:
//   export DIR FROM TO           a timed session for a blind solver: what a player sees of each puzzle (text
//                                and picture), shown one at a time by DIR/quiz.mjs, which keeps the clock
//   export DIR --unreviewed      the same for every puzzle whose version lacks two blind solvers
//   export DIR --serials 3,7-9   the same for the levels named
//   record blind NAME FILE DIR   a solver's results (JSON) on the puzzles exported to DIR (several: a,b),
//                                each answer judged by the game's answer check
//   record classics NAME FILE    a classics reader's results (JSON)
//   stats                        per chapter: measured blind minutes (median, min, max), solved within budget,
//                                share classed stock or famous, second answers
//   gaps                         what the table still lacks
import { appendFileSync, copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerMatches } from '@quibbit/protocol';
import { Resvg } from '@resvg/resvg-js';
import { answerConstant, buildTopics, contentDir, loadChapters, readSalts } from './build';
import type { Puzzle } from './puzzle';
import {
  budgetMinutes,
  chapterOfSerial,
  currentRows,
  formatRow,
  isMeasured,
  median,
  type Originality,
  type ReviewRow,
  readReviews,
  reviewFile,
  reviewGaps,
  sourceHash,
  summarize,
} from './review';

const chapters = await loadChapters();
const puzzles: Puzzle[] = chapters.flatMap((c) => c.puzzles).sort((a, b) => a.serial - b.serial);
const bySerial = new Map(puzzles.map((p) => [p.serial, p]));
const [command, ...args] = process.argv.slice(2);

/** The picture page's colour, so the exported picture looks as it does in the game. */
const onPage = (svg: string) =>
  svg.replace(
    /<svg\b([^>]*)>/,
    (open) => `${open}<rect x="-10000" y="-10000" width="30000" height="30000" fill="#263238"/>`,
  );

function exportBlind(dir: string, from: number, to: number, only?: Set<number>) {
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  const chosen = puzzles.filter((p) => p.serial >= from && p.serial <= to && (!only || only.has(p.serial)));
  const deck = chosen.map((puzzle) => {
    const name = String(puzzle.serial).padStart(3, '0');
    const text = [
      `关卡 ${puzzle.serial}`,
      `标题：${puzzle.subject || '（无）'}`,
      '',
      puzzle.content || '（无文字）',
    ];
    let picture: string | undefined;
    if (puzzle.svg) {
      const png = new Resvg(onPage(puzzle.svg), {
        fitTo: { mode: 'width', value: 640 },
        font: { loadSystemFonts: true },
      });
      picture = join('pictures', `${name}.png`);
      writeFileSync(join(dir, picture), png.render().asPng());
    }
    const budget = budgetMinutes[chapterOfSerial(puzzle.serial) - 1];
    return { serial: puzzle.serial, text: text.join('\n'), picture, budget };
  });
  // The levels travel encoded, so that a solver meets each one only when the timed session shows it.
  writeFileSync(join(dir, 'deck.dat'), Buffer.from(JSON.stringify(deck)).toString('base64'));
  copyFileSync(join(contentDir, 'review', 'quiz.mjs'), join(dir, 'quiz.mjs'));
  const guide = [
    '# 关卡 (what a player sees), one at a time',
    '',
    `${deck.length} levels. \`node quiz.mjs next\` shows the level in hand (its clock starts when it is first shown);`,
    '`node quiz.mjs answer TEXT` closes it (see the top of quiz.mjs for the other flags). Results: results.json.',
    'Answers are typed on a numeric keypad: digits 0-9 and at most one decimal point; nothing else can be typed.',
  ];
  writeFileSync(join(dir, 'INDEX.md'), `${guide.join('\n')}\n`);
  // Which version of each puzzle the solvers of this folder saw; their rows are tied to it.
  const hashes = Object.fromEntries(chosen.map((p) => [p.serial, sourceHash(p)]));
  writeFileSync(join(dir, 'hashes.json'), `${JSON.stringify(hashes, null, 1)}\n`);
  console.log(`exported ${chosen.map((p) => p.serial).join(', ')} to ${dir}`);
}

interface BlindResult {
  serial: number;
  answer?: string;
  minutes: number;
  /** "tool" when the timed session kept the clock. */
  timer?: string;
  gaveUp?: boolean;
  recognised?: string;
  recognisedClass?: Originality;
  secondAnswer?: boolean;
  notes?: string;
}
interface ClassicsResult {
  serial: number;
  class: Originality;
  resembles?: string;
  secondAnswer?: boolean;
  notes?: string;
}

function record(kind: string, reviewer: string, file: string, dirs?: string) {
  const results = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
  const seen = new Map<number, string>();
  for (const dir of dirs ? dirs.split(',') : []) {
    const hashes = JSON.parse(readFileSync(join(dir, 'hashes.json'), 'utf8')) as Record<string, string>;
    for (const [serial, hash] of Object.entries(hashes)) seen.set(Number(serial), hash);
  }
  if (kind === 'blind' && seen.size === 0)
    throw new Error('record blind NAME FILE DIR: the folder the solver saw');
  const constant = answerConstant();
  const { records } = buildTopics(chapters, readSalts(), constant);
  const rows: ReviewRow[] = [];
  for (const value of results) {
    const result = value as BlindResult & ClassicsResult;
    const puzzle = bySerial.get(result.serial);
    if (!puzzle) throw new Error(`no puzzle #${result.serial}`);
    const base = { serial: puzzle.serial, source: sourceHash(puzzle), reviewer };
    if (kind === 'blind') {
      // A puzzle changed since the solver saw it gets no row: its answer cannot be judged any more.
      if (seen.get(puzzle.serial) !== base.source) {
        console.warn(`#${puzzle.serial}: changed since it was exported; not recorded`);
        continue;
      }
      const topic = records[puzzle.serial - 1];
      if (!topic) throw new Error(`no record for #${puzzle.serial}`);
      const answer = typeof result.answer === 'string' ? result.answer.trim() : '';
      const verdict =
        result.gaveUp || answer === ''
          ? 'gave up'
          : answerMatches(constant, answer, topic.salt, topic.anwserHash)
            ? 'solved'
            : 'wrong';
      rows.push({
        ...base,
        kind: 'blind',
        verdict,
        minutes: Math.round(Number(result.minutes) * 100) / 100,
        class: result.recognised ? (result.recognisedClass ?? 'F') : '-',
        resembles: resemblesWithoutFigures(result.recognised) || '-',
        second: result.secondAnswer ? 'yes' : 'no',
        notes: noteWithoutFigures(result.notes),
        timer: result.timer === 'tool' ? 'tool' : 'self',
      });
    } else if (kind === 'classics') {
      if (!['O', 'T', 'S', 'F'].includes(result.class))
        throw new Error(`#${result.serial}: class must be O, T, S or F`);
      rows.push({
        ...base,
        kind: 'classics',
        verdict: '-',
        minutes: 0,
        class: result.class,
        resembles: resemblesWithoutFigures(result.resembles) || '-',
        second: result.secondAnswer ? 'yes' : 'no',
        notes: noteWithoutFigures(result.notes),
        timer: '-',
      });
    } else throw new Error('record blind|classics NAME FILE');
  }
  appendFileSync(reviewFile, rows.map((row) => `${formatRow(row)}\n`).join(''));
  const judged = rows.filter((r) => r.kind === 'blind');
  console.log(
    `${rows.length} rows recorded for ${reviewer}` +
      (judged.length
        ? ` (${judged.filter((r) => r.verdict === 'solved').length} of ${judged.length} solved)`
        : ''),
  );
}

/** A note that holds no figure, so that no answer or step of the solution reaches the table. */
const noteWithoutFigures = (note: string | undefined) => (note && !/[0-9０-９]/.test(note) ? note : '');

/** What a puzzle resembles, without the figures a known result would give away. */
const resemblesWithoutFigures = (text: string | undefined) =>
  (text ?? '')
    .replace(/=\s*[0-9.]+/g, '')
    .replace(/\b[0-9]{2,}\b/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const fmt = (n: number, digits = 1) => (Number.isNaN(n) ? '–' : n.toFixed(digits));
const pct = (n: number) => (Number.isNaN(n) ? '–' : `${Math.round(n * 100)} %`);

function stats() {
  const rows = readReviews();
  console.log(
    '| chapter | levels | blind rows (timed) | median min (min–max) | solved in budget | stock or famous | second answers |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const s of summarize(rows, puzzles)) {
    console.log(
      `| ${s.chapter} ${s.name} | ${s.puzzles} | ${s.blindRows} (${s.timedRows}) | ${fmt(s.medianMinutes, 2)} (${fmt(s.minMinutes, 2)}–${fmt(s.maxMinutes, 2)}) | ${pct(s.solvedInBudget)} (≤ ${budgetMinutes[s.chapter - 1]} min) | ${pct(s.stockOrFamous)} | ${s.secondAnswers.join(', ') || 'none'} |`,
    );
  }
  // Pooled measured times of the first three chapters against the last three.
  const timed = currentRows(rows, puzzles).filter(isMeasured);
  const pooled = (from: number, to: number) =>
    median(
      timed
        .filter((r) => chapterOfSerial(r.serial) >= from && chapterOfSerial(r.serial) <= to)
        .map((r) => r.minutes),
    );
  const first = pooled(1, 3);
  const last = pooled(7, 9);
  console.log(
    `\nmeasured median, chapters 1–3: ${fmt(first, 2)} min; chapters 7–9: ${fmt(last, 2)} min; ratio ${fmt(last / first, 1)}×`,
  );
}

if (command === 'export' && args[1] === '--unreviewed') {
  // Every puzzle whose current version still lacks two blind solvers.
  const gaps = reviewGaps(readReviews(), puzzles).filter((gap) => gap.includes('blind'));
  exportBlind(args[0], 1, 140, new Set(gaps.map((gap) => Number(/#(\d+)/.exec(gap)?.[1]))));
} else if (command === 'export' && args[1] === '--serials') {
  // Chosen levels, in serial order: `export DIR --serials 32,33,40-50`.
  const chosen = new Set(
    args[2].split(',').flatMap((part) => {
      const [from, to = from] = part.split('-').map(Number);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    }),
  );
  exportBlind(args[0], 1, 140, chosen);
} else if (command === 'export') exportBlind(args[0], Number(args[1] ?? 1), Number(args[2] ?? 140));
else if (command === 'record') record(args[0], args[1], args[2], args[3]);
else if (command === 'stats') stats();
else if (command === 'gaps') {
  const gaps = reviewGaps(readReviews(), puzzles);
  console.log(gaps.length ? gaps.join('\n') : 'every puzzle is reviewed');
} else {
  console.error(
    'usage: review export DIR FROM TO | record blind NAME FILE DIR | record classics NAME FILE | stats | gaps',
  );
  process.exitCode = 2;
}
