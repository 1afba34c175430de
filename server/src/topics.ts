// The game's generated topic data: the server's source of each level's weight and of the shared-level page.
import { readFileSync } from 'node:fs';

/** What the server reads of one topic record. */
export interface Topic {
  serial: number;
  subject: string;
  content: string;
  image: string;
  weights: number;
}

export interface Topics {
  /** Topic of `serial` (1-based), or undefined when there is none. */
  get(serial: number): Topic | undefined;
  readonly count: number;
  /** Sum of all weights: the highest score a player can reach. */
  readonly maxScore: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Builds the catalogue from the decoded file; every record needs a whole, positive "weights". */
export function topicsFromJson(data: unknown, source = 'topics'): Topics {
  if (!Array.isArray(data)) throw new Error(`${source}: not a JSON array`);
  const list: Topic[] = data.map((record: unknown, index) => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error(`${source}: record ${index + 1} is not an object`);
    }
    const fields = record as Record<string, unknown>;
    const weights = fields.weights;
    if (typeof weights !== 'number' || !Number.isInteger(weights) || weights < 1 || weights > 1000) {
      throw new Error(`${source}: record ${index + 1} has no valid "weights"`);
    }
    return {
      serial: index + 1,
      subject: text(fields.subject),
      content: text(fields.content),
      image: text(fields.image),
      weights,
    };
  });
  const maxScore = list.reduce((sum, topic) => sum + topic.weights, 0);
  return {
    get: (serial) => (Number.isInteger(serial) && serial >= 1 ? list[serial - 1] : undefined),
    count: list.length,
    maxScore,
  };
}

export function loadTopics(file: string): Topics {
  return topicsFromJson(JSON.parse(readFileSync(file, 'utf8')), file);
}
