// The generated catalogue, app/public/assets/topics.data.json, as the game and the server read it.
import { readFileSync } from 'node:fs';
import { config } from '@quibbit/app/config';
import { answerMatches, hashString } from '@quibbit/protocol';
import { describe, expect, it } from 'vitest';
import {
  answerConstant,
  buildTopics,
  LEVEL_COUNT,
  loadChapters,
  paths,
  readSalts,
  serializeTopics,
} from '../src/build';
import type { Puzzle } from '../src/puzzle';
import { dataPrefix, pictureProblems } from './picture_check';

/**
 * Awaited at the top level because the lists below are derived from it before any test runs.
 */
const chapters = await loadChapters();
const constant = answerConstant();
const fileText = readFileSync(paths.topics, 'utf8');
const catalogue = JSON.parse(fileText) as unknown[];
const puzzles: Puzzle[] = chapters.flatMap((chapter) => chapter.puzzles);
type Entry = { puzzle: Puzzle; record: Record<string, unknown> };
/**
 * Pairs each puzzle with the record at its serial minus one: serial 1 at position 0. Puzzles
 * without a record are dropped so that the later tests can read fields freely; the tests of the
 * file's lines and record count report such gaps.
 */
const entries: Entry[] = puzzles
  .map((puzzle) => ({ puzzle, record: catalogue[puzzle.serial - 1] as Record<string, unknown> }))
  .filter((entry) => entry.record !== null && typeof entry.record === 'object');

describe('topics.data.json', () => {
  it('is what the sources build to (rebuild after changing a puzzle)', () => {
    // Builds with the stored salts. Fresh ones would change the salt and hash of each record, and
    // the comparison would fail even with unchanged puzzles.
    const { records } = buildTopics(chapters, readSalts(), constant);
    const built = serializeTopics(records).split('\n');
    const stored = fileText.split('\n');
    const differ: string[] = [];
    for (let line = 0; line < Math.max(built.length, stored.length); line++) {
      if (built[line] !== stored[line])
        differ.push(line >= 1 && line <= records.length ? `serial ${line}` : `line ${line + 1}`);
    }
    expect(differ, 'out of date: run npm run build -w content').toEqual([]);
  });

  it(`holds ${LEVEL_COUNT} records, each with exactly the catalogue keys and types`, () => {
    expect(Array.isArray(catalogue)).toBe(true);
    const problems: string[] = [];
    // Problems are gathered rather than asserted one by one, so one run lists the faults of all
    // records.
    catalogue.forEach((value, i) => {
      const at = `position ${i}`;
      // `typeof` gives 'object' for null and for arrays too, so both need their own test before
      // the value is read as a record.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        problems.push(`${at}: no record`);
        return;
      }
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      // Lists the keys in the order they must appear. `alt` and `mode` are optional and drop out
      // of the list when the record lacks them; any other missing, extra or moved key makes the
      // joined texts differ.
      const expected = [
        'subject',
        'content',
        'image',
        'alt',
        'mode',
        'salt',
        'anwserHash',
        'weights',
        'tips',
      ].filter((key) => (key !== 'mode' && key !== 'alt') || key in record);
      if (keys.join() !== expected.join()) problems.push(`${at}: keys ${keys.join()}`);
      for (const key of ['subject', 'content', 'image', 'tips']) {
        if (typeof record[key] !== 'string') problems.push(`${at}: ${key} is not text`);
      }
      // An `alt` may be left out, but when present it must hold text and go with a picture.
      if ('alt' in record && (typeof record.alt !== 'string' || record.alt === '' || record.image === ''))
        problems.push(`${at}: alt is not the text of a picture`);
      if ('mode' in record && record.mode !== 1 && record.mode !== 2)
        problems.push(`${at}: mode ${record.mode}`);
      if (typeof record.salt !== 'string' || !/^[A-Za-z0-9]{16}$/.test(record.salt))
        problems.push(`${at}: salt`);
      // The hash may be negative. Leading zeros are refused because the stored text has to match
      // what `String` gives for a number.
      if (typeof record.anwserHash !== 'string' || !/^-?(0|[1-9][0-9]*)$/.test(record.anwserHash)) {
        problems.push(`${at}: anwserHash is not decimal text`);
      }
      if (!Number.isInteger(record.weights)) problems.push(`${at}: weights is not a whole number`);
    });
    expect(problems).toEqual([]);
    // Checked after the problem list, so a damaged record is described before the total is
    // compared.
    expect(catalogue.length).toBe(LEVEL_COUNT);
  });

  it("accepts every answer with the game's own check, and a near miss is refused", () => {
    // The game reads its constant from its own configuration. If it differed from the one used for
    // building, every right answer would be refused, so this comes first with its own message.
    expect(config.answerConstant, 'the game and the catalogue use different answer constants').toBe(constant);
    const problems: string[] = [];
    for (const { puzzle, record } of entries) {
      const salt = String(record.salt);
      const hash = String(record.anwserHash);
      // Two separate checks: the first recomputes the stored hash from its parts, the second asks
      // the function the game uses.
      if (String(hashString(constant + puzzle.answer + salt)) !== hash)
        problems.push(`#${puzzle.serial}: hash`);
      if (!answerMatches(config.answerConstant, puzzle.answer, salt, hash))
        problems.push(`#${puzzle.serial}: refused`);
      // The near miss has the same numeric value but another spelling: "3.5" becomes "3.50" and
      // "12" becomes "12.". It is refused only if the check compares text, not numbers.
      const nearMiss = puzzle.answer.includes('.') ? `${puzzle.answer}0` : `${puzzle.answer}.`;
      if (answerMatches(config.answerConstant, nearMiss, salt, hash))
        problems.push(`#${puzzle.serial}: accepts "${nearMiss}"`);
    }
    expect(problems).toEqual([]);
  });

  it('gives away no answer and no solution', () => {
    const leaks: string[] = [];
    for (const { puzzle, record } of entries) {
      const image = typeof record.image === 'string' ? record.image : '';
      // Text inside a picture is hidden by the base64 encoding, so the decoded drawing is searched
      // as well.
      const svg = image.startsWith(dataPrefix)
        ? Buffer.from(image.slice(dataPrefix.length), 'base64').toString()
        : '';
      const texts = { subject: record.subject, content: record.content, tips: record.tips, image, svg };
      for (const [field, value] of Object.entries(texts)) {
        if (typeof value !== 'string') continue;
        if (puzzle.solution.trim() !== '' && value.includes(puzzle.solution.trim())) {
          leaks.push(`#${puzzle.serial}: ${field} holds the solution`);
        }
        // Compares the whole field only. A short answer such as "7" may well occur inside a
        // question, so searching for it as a part would report harmless text.
        if (field !== 'svg' && value.trim() === puzzle.answer)
          leaks.push(`#${puzzle.serial}: ${field} is the answer`);
      }
    }
    // Searches the raw file, which also covers records that no puzzle in the sources refers to.
    expect(fileText).not.toMatch(/"(answer|solution|compute)"\s*:/);
    expect(leaks).toEqual([]);
  });

  it('has pictures that are SVG data addresses a web page can show, visible on the page colour', () => {
    const problems: string[] = [];
    for (const { puzzle, record } of entries) {
      if (record.image === '') continue;
      // One picture can have several problems; each gets the serial in front so the source is easy
      // to find.
      for (const problem of pictureProblems(String(record.image)))
        problems.push(`#${puzzle.serial}: ${problem}`);
    }
    expect(problems).toEqual([]);
  });
});
