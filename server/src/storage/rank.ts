// Ranking bookkeeping shared by both databases.
//
// Order: score descending, then whoever reached that score first. A player's place is
//   1 + (players with a higher score) + (players with the same score who reached it earlier).
//
// Scores are small whole numbers (at most the sum of all levels' weights), so the table
// score_buckets holds one row per score 0..M (M >= every player's score) with
//   above    = the number of players whose score is higher than this row's score,
//   arrivals = tie positions handed out at this score so far (a player's tie_pos is its arrival number),
//   live     = players at this score now.
// A pass from score s to s + w adds 1 to `above` of the w rows s .. s+w-1: a constant amount of work.
//
// Players leave a score in any order, so "same score, reached earlier" is counted with a Fenwick tree
// per score over tie positions (table rank_tree: one row per position, n = that node's count). A lookup
// reads the bucket row and at most log2(arrivals) tree rows by primary key, in one statement; the
// players table is not scanned. When departures leave a score's tree mostly empty, its live players are
// renumbered 1..live in the same order and the tree rebuilt (amortised constant work per departure).

/** Lowest set bit. */
function lowbit(i: number): number {
  return i & -i;
}

/** Nodes whose sum is the count of live positions 1..i. */
export function prefixNodes(i: number): number[] {
  const nodes: number[] = [];
  for (let j = i; j > 0; j -= lowbit(j)) nodes.push(j);
  return nodes;
}

/** Nodes that cover position p (to update when p leaves), within a tree of `size` positions. */
export function coveringNodes(p: number, size: number): number[] {
  const nodes: number[] = [];
  for (let j = p; j <= size; j += lowbit(j)) nodes.push(j);
  return nodes;
}

/**
 * The children of a new node p: node p counts positions p-lowbit(p)+1 .. p, that is the new position
 * itself plus the sum of these nodes.
 */
export function childNodes(p: number): number[] {
  const nodes: number[] = [];
  const stop = p - lowbit(p);
  for (let j = p - 1; j > stop; j -= lowbit(j)) nodes.push(j);
  return nodes;
}

/** Rebuild a score's tree once its positions are mostly unused. */
export function needsCompaction(arrivals: number, live: number): boolean {
  return arrivals > 2 * live + 64;
}

/** The node value of position i in a tree whose positions 1..size are all live. */
export function fullNode(i: number): number {
  return lowbit(i);
}

/** Longest node list a lookup can need: positions stay below 2^31. */
export const MAX_NODES = 31;

/** The bookkeeping rows of a whole population at once (for loading many players without replaying their passes). */
export interface RankingRows {
  buckets: { score: number; above: number; arrivals: number; live: number }[];
  /** Tree rows as parallel columns. */
  tree: { score: Int32Array; idx: Int32Array; n: Int32Array };
  /** Per level, how many players have passed it. */
  levelPasses: { serial: number; passes: number }[];
}

/**
 * Builds score_buckets, rank_tree and level_passes for players given as parallel columns: `tiePos` are
 * distinct per score and at most that score's `arrivals` (positions up to it not held were left again).
 */
export function rankingRows(
  score: Int32Array,
  tiePos: Int32Array,
  passed: Int32Array,
  arrivals: Map<number, number>,
): RankingRows {
  const held = new Map<number, number[]>();
  let top = 0;
  for (let i = 0; i < score.length; i++) {
    const positions = held.get(score[i]);
    if (positions) positions.push(tiePos[i]);
    else held.set(score[i], [tiePos[i]]);
    top = Math.max(top, score[i]);
  }
  const buckets: RankingRows['buckets'] = [];
  const treeScore: number[] = [];
  const treeIdx: number[] = [];
  const treeN: number[] = [];
  let above = 0;
  for (let s = top; s >= 0; s--) {
    const positions = held.get(s) ?? [];
    let size = arrivals.get(s) ?? 0;
    for (const p of positions) size = Math.max(size, p);
    // Fenwick tree over the positions, built in one pass.
    const node = new Int32Array(size + 1);
    for (const p of positions) node[p] += 1;
    for (let i = 1; i <= size; i++) {
      const parent = i + lowbit(i);
      if (parent <= size) node[parent] += node[i];
      treeScore.push(s);
      treeIdx.push(i);
      treeN.push(node[i]);
    }
    buckets.push({ score: s, above, arrivals: size, live: positions.length });
    above += positions.length;
  }
  const reached = new Map<number, number>();
  let most = 0;
  for (const levels of passed) {
    reached.set(levels, (reached.get(levels) ?? 0) + 1);
    most = Math.max(most, levels);
  }
  const levelPasses: RankingRows['levelPasses'] = [];
  let passes = 0;
  for (let serial = most; serial >= 1; serial--) {
    passes += reached.get(serial) ?? 0;
    levelPasses.push({ serial, passes });
  }
  levelPasses.reverse();
  return {
    buckets,
    tree: { score: Int32Array.from(treeScore), idx: Int32Array.from(treeIdx), n: Int32Array.from(treeN) },
    levelPasses,
  };
}
