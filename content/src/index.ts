// The puzzle sources as other workspaces read them (the browser suite takes level answers from here).
import { loadChapters } from './build';
import type { Puzzle } from './puzzle';

export { loadChapters, type Puzzle };

/** Every puzzle of every chapter, in chapter order. */
export async function loadPuzzles(): Promise<Puzzle[]> {
  return (await loadChapters()).flatMap((chapter) => chapter.puzzles);
}
