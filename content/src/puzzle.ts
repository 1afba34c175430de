/** One puzzle as its author writes it. The build turns it into a topic record without answer or solution. */
export interface Puzzle {
  /** Level number, 1 to 140. */
  serial: number;
  /** Subject line ("" for none). */
  subject: string;
  /** Body text of the riddle ("" for none). Say how to write the answer when a form could vary. */
  content: string;
  /** The picture as SVG source (the build makes it an inline base64 data address); omit for none. */
  svg?: string;
  /** What the picture shows, for a screen reader, without solving anything; required with a picture. */
  alt?: string;
  /** 1: centred body text; 2: large picture; omit for the default layout. */
  mode?: 1 | 2;
  /** The one accepted answer text: digits with at most one ".", no leading zero except "0" / "0.x". */
  answer: string;
  /** A short worked solution a maintainer can check. */
  solution: string;
  /** A real hint that helps without giving the answer away ("" only for a few easy levels). */
  tips: string;
  /** Points, rising with difficulty (1 to 10). */
  weights: number;
  /** Where the answer can be computed (a sequence rule, an arithmetic riddle): computes it for the check. */
  compute?: () => string;
}
