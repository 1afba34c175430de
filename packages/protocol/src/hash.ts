// The answer check. The catalogue stores, for each level, the hash of the answer constant, the answer
// and the level's salt; the game hashes what the player typed the same way and compares.

/** Base-31 polynomial hash over UTF-16 code units, as a signed 32-bit integer. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The catalogue's "anwserHash" for `answer`: the hash of constant + answer + salt as plain decimal text. */
export function answerHash(answerConstant: string, answer: string, salt: string): string {
  return String(hashString(answerConstant + answer + salt));
}

/** Whether `answer` is the one whose hash the catalogue holds (exact text: "42" is not "42.0"). */
export function answerMatches(
  answerConstant: string,
  answer: string,
  salt: string,
  anwserHash: string,
): boolean {
  return answerHash(answerConstant, answer, salt) === anwserHash;
}
