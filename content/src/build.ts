// Turns the puzzle sources into the game's topic catalogue, app/public/assets/topics.data.json:
// one record per serial (position = serial - 1) with a salted hash instead of the answer and the
// picture as an inline data address. Salts live in content/salts.json so that rebuilding does not
// change the generated file.
import { randomInt } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { answerHash, LEVEL_COUNT, type TopicRecord } from '@quibbit/protocol';
import type { Puzzle } from './puzzle';

export { answerHash, LEVEL_COUNT, type TopicRecord };

const here = dirname(fileURLToPath(import.meta.url));
export const contentDir = resolve(here, '..');
export const repoDir = resolve(contentDir, '..');
export const paths = {
  chapters: join(contentDir, 'src', 'chapters'),
  salts: join(contentDir, 'salts.json'),
  topics: join(repoDir, 'app', 'public', 'assets', 'topics.data.json'),
  devDefaults: join(repoDir, 'config', 'dev-defaults.json'),
};

export interface ChapterFile {
  /** File name inside the chapters folder. */
  file: string;
  puzzles: Puzzle[];
}

/** Salts by serial (the keys are serials in decimal). */
export type Salts = Record<string, string>;

/** The answer constant: ANSWER_CONSTANT when set, else the committed development value. */
export function answerConstant(
  env: NodeJS.ProcessEnv = process.env,
  defaultsFile = paths.devDefaults,
): string {
  const fromEnv = env.ANSWER_CONSTANT;
  if (typeof fromEnv === 'string' && fromEnv !== '') return fromEnv;
  const defaults = JSON.parse(readFileSync(defaultsFile, 'utf8')) as { answerConstant?: unknown };
  if (typeof defaults.answerConstant !== 'string' || defaults.answerConstant === '') {
    throw new Error(`${defaultsFile} has no answerConstant`);
  }
  return defaults.answerConstant;
}

/** Loads every chapter module (*.ts) of a folder, in file-name order. */
export async function loadChapters(dir = paths.chapters): Promise<ChapterFile[]> {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts'))
    .sort();
  const chapters: ChapterFile[] = [];
  for (const file of files) {
    let module: { puzzles?: unknown };
    try {
      module = await import(pathToFileURL(join(dir, file)).href);
    } catch (error) {
      throw new Error(`${file}: cannot be loaded: ${(error as Error).message}`);
    }
    if (!Array.isArray(module.puzzles)) throw new Error(`${file}: does not export an array "puzzles"`);
    chapters.push({ file, puzzles: module.puzzles as Puzzle[] });
  }
  return chapters;
}

/** The picture as an inline data address, or "" for none. */
export function svgDataAddress(svg: string | undefined): string {
  if (svg === undefined || svg === '') return '';
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

const saltAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh random salt of 16 letters and digits. */
export function makeSalt(): string {
  let salt = '';
  for (let i = 0; i < 16; i++) salt += saltAlphabet[randomInt(saltAlphabet.length)];
  return salt;
}

/**
 * Builds the catalogue from the chapter files. Positions follow the serials; a serial that no
 * puzzle has yet is left as null so that every record still sits at its own position.
 * Returns the records and the salts (the given ones plus a new one for each serial that had none).
 */
export function buildTopics(
  chapters: ChapterFile[],
  salts: Salts,
  constant: string,
): { records: (TopicRecord | null)[]; salts: Salts } {
  const bySerial = new Map<number, { file: string; puzzle: Puzzle }>();
  for (const { file, puzzles } of chapters) {
    for (const puzzle of puzzles) {
      const serial = puzzle?.serial;
      if (!Number.isInteger(serial) || serial < 1 || serial > LEVEL_COUNT) {
        throw new Error(`${file}: serial ${String(serial)} is not a whole number from 1 to ${LEVEL_COUNT}`);
      }
      const earlier = bySerial.get(serial);
      if (earlier) throw new Error(`serial ${serial} appears in ${earlier.file} and in ${file}`);
      if (typeof puzzle.answer !== 'string') throw new Error(`${file}: serial ${serial} has no answer text`);
      bySerial.set(serial, { file, puzzle });
    }
  }
  const newSalts: Salts = { ...salts };
  const last = Math.max(0, ...bySerial.keys());
  const records: (TopicRecord | null)[] = [];
  for (let serial = 1; serial <= last; serial++) {
    const entry = bySerial.get(serial);
    if (!entry) {
      records.push(null);
      continue;
    }
    const { puzzle } = entry;
    const key = String(serial);
    newSalts[key] ??= makeSalt();
    const salt = newSalts[key];
    const record: TopicRecord = {
      subject: puzzle.subject,
      content: puzzle.content,
      image: svgDataAddress(puzzle.svg),
      ...(puzzle.svg !== undefined && puzzle.alt ? { alt: puzzle.alt } : {}),
      ...(puzzle.mode !== undefined ? { mode: puzzle.mode } : {}),
      salt,
      anwserHash: answerHash(constant, puzzle.answer, salt),
      weights: puzzle.weights,
      tips: puzzle.tips,
    };
    records.push(record);
  }
  return { records, salts: newSalts };
}

/** The catalogue file text: a JSON array with one record per line, so changes diff by level. */
export function serializeTopics(records: (TopicRecord | null)[]): string {
  if (records.length === 0) return '[]\n';
  return `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]\n`;
}

export function serializeSalts(salts: Salts): string {
  const keys = Object.keys(salts).sort((a, b) => Number(a) - Number(b));
  const sorted: Salts = {};
  for (const key of keys) sorted[key] = salts[key];
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

export function readSalts(file = paths.salts): Salts {
  if (!existsSync(file)) return {};
  const value = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${file} is not an object of salts`);
  }
  for (const [key, salt] of Object.entries(value)) {
    if (typeof salt !== 'string' || !/^[A-Za-z0-9]{16}$/.test(salt)) {
      throw new Error(`${file}: salt of serial ${key} is not 16 letters or digits`);
    }
  }
  return value as Salts;
}

export interface BuildOptions {
  chaptersDir?: string;
  saltsFile?: string;
  outFile?: string;
  constant?: string;
}

/** Builds and writes the catalogue and the salts file; returns the number of puzzles. */
export async function build(options: BuildOptions = {}): Promise<number> {
  const chaptersDir = options.chaptersDir ?? paths.chapters;
  const saltsFile = options.saltsFile ?? paths.salts;
  const outFile = options.outFile ?? paths.topics;
  const constant = options.constant ?? answerConstant();
  const chapters = await loadChapters(chaptersDir);
  const { records, salts } = buildTopics(chapters, readSalts(saltsFile), constant);
  writeIfChanged(saltsFile, serializeSalts(salts));
  writeIfChanged(outFile, serializeTopics(records));
  return records.filter((record) => record !== null).length;
}

function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  build().then(
    (count) => {
      console.log(`topics.data.json: ${count} of ${LEVEL_COUNT} levels`);
    },
    (error: Error) => {
      console.error(`content build failed: ${error.message}`);
      process.exit(1);
    },
  );
}
