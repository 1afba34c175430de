// One level of the topic catalogue (assets/topics.data.json: a list, position = serial − 1).

/** Number of levels the game offers. */
export const LEVEL_COUNT = 140;

/** A record as the content tool writes it, keys in the order the file holds them. */
export interface TopicRecord {
  subject: string;
  content: string;
  /** The picture as an inline data address, or "" without one. */
  image: string;
  /** Text alternative of the picture, read by screen readers; absent without a picture. */
  alt?: string;
  /** Layout of the body text; absent for the usual one. */
  mode?: 1 | 2;
  salt: string;
  /** See `answerHash`. */
  anwserHash: string;
  /** Points the level adds to the score. */
  weights: number;
  tips: string;
}

/** A record as a reader meets it: any field may be missing or of another type until checked. */
export type UncheckedTopicRecord = { readonly [K in keyof TopicRecord]?: unknown } & Readonly<
  Record<string, unknown>
>;
