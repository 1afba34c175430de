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
