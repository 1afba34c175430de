/*
 * Exports the puzzle records with serials 51 to 70, each pairing typed text and a typed answer
 * with a `compute` function that works the answer out afresh as a string, without reading the
 * typed one. Many of these functions enumerate candidates, collect the ones that fit and pass the
 * list to `only`, whose result is used as a single element; others simulate, count or search. The
 * helpers at the top serve both sides: `mirrors`, `neighbourClues` and `horseBlockers` feed the
 * drawing and the calculation of the same puzzle. The SVG strings are built once while the module
 * loads, whereas `compute` bodies run only when called.
 */
import type { Puzzle } from '../puzzle';
import { only } from '../search';

/**
 * Width and height equal the viewBox size, so drawing coordinates are plain pixels at natural
 * size. The element is left open, and each drawing must append its own closing `</svg>`.
 */
const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`;
const ink = '#ECEFF1';
const cyan = '#4DD0E1';
const amber = '#FFB74D';
const dim = '#546E7A';
/**
 * `x` is the middle of the text, but `y` is its baseline, so callers that want a label vertically
 * centred in a cell add a few units to the cell's middle.
 */
const label = (x: number, y: number, text: string, size = 24, fill = amber) =>
  `<text x="${x}" y="${y}" fill="${fill}" font-family="sans-serif" font-size="${size}" text-anchor="middle">${text}</text>`;

/** Every ordering of `items`. */
function* permutations<T>(items: T[]): Generator<T[]> {
  // The base case yields a copy, so the caller's array is never handed out. An empty list gives
  // one empty ordering, not none.
  if (items.length <= 1) {
    yield [...items];
    return;
  }
  // Each position takes a turn as the first element, followed by every ordering of the rest, so
  // [1, 2, 3] starts with 123, 132, 213. Choice is by position, which means repeated values would
  // produce repeated orderings. Every yielded array is new, so callers may keep it, and the
  // generator builds them one at a time instead of holding all of them.
  for (let i = 0; i < items.length; i++) {
    const rest = [...items.slice(0, i), ...items.slice(i + 1)];
    for (const tail of permutations(rest)) yield [items[i], ...tail];
  }
}

// The 3×3 grid of the "bigger neighbours" puzzle: how many orthogonal neighbours hold a larger number.
const neighbourClues = [2, 2, 1, 1, 1, 0, 1, 2, 2];
/**
 * Cells are numbered row by row, so cell i is row floor(i / 3), column i % 3. Off-board positions
 * must be dropped before converting back to an index: for cell 2 the right-hand neighbour is (0,
 * 3), which would otherwise turn into cell 3 on the next row. What remains for cell 2 is 5 and 1.
 */
const neighbours = (i: number) =>
  [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
  ]
    .map(([dr, dc]) => [Math.floor(i / 3) + dr, (i % 3) + dc])
    .filter(([r, c]) => r >= 0 && r < 3 && c >= 0 && c < 3)
    .map(([r, c]) => r * 3 + c);

// Serial 57: the mirror board, 0 empty, 1 "/", 2 "\\"; the beam enters row 5 from the left.
const mirrors = [
  [1, 0, 2, 2, 0],
  [0, 0, 0, 2, 1],
  [1, 0, 0, 2, 1],
  [2, 1, 0, 0, 2],
  [0, 1, 0, 2, 2],
];
/** Where the beam leaves the 5 × 5 board, as side and index: "T1" is out of the top of column 2. */
const beamExit = (board: number[][]): string => {
  // The beam starts already inside the first cell of the fifth row, heading right. Rows grow
  // downwards, so dr = 1 means down, and all indices here count from 0.
  let r = 4;
  let c = 0;
  let dr = 0;
  let dc = 1;
  // There are 25 cells and 4 directions, hence 100 distinct states. A beam still on the board
  // after 200 steps must be repeating itself, so the limit cannot cut off a real exit.
  for (let step = 0; step < 200; step++) {
    // The four exit tests come before the cell is read, so `board[r][c]` is never indexed outside
    // the board. The index in the result is zero-based: leaving on the right of the fifth row
    // gives "R4".
    if (r < 0) return `T${c}`;
    if (r > 4) return `B${c}`;
    if (c < 0) return `L${r}`;
    if (c > 4) return `R${r}`;
    // "/" turns east into north, "\\" turns east into south.
    if (board[r][c] === 1) [dr, dc] = [-dc, -dr];
    else if (board[r][c] === 2) [dr, dc] = [dc, dr];
    // The move uses the direction after the turn. Heading right is (0, 1); a 1 makes it (-1, 0),
    // upwards, and a 2 makes it (1, 0), downwards. The paired assignments above read both old
    // values before writing either, so no temporary is needed.
    r += dr;
    c += dc;
  }
  // This word can never equal a side-and-index result, so a caller comparing against an exit
  // simply sees a mismatch.
  return 'loop';
};

// Serial 70: the horse's board (9 files × 10 ranks of points), other pieces that stay put.
const horseBlockers = ['1,3', '2,1', '2,2', '3,4', '5,4'];
/**
 * Breadth-first search from the lower left to the upper right corner. Points leave the queue in
 * order of distance, so the first distance recorded for a point is already its shortest and is
 * never revised.
 */
const horseDistance = (blocked: Set<string>): number => {
  const start = '0,0';
  const goal = '8,9';
  // Doubles as the visited set. Points are kept as "x,y" strings because a Map compares arrays by
  // identity, which would make equal points look different.
  const dist = new Map([[start, 0]]);
  const queue = [start];
  while (queue.length > 0) {
    const here = queue.shift() as string;
    const [x, y] = here.split(',').map(Number);
    for (const [dx, dy] of [
      [1, 2],
      [2, 1],
      [-1, 2],
      [-2, 1],
      [1, -2],
      [2, -1],
      [-1, -2],
      [-2, -1],
    ]) {
      const nx = x + dx;
      const ny = y + dy;
      // The leg: the point next to the horse in the direction of the two-point step.
      const leg = Math.abs(dx) === 2 ? `${x + dx / 2},${y}` : `${x},${y + dy / 2}`;
      const next = `${nx},${ny}`;
      // A move fails if it lands off the board, if its leg point is occupied, or if the landing
      // point is occupied. From 0,0 the step (2, 1) has leg 1,0, which is free, yet lands on the
      // piece at 2,1; the step (1, 2) has leg 0,1 and is allowed.
      if (nx < 0 || nx > 8 || ny < 0 || ny > 9 || blocked.has(leg) || blocked.has(next)) continue;
      if (!dist.has(next)) {
        // `here` has a distance because points are queued only after being entered in `dist`.
        dist.set(next, (dist.get(here) as number) + 1);
        queue.push(next);
      }
    }
  }
  // The search runs through the whole reachable area before looking at the goal. A goal that was
  // never entered raises an error, so a walled-in board cannot pass as a numeric answer.
  const d = dist.get(goal);
  if (d === undefined) throw new Error('unreachable');
  return d;
};

/**
 * Where an entry has a drawing, its `alt` text and solution repeat the board by hand in one-based
 * coordinates. Changing one of the shared board constants alters the drawing and the computed
 * result, but not that prose, so they have to be edited together.
 */
export const puzzles: Puzzle[] = [
  {
    serial: 51,
    subject: '从来不进位',
    content:
      '小明做乘法从来不进位：一个一位数乘一个多位数时，他把多位数的每一位分别乘这个一位数，只写下乘积的个位，写在原来那一位上。比如他算 7 × 1234：7 × 1 = 7，7 × 2 = 14 写 4，7 × 3 = 21 写 1，7 × 4 = 28 写 8，得到 7418。\n有一次他这样算一个四位数乘 9，写下的四位数恰好是原来那个四位数真正乘 5 的结果。\n这个四位数是多少？',
    mode: 1,
    answer: '1850',
    solution:
      '9 × d 的个位：d = 0 时是 0，否则是 10 − d（9 × 3 = 27 写 7）。所以小明的结果 M 和原数 N 同一位上的两个数字加起来，原数字不是 0 时是 10，是 0 时是 0。\n把 M 和 N 真正加起来：每个非零位贡献 10 × 这一位的位值，于是 M + N = 10P，P 是只由 0 和 1 组成的四位数，哪一位上 N 不是 0，P 的那一位就是 1（千位一定是 1）。又 M = 5N，所以 6N = 10P，N = 5P ÷ 3，P 要能被 3 整除，数字和是 3，恰好三个 1：P 是 1110、1101 或 1011，N 是 1850、1835 或 1685。\n再核对「哪几位不是 0」：1835 和 1685 四位都不是 0，对应的 P 应是 1111，不符；只有 1850 的非零位正好是 1110。验算：小明算 9 × 1850 写出 9、2、5、0，即 9250 = 5 × 1850。',
    tips: '先看单独一位：9 乘一个数字，小明写下的个位和原来的数字有什么关系？',
    weights: 4,
    compute: () => {
      // Each digit times 9, keep only the ones digit, in place.
      const noCarry = (n: number) => Number([...String(n)].map((d) => (Number(d) * 9) % 10).join(''));
      const found: number[] = [];
      // The first digit is 1 to 9, and 9 times it never ends in 0, so `noCarry` keeps all four
      // digits and no leading zero is lost in the conversion to a number. For 1850 the digits
      // become 9, 2, 5, 0, and 9250 is 5 × 1850.
      for (let n = 1000; n <= 9999; n++) if (noCarry(n) === 5 * n) found.push(n);
      return String(only(found));
    },
  },
  {
    serial: 52,
    subject: '差三厘米的剪刀',
    content:
      '有一把怪剪刀：每剪一刀，都把一段绳子剪成两段，而且两段的长度恰好相差 3 厘米（剪在哪里由剪刀自己定，剪出的两段都必须有长度）。剪下来的每一段都可以接着再剪，剪多少刀都行，但绳子不能接起来，也不能折起来剪。剪出来的绳子不一定是整厘米。\n一根绳子原长 L 厘米，L 是 2 到 100 之间的整数。有多少个这样的 L，能用这把剪刀剪出一段长度恰好 1 厘米的绳子？',
    mode: 1,
    answer: '32',
    solution:
      '长 x 的一段剪开后是 (x − 3) ÷ 2 和 (x + 3) ÷ 2，要求 x > 3。1 厘米的那一段，往回一代一代找它是从哪段剪下来的，得到一条链：每一段都是上一段剪出的两段之一，所以只需看「一段接一段」地剪。\n第一，长度不是整数的段再怎么剪也不会变回整数（分母里的 2 只会越来越多）；整数里，偶数 x 剪出的两段是 x ÷ 2 ± 1.5，不是整数。所以链上的每一段都是奇数厘米。奇数 x 剪出的两段相差 3，一奇一偶，链只能沿着那个奇数走下去，没有选择。\n第二，3 的倍数剪出的两段 (x ± 3) ÷ 2 仍是 3 的倍数，永远得不到 1；反过来，不是 3 的倍数的奇数 x 剪出的奇数段也不是 3 的倍数，而且 x > 3 时比 x 小。这样一直剪下去，最后停在一个不超过 3、不是 3 的倍数的奇数上，只能是 1（例如 11 → 7 → 5 → 1）。\n所以能剪出 1 厘米的，正好是不被 2 和 3 整除的 L。2 到 100 里，除以 6 余 1 的有 7、13、…、97 共 16 个，余 5 的有 5、11、…、95 共 16 个，一共 32 个。',
    tips: '先想想：一段长度是偶数厘米的绳子，剪出来的两段有多长？再往下剪呢？',
    weights: 4,
    compute: () => {
      // A piece of length x splits into (x − 3) / 2 and (x + 3) / 2. A piece that is not a whole number
      // of centimetres only ever gives pieces that are not whole either (odd numerators over growing
      // powers of two), so it never leads to 1 cm and the search stops there.
      const reachesOne = (x: number): boolean => {
        // This test has to come before the next one, which rejects every length up to 3 and would
        // reject 1 as well.
        if (x === 1) return true;
        // Lengths of 3 or less cannot be cut, since the shorter part would be zero or negative.
        if (x <= 3 || !Number.isInteger(x)) return false;
        // Both parts are followed, because either may lead to 1: 11 gives 4 and 7, 7 gives 2 and
        // 5, and 5 gives 1 and 4. For x above 3 both parts are shorter than x, so the recursion
        // ends.
        return reachesOne((x - 3) / 2) || reachesOne((x + 3) / 2);
      };
      let count = 0;
      // Starts at 2 as the puzzle's range does, so a rope that is 1 cm from the outset is not
      // counted.
      for (let length = 2; length <= 100; length++) if (reachesOne(length)) count++;
      return String(count);
    },
  },
  {
    serial: 53,
    subject: '装反的时针',
    content:
      '一只钟的时针装反了：分针照常顺时针走，时针却以原来的速度逆时针走。0 点整时两根针都指向 12。\n从 0 点整到 24 点整之前（0 点那一次算，24 点那一次不算），两根针一共重合几次？',
    answer: '26',
    solution:
      '从 0 点起过了 t 分钟，分针顺时针转了 6t 度，时针逆时针转了 0.5t 度。两针反向转动，它们「相向而行」的相对速度是 6 + 0.5 = 6.5 度每分钟，每相对转过 360 度就重合一次，即每 360 ÷ 6.5 = 720/13 分钟重合一次。24 小时是 1440 分钟，1440 ÷ (720/13) = 26，所以 t = 0、720/13、…、25 × 720/13 共 26 次（第 26 × 720/13 = 1440 分钟正好是 24 点，不算）。普通的钟一天重合 22 次，装反以后反而更多。',
    tips: '两根针朝相反方向转，它们每分钟互相「靠近」多少度？',
    weights: 4,
    compute: () => {
      // The hands meet whenever together they have turned a multiple of 360°, at 6.5° a minute:
      // the j-th meeting is at t = 360j / 6.5 = 720j / 13 minutes, counted while t < 1440.
      let count = 0;
      // The comparison t < 1440 is multiplied through by 13 to stay in whole numbers. The limit is
      // 18720, and 720 × 26 equals it exactly, so the strict sign leaves out 24:00 while j = 0
      // keeps midnight; j runs from 0 to 25.
      for (let j = 0; 720 * j < 1440 * 13; j++) count++;
      return String(count);
    },
  },
  {
    serial: 54,
    subject: '读出零来',
    content:
      '用汉字读数时，有的数要读出「零」，比如 105 读作「一百零五」，2006 读作「二千零六」；有的不读，比如 1100 读作「一千一百」，30 读作「三十」。\n从 1 到 9999 的整数里，读出来带有「零」字的一共有多少个？',
    answer: '1701',
    solution:
      '末尾的 0 不读，夹在中间的 0（后面还有非零数字）才读「零」。所以不读零的数，是「前面若干位都不是 0，后面全是 0」的数：一位数 9 个；两位数 9 + 81 = 90 个；三位数 9 + 81 + 729 = 819 个；四位数 9 + 81 + 729 + 6561 = 7380 个，共 8298 个。读出零的有 9999 − 8298 = 1701 个。',
    tips: '什么样的 0 读出来，什么样的 0 不读？反过来数「不读零」的数更容易。',
    weights: 4,
    compute: () => {
      let count = 0;
      // Matches a 0 that has a nonzero digit somewhere after it. 105 and 2006 match, while 1100
      // and 30 do not because only zeros follow their first 0. The test asks whether there is such
      // a zero, so 1001 counts once.
      for (let n = 1; n <= 9999; n++) if (/0[0-9]*[1-9]/.test(String(n))) count++;
      return String(count);
    },
  },
  {
    serial: 55,
    subject: '进五退三',
    content:
      '河里有一排石头，编号 0 到 15。青蛙蹲在 0 号石头上，每一跳要么往前跳到号码大 5 的石头，要么往后跳到号码小 3 的石头，不能跳出这排石头。它要把 1 到 15 号石头每块恰好落一次（0 号不再回去），跳 15 次正好跳完。\n它的最后一跳落在几号石头上？',
    mode: 1,
    answer: '11',
    solution:
      '先看哪些石头只有一条路进来。2 号只能从 5 号退三过来（不能从 −3 号进五），所以青蛙第一跳 0 → 5 之后，必须马上 5 → 2，否则 2 号再也到不了；2 号只能往前去 7 号。4 号也只能从 7 号退过来，1 号只能从 4 号退过来，3 号只能从 6 号退过来：于是 7 → 4 → 1 → 6 → 3，3 号再往前到 8 号。\n另一头，13、14、15 号只能分别从 8、9、10 号进五过来，离开时只能退三到 10、11、12 号。8 号之后，5 号已落过，只能去 13 号，然后 13 → 10 → 15 → 12（10 号退三的 7 号已落过），12 号只能退到 9 号，9 号只能去 14 号，14 号退到 11 号，15 块石头正好落完。整条路是 0、5、2、7、4、1、6、3、8、13、10、15、12、9、14、11，最后落在 11 号。',
    tips: '哪些石头只能从一块特定的石头跳进来？先看 0 号附近的几块。',
    weights: 4,
    compute: () => {
      // Every order of landing on stones 1–15 once each, jumping +5 or −3 from stone 0.
      const routes: number[][] = [];
      // One shared path, grown and shrunk during the search. Stone 0 is in it from the start, so
      // the `includes` test below also stops the frog from returning there.
      const route = [0];
      const extend = (at: number) => {
        // Sixteen entries are the start plus fifteen landings. The path is copied because the
        // backtracking below goes on changing the same array.
        if (route.length === 16) routes.push([...route]);
        for (const next of [at + 5, at - 3])
          if (next >= 0 && next <= 15 && !route.includes(next)) {
            route.push(next);
            extend(next);
            // Undoes the landing so that the other jump from `at` is tried with the same stones
            // still free.
            route.pop();
          }
      };
      extend(0);
      // Index 0 holds the starting stone, so index 15 is the fifteenth and last landing.
      return String(only(routes)[15]);
    },
  },
  {
    serial: 56,
    subject: '四个砝码',
    content:
      '有 4 个外观一模一样的砝码，分别重 1 克、2 克、4 克和 8 克，但不知道哪个是哪个。手边只有一架没有刻度的天平，每次可以在两边各放任意几个砝码，看哪边重。\n至少要称几次，才能保证把 4 个砝码的重量全部认出来？',
    answer: '5',
    solution:
      '1、2、4、8 中任意一些之和都各不相同（二进制），所以两边永远不会平衡，每称一次只有「左重」「右重」两种结果。而且哪边含 8 克，哪边就重；没有 8 时看 4……所以每一次称量的结果，实际上只相当于比较了两个砝码谁重。4 个砝码有 4 × 3 × 2 × 1 = 24 种可能，称 4 次最多分出 2⁴ = 16 种情况，不够；称 5 次可以做到（比如先比 A、B 和 C、D，再比两个较重的，再比两个较轻的，最后把中间两个比一比）。所以至少 5 次。',
    tips: '这架天平会不会出现两边一样重的时候？',
    weights: 4,
    compute: () => {
      const weights = [1, 2, 4, 8];
      const orders = [...permutations(weights)];
      // Every weighing: each weight goes left (1), right (2) or stays off (0).
      const plans: number[][] = [];
      // Three choices for each of four weights give 3⁴ = 81 codes, read as base-3 numbers with
      // weight 0 in the lowest digit. Code 5 is 2 + 1 × 3, so weight 0 goes right, weight 1 goes
      // left and the others stay off.
      for (let code = 0; code < 81; code++) {
        const side = [0, 1, 2, 3].map((i) => Math.floor(code / 3 ** i) % 3);
        // Weighings with an empty pan are dropped, since their outcome is known beforehand and
        // separates nothing. This leaves 50 plans.
        if (side.includes(1) && side.includes(2)) plans.push(side);
      }
      const memo = new Map<string, boolean>();
      // Tells whether `left` more weighings are enough to single out one ordering among those in
      // `set`, whatever the scale shows. `set` holds indices into `orders`. It needs one plan for
      // which every possible outcome leaves a group that can be solved with one weighing fewer.
      const solvable = (set: number[], left: number): boolean => {
        if (set.length <= 1) return true;
        if (left === 0) return false;
        // Groups are built by walking the set in order, so indices stay ascending and the same
        // group always gives the same key. The number of weighings left belongs in the key because
        // the verdict depends on it.
        const key = `${set.join(',')}/${left}`;
        const known = memo.get(key);
        if (known !== undefined) return known;
        let ok = false;
        for (const plan of plans) {
          const groups = new Map<number, number[]>();
          for (const k of set) {
            let diff = 0;
            plan.forEach((s, i) => {
              if (s === 1) diff += orders[k][i];
              if (s === 2) diff -= orders[k][i];
            });
            // Only the direction of the tilt is visible, so orderings are grouped by sign.
            // Different selections from 1, 2, 4 and 8 never have equal sums, so 0 does not occur
            // here and a plan makes at most two groups.
            const out = Math.sign(diff);
            groups.set(out, [...(groups.get(out) ?? []), k]);
          }
          // A single group means the weighing ruled nothing out, so it is skipped. `every` demands
          // success for each outcome, since the scale, not the person weighing, decides which
          // group is left.
          if (groups.size > 1 && [...groups.values()].every((g) => solvable(g, left - 1))) {
            ok = true;
            break;
          }
        }
        memo.set(key, ok);
        return ok;
      };
      const all = orders.map((_, k) => k);
      // Counts upwards, so the first success is the minimum. With 24 orderings and two outcomes
      // per weighing, four weighings can separate at most 16, and the loop gets as far as 5.
      for (let n = 1; n <= 6; n++) if (solvable(all, n)) return String(n);
      return '';
    },
  },
  {
    serial: 57,
    subject: '转一面镜子',
    content:
      '图中 5×5 的方格里斜放着一些双面镜。一束光从左边射进第 5 行（箭头），遇到镜子就按镜面拐 90°，空格直接穿过，直到射出方格。现在光从右边射出去了。\n要让光从第 2 列的上方射出（星号处），只许把其中一面镜子转 90°（「/」变「\\」或「\\」变「/」）。转哪一面？答案写成「行号列号」，比如第 3 行第 4 列写 34。',
    svg: (() => {
      const s = 48;
      const x0 = 44;
      const y0 = 40;
      let lines = '';
      for (let k = 0; k <= 5; k++)
        lines += `M${x0} ${y0 + k * s} H${x0 + 5 * s} M${x0 + k * s} ${y0} V${y0 + 5 * s} `;
      let glass = '';
      for (let r = 0; r < 5; r++)
        for (let c = 0; c < 5; c++) {
          // Each mirror is inset 8 units from its cell's corners so that neighbouring mirrors do
          // not touch. SVG y grows downwards, so value 1 runs from the lower left to the upper
          // right and value 2 from the upper left to the lower right, matching the turns in
          // `beamExit`.
          const x = x0 + c * s;
          const y = y0 + r * s;
          if (mirrors[r][c] === 1) glass += `M${x + 8} ${y + s - 8} L${x + s - 8} ${y + 8} `;
          if (mirrors[r][c] === 2) glass += `M${x + 8} ${y + 8} L${x + s - 8} ${y + s - 8} `;
        }
      // One pass makes both the column numbers below the board and the row numbers to its right;
      // the left side is kept for the arrow. Labels show k + 1, as the text counts from 1.
      const numbers = [0, 1, 2, 3, 4]
        .map(
          (k) =>
            label(x0 + k * s + s / 2, y0 + 5 * s + 28, String(k + 1), 20, '#90A4AE') +
            label(x0 + 5 * s + 16, y0 + k * s + s / 2 + 7, String(k + 1), 20, '#90A4AE'),
        )
        .join('');
      const ay = y0 + 4 * s + s / 2;
      const arrow = `<path d="M8 ${ay} H${x0 - 8} M${x0 - 20} ${ay - 9} L${x0 - 8} ${ay} L${x0 - 20} ${ay + 9}" stroke="${cyan}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
      // The star sits at 1.5 cells from the left edge, the middle of column 2 and the exit that
      // `beamExit` calls "T1". Later shapes paint over earlier ones, so the mirrors lie on top of
      // the grid lines.
      return `${svgOpen(320, 320)}<path d="${lines}" stroke="${dim}" stroke-width="2"/><path d="${glass}" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>${arrow}${label(x0 + 1.5 * s, y0 - 10, '★', 28)}${numbers}</svg>`;
    })(),
    alt: '5×5 方格，下方标列号 1 到 5，右侧标行号 1 到 5。镜子（按行列）：第 1 行第 1 列「/」、第 3 列「\\」、第 4 列「\\」；第 2 行第 4 列「\\」、第 5 列「/」；第 3 行第 1 列「/」、第 4 列「\\」、第 5 列「/」；第 4 行第 1 列「\\」、第 2 列「/」、第 5 列「\\」；第 5 行第 2 列「/」、第 4 列「\\」、第 5 列「\\」。一个箭头从左边指向第 5 行，第 2 列上方画着一颗星。',
    mode: 2,
    answer: '55',
    solution:
      '从两头各走一遍。正着走：光进第 5 行，在 (5,2)「/」转向上，到 (4,2)「/」转向右，穿过 (4,3)、(4,4)，在 (4,5)「\\」转向下，在 (5,5)「\\」转向右射出。倒着走：从星号往下进第 2 列，(1,2)、(2,2)、(3,2) 都是空格，到 (4,2)「/」——这条倒着的路在 (4,2) 转向左，到 (4,1)「\\」向上，(3,1)「/」向右，穿过 (3,2)、(3,3)，(3,4)「\\」向下，(4,4) 空格，(5,4)「\\」向右，到 (5,5)。\n所以只要光到 (5,5) 时不向右而向上，就会沿这条路倒着走回星号：把 (5,5) 的「\\」转成「/」。光从上面射来遇到「/」转向左，接着 (5,4)→(4,4)→(3,4)→(3,3)→(3,2)→(3,1)→(4,1)→(4,2)→往上穿过第 2 列射出。答案 55。（别的镜子转了，要么在 (5,2)、(4,2) 之前就把光引开，要么通不到这条路。）',
    tips: '从星号那里倒着把光路往回走，看它和现在的光路在哪里碰头。',
    weights: 4,
    compute: () => {
      // Confirms the starting position described in the text before any mirror is turned, so an
      // edit to `mirrors` that moves the original exit fails loudly.
      if (beamExit(mirrors) !== 'R4') throw new Error('the beam should leave on the right of row 5');
      const found: string[] = [];
      for (let r = 0; r < 5; r++)
        for (let c = 0; c < 5; c++) {
          if (mirrors[r][c] === 0) continue;
          // The rows are copied too, because a shallow copy would share them and each trial would
          // leave its turned mirror behind in the shared board.
          const turned = mirrors.map((line) => [...line]);
          // Swaps the two mirror values: 3 − 1 = 2 and 3 − 2 = 1. Empty cells were skipped above,
          // as 0 would become 3.
          turned[r][c] = 3 - mirrors[r][c];
          // The exit is compared in zero-based form, while the recorded answer counts from 1: r =
          // 4, c = 4 is stored as "55".
          if (beamExit(turned) === 'T1') found.push(`${r + 1}${c + 1}`);
        }
      return only(found);
    },
  },
  {
    serial: 58,
    subject: '轮流拨球的闸门',
    content:
      '一台滚球机里有三道闸门 A、B、C 和甲、乙、丙三个球筐。小球从顶上一个接一个放进去，先到 A。每道闸门都按自己的顺序轮流把来到它这里的球送走：\nA：送往 B、送往 C、送往 B、送往 C……（第一个送往 B）\nB：送进甲筐、送往 C、送进甲筐、送往 C……（第一个送进甲筐）\nC：送进乙筐、送进丙筐、送进乙筐，然后再从头：乙、丙、乙、乙、丙、乙……\n球一个落进筐以后才放下一个。从第 1 个球数起，落进丙筐的第 100 个球，是放进去的第几个球？',
    mode: 1,
    answer: '399',
    solution:
      '看每个球最后去哪里。A 把第偶数个球送往 C，把第奇数个球送往 B；B 收到的第 1、2、3……个球，就是全体的第 1、3、5、7……个，B 又把其中第偶数个（全体的第 3、7、11……个）送往 C。所以送进 C 的，正好是除了「除以 4 余 1」以外的所有球，而且按原来的先后到达：第 2、3、4 个，第 6、7、8 个……每四个球里恰好有三个到 C。\nC 每三个一轮，轮里的第二个进丙筐。C 收到的第 3k − 2、3k − 1、3k 个球，正是全体的第 4k − 2、4k − 1、4k 个，其中进丙的是第 4k − 1 个。丙筐的第 100 个球对应 k = 100，是第 399 个球。',
    tips: '先别管丙筐，想想：哪些球会经过 C？它们在全体里排第几？',
    weights: 4,
    compute: () => {
      // Run the machine ball by ball; each gate cycles through its list of exits.
      const gates: Record<string, string[]> = { A: ['B', 'C'], B: ['甲', 'C'], C: ['乙', '丙', '乙'] };
      // How many balls each gate has passed on so far. The counters live outside the ball loop
      // because every gate continues its cycle from one ball to the next.
      const used: Record<string, number> = { A: 0, B: 0, C: 0 };
      let inThird = 0;
      for (let ball = 1; ; ball++) {
        let at = 'A';
        // Runs until `at` names something that is not a gate, which is a basket. A ball may pass
        // two or three gates: ball 1 goes A, B, 甲; ball 2 goes A, C, 乙; ball 3 goes A, B, C, 丙.
        while (at in gates) {
          const exits = gates[at];
          // The exit is read before the counter goes up, so a count of 0 selects the first exit in
          // the list and the remainder wraps round after the last.
          const next = exits[used[at] % exits.length];
          used[at]++;
          at = next;
        }
        // The `&&` lets the counter rise only for balls that end in 丙. The loop has no upper
        // limit, and this return is its only way out. The first such ball is 3, then 7, and the
        // hundredth is 4 × 100 − 1 = 399.
        if (at === '丙' && ++inThird === 100) return String(ball);
      }
    },
  },
  {
    serial: 59,
    subject: '只显示差的天平',
    content:
      '有一台特别的天平：两个盘里都放上东西以后，它只显示两边相差多少克，不显示哪一边重。五个外观一样的砝码 A、B、C、D、E，分别重 1、2、3、4、5 克（每种重量正好一个）。一共称了四次：\n左盘放 A，右盘放 B：显示 3 克；\n左盘放 A，右盘放 C：显示 2 克；\n左盘放 B、E，右盘放 C、D：显示 3 克；\n左盘放 B、C，右盘放 E：显示 6 克。\n按 A、B、C、D、E 的顺序写出五个砝码的克数，连成一个五位数。',
    mode: 1,
    answer: '25413',
    solution:
      '前三次两边放的砝码个数相同。把每个砝码的重量 w 都换成 6 − w，两边各减去同样多的 6，差不变，只是换了哪边重，而天平本来就不显示哪边重。所以前三次的读数总是成对地容许两种答案，互为「6 − w」，只有第四次（两个对一个）能分开它们。\n逐次来：A、B 相差 3，是 {1, 4} 或 {2, 5}；A、C 相差 2，于是（A, B, C）是（1, 4, 3）、（4, 1, 2）、（2, 5, 4）、（5, 2, 3）之一，D、E 是剩下的两个。第三次 |B + E − C − D| = 3：（1, 4, 3）时 D、E 取 2、5，差是 4 或 2，不行；（5, 2, 3）时 D、E 取 1、4，差是 2 或 4，不行；（2, 5, 4）时要 D = 1、E = 3；（4, 1, 2）时要 D = 5、E = 3——正好是一对「6 − w」。第四次 B + C 与 E 相差 6：前一种 5 + 4 − 3 = 6，后一种 1 + 2 − 3 = 0。所以 A = 2、B = 5、C = 4、D = 1、E = 3，写作 25413。',
    tips: '前三次左右两盘放的砝码个数都一样。如果把每个砝码的重量 w 都换成 6 − w，这三次显示的数会变吗？',
    weights: 4,
    compute: () => {
      // Each weighing: the letters on the two pans and the difference shown.
      const weighings: [string, string, number][] = [
        ['A', 'B', 3],
        ['A', 'C', 2],
        ['BE', 'CD', 3],
        ['BC', 'E', 6],
      ];
      const found: string[] = [];
      for (const grams of permutations([1, 2, 3, 4, 5])) {
        // Adds up the grams on one pan; the letter's position in "ABCDE" is its index in `grams`.
        // With 2, 5, 4, 1, 3 the pan "BE" weighs 5 + 3 = 8.
        const pan = (letters: string) => [...letters].reduce((s, l) => s + grams['ABCDE'.indexOf(l)], 0);
        // The absolute difference is compared because the scale does not show which side is
        // heavier. For the same weights the four readings are 3, 2, 8 − 5 = 3 and 9 − 3 = 6.
        if (weighings.every(([left, right, shown]) => Math.abs(pan(left) - pan(right)) === shown))
          found.push(grams.join(''));
      }
      return only(found);
    },
  },
  {
    serial: 60,
    subject: '比邻居小',
    content:
      '把 1 到 9 填进 3×3 的方格，每格一个数。图中每格里的小数字，表示与这一格上下左右相邻的格子中，有几格填的数比它大。右下角已经填好了 4。\n中间一行从左到右的三个数连起来是一个三位数，它是多少？',
    svg: (() => {
      const x0 = 40;
      const y0 = 30;
      const s = 80;
      let cells = '';
      neighbourClues.forEach((clue, i) => {
        const x = x0 + (i % 3) * s;
        const y = y0 + Math.floor(i / 3) * s;
        cells += label(x + 16, y + 26, String(clue), 20, cyan);
      });
      // The board is square, so each k draws one horizontal and one vertical line.
      const lines = [0, 1, 2, 3]
        .map((k) => `M${x0} ${y0 + k * s} H${x0 + 3 * s} M${x0 + k * s} ${y0} V${y0 + 3 * s}`)
        .join(' ');
      // The large 4 is drawn at the centre of the last cell, the same value that `compute` fixes
      // at index 8. Change both together.
      return `${svgOpen(320, 300)}<path d="${lines}" stroke="${ink}" stroke-width="3"/>${cells}${label(x0 + 2.5 * s, y0 + 2.5 * s + 14, '4', 40)}</svg>`;
    })(),
    alt: '3×3 方格，每格左上角有一个小数字。第一行：2、2、1；第二行：1、1、0；第三行：1、2、2。右下角的格子里已填好大字 4。',
    mode: 2,
    answer: '789',
    solution:
      '相邻两格的每一对，恰好让较小那格的小数字加 1。中间一行最右格的小数字是 0，它比所有邻居都大；左上角小数字 2 等于它的邻居数，比所有邻居都小。9 只能在小数字为 0 的格里，1 只能在「比所有邻居都小」的格里，而右下角已经是 4，所以 1 在左上角、9 在右中。再逐格定大小：右上格（小数字 1）的邻居中 9 更大，所以上中比右上小；上中（小数字 2）比 1 大、比右上小，第二个更大的邻居只能是中心，上中 < 中心；中心（小数字 1）只有 9 比它大，所以左中、下中都比中心小；左中（小数字 1）比 1 大，唯一更大的邻居是中心，所以左下 < 左中；左下（小数字 1）唯一更大的邻居是左中，所以下中 < 左下；下中比 4 大。于是 4 < 下中 < 左下 < 左中 < 中心，剩下的 5、6、7、8 只能依次填进这四格；上中 < 右上 用去 2、3。方格是 1、2、3 / 7、8、9 / 6、5、4，中间一行是 789。',
    tips: '小数字等于邻居个数的格子和小数字是 0 的格子，分别可能填什么数？',
    weights: 4,
    compute: () => {
      const found: string[] = [];
      // The 4 is left out because its place is given, which cuts the search from 9! to 8!
      // arrangements.
      for (const p of permutations([1, 2, 3, 5, 6, 7, 8, 9])) {
        const grid = [...p.slice(0, 8), 4];
        // Each cell must have exactly as many larger neighbours as its clue says. In 1 2 3 / 7 8 9
        // / 6 5 4 the centre 8 has neighbours 2, 5, 7 and 9, of which one is larger, matching its
        // clue 1. Indices 3 to 5 are the middle row that gets recorded.
        if (grid.every((v, i) => neighbours(i).filter((j) => grid[j] > v).length === neighbourClues[i]))
          found.push(grid.slice(3, 6).join(''));
      }
      return only(found);
    },
  },
  {
    serial: 61,
    subject: '排好序的电子钟',
    content:
      '一只 24 小时制的电子钟，本来显示「时时:分分」四个数字（从 00:00 到 23:59，不足两位的前面补 0）。它坏了以后，总是先把这四个数字从小到大排好，再显示出来：比如 17:48 显示成 1478，09:05 显示成 0059。\n一天 1440 分钟里，出现得最多的那种显示，一共会出现多少分钟？',
    mode: 1,
    answer: '18',
    solution:
      '一种显示对应一组四个数字，它出现的分钟数，就是这四个数字能排成多少个真正的时刻。四个数字都不同时最多有 24 种排法；有数字相同时最多 12 种。\n时刻的限制是：小时 00–23，分钟的十位不超过 5。四个数字都不超过 3 时，分钟怎么排都行，只需小时不超过 23：在 0、1、2、3 里取两个排成小时，12 种里 30、31、32 不行，剩 9 种，每种分钟有 2 种排法，共 18 分钟。\n四个数字不同、含有 4 或更大的数字时会更少：小时的十位只能是 0、1、2，小时为 2x 时 x 不超过 3，大于 5 的数字在分钟里只能放个位。例如 0、1、2、4：小时只有 01、02、04、10、12、14、20、21 这 8 种，共 16 分钟；0、1、2、5 也是 16 分钟；1、2、3、4 只有 10 分钟。有重复数字的最多 12。所以最多的是显示 0123，出现 18 分钟。',
    tips: '一种显示出现几次，就是它的四个数字能排成几个真正的时刻。哪些数字组合的限制最少？',
    weights: 4,
    compute: () => {
      const shown = new Map<string, number>();
      for (let h = 0; h < 24; h++)
        for (let m = 0; m < 60; m++) {
          // Without the padding, early hours and minutes would lose their zeros: 09:05 must give
          // the digits 0905, which sort to 0059.
          const digits = `${String(h).padStart(2, '0')}${String(m).padStart(2, '0')}`;
          // Times showing the same digits share one sorted key. The default sort compares text,
          // which is correct for single digits.
          const key = [...digits].sort().join('');
          shown.set(key, (shown.get(key) ?? 0) + 1);
        }
      const most = Math.max(...shown.values());
      // The most frequent display is a single one, so the answer names one display.
      only([...shown].filter(([, n]) => n === most));
      return String(most);
    },
  },
  {
    serial: 62,
    subject: '折尺',
    content:
      '一把木工折尺由 5 节连成，各节依次长 6、1、6、2、6 厘米，相邻两节之间是铰链。每个铰链要么拉直，要么完全折回（两节叠在一起）。把整把尺子这样折好，平放在一条直线上，各节可以互相重叠。\n折好以后，这把尺子最短占多长？（单位：厘米）',
    mode: 1,
    answer: '8',
    solution:
      '设折好后尺子占的一段长 L。每个 6 厘米的节都要从这一段的一头附近伸到另一头附近：它的两个端点一个落在左头宽 L − 6 的区域里，一个落在右头宽 L − 6 的区域里。\n夹在两个 6 厘米节中间的短节，两头都是 6 厘米节的端点，所以都落在端头区域里；而左右两个端头区域相隔 6 − (L − 6) = 12 − L，当 L < 10 时比 2 还宽，短节跨不过去，只能待在同一个端头区域里。于是那个区域至少有 2 厘米宽：L − 6 ≥ 2，L ≥ 8（L ≥ 10 时自然也满足）。\n8 厘米做得到：在 0 到 8 的一段上，各节端点依次落在 1、7、8、2、0、6（6 厘米从 1 到 7，1 厘米从 7 到 8，6 厘米从 8 到 2，2 厘米从 2 到 0，6 厘米从 0 到 6）。最短 8 厘米；只看最长的一节会以为是 6。',
    tips: '一节 6 厘米的尺子几乎占满全长，它的两头只能落在哪里？夹在两节 6 厘米中间的短节呢？',
    weights: 4,
    compute: () => {
      // Every choice of straight or folded at the four hinges; the first piece points right.
      const pieces = [6, 1, 6, 2, 6];
      let shortest = Infinity;
      // Each of the four low bits stands for one hinge, so 0 to 15 covers every combination of
      // straight and folded.
      for (let folds = 0; folds < 16; folds++) {
        let at = 0;
        let dir = 1;
        // The range starts at 0 on both sides because the free end of the first piece also takes
        // up space.
        let low = 0;
        let high = 0;
        pieces.forEach((length, i) => {
          // Bit i − 1 belongs to the hinge before piece i, and the first piece has none. A set bit
          // reverses the direction for this piece and those after it until the next fold.
          if (i > 0 && (folds >> (i - 1)) & 1) dir = -dir;
          at += dir * length;
          low = Math.min(low, at);
          high = Math.max(high, at);
        });
        // Positions may be negative, so the length is the distance between the extremes. For folds
        // = 10 the joints fall at 0, 6, 7, 1, −1 and 5, giving 7 − (−1) = 8.
        shortest = Math.min(shortest, high - low);
      }
      return String(shortest);
    },
  },
  {
    serial: 63,
    subject: '暗棋',
    content:
      '六枚军棋背面朝上放在 1 到 6 号位置上，它们是司令、军长、师长、工兵、炸弹、地雷各一枚，但看不出哪枚是哪枚。地雷不能动；其余的棋子可以去「碰」另一枚棋子，结果只能看到哪枚被拿走：\n· 炸弹碰别的棋子，或者别的棋子碰炸弹：两枚都拿走；\n· 工兵碰地雷：拿走地雷；除工兵和炸弹以外的棋子碰地雷：拿走碰的那枚；\n· 司令、军长、师长、工兵一个比一个小，两枚相碰时拿走小的那枚。\n依次发生了五次相碰（被拿走的棋子不再出现）：\n1 号碰 2 号，拿走了 2 号；\n6 号碰 5 号，拿走了 6 号；\n4 号碰 5 号，拿走了 5 号；\n1 号碰 4 号，拿走了 1 号；\n4 号碰 3 号，两枚都拿走了。\n把司令、军长、师长、工兵、炸弹、地雷所在的位置号依次写出来，连成一个六位数。',
    mode: 1,
    answer: '456132',
    solution:
      '先找炸弹：最后 4 号碰 3 号两枚都没了，其中必有炸弹（地雷不会去碰，两枚都没了只能是炸弹在场）。而第三次 4 号碰 5 号时 4 号留了下来，炸弹碰谁自己都会没，所以 4 号不是炸弹，3 号是炸弹。\n再找地雷：1、4、6 号都主动碰过，不是地雷，所以地雷是 2 号或 5 号。若 5 号是地雷，4 号碰它还留下来，4 号只能是工兵；可是第四次 1 号碰 4 号，被拿走的是 1 号，没有哪枚棋子会输给工兵（炸弹已经是 3 号），矛盾。所以 2 号是地雷。第一次 1 号碰地雷还留了下来，1 号是工兵。\n剩下 4、5、6 号是司令、军长、师长：4 号赢了 5 号，5 号赢了 6 号，所以 4 号司令、5 号军长、6 号师长。依次写出司令、军长、师长、工兵、炸弹、地雷的位置：456132。',
    tips: '两枚一起被拿走，说明场上有什么？哪些位置不可能是地雷？',
    weights: 4,
    compute: () => {
      // 0 司令, 1 军长, 2 师长, 3 工兵 (officers by falling rank), 4 炸弹, 5 地雷.
      // The result of a meeting: which pieces go, "defender", "attacker" or "both"; null when it cannot happen.
      const meet = (a: number, d: number) => {
        // A mine never starts a meeting. Null equals none of the recorded outcomes, so such an
        // arrangement is rejected.
        if (a === 5) return null;
        // The bomb is tested before the mine, so a bomb that strikes the mine also removes both
        // pieces.
        if (a === 4 || d === 4) return 'both';
        if (d === 5) return a === 3 ? 'defender' : 'attacker';
        // A smaller number is a higher rank, so the attacker wins when a < d. Equal ranks cannot
        // meet, as each piece exists once.
        return a < d ? 'defender' : 'attacker';
      };
      const meetings: [number, number, string][] = [
        [1, 2, 'defender'],
        [6, 5, 'attacker'],
        [4, 5, 'defender'],
        [1, 4, 'attacker'],
        [4, 3, 'both'],
      ];
      const found: string[] = [];
      for (const pieces of permutations([0, 1, 2, 3, 4, 5])) {
        // pieces[k] is the piece standing at position k + 1.
        const left = new Set([1, 2, 3, 4, 5, 6]);
        // The meetings must be checked in their listed order, because `left` shrinks along the way
        // and a removed piece may not appear again. `every` visits them in that order and stops at
        // the first contradiction; `left` is made afresh for each arrangement.
        const fits = meetings.every(([x, y, gone]) => {
          if (!left.has(x) || !left.has(y) || meet(pieces[x - 1], pieces[y - 1]) !== gone) return false;
          if (gone !== 'defender') left.delete(x);
          if (gone !== 'attacker') left.delete(y);
          return true;
        });
        // Turns "which piece stands at each position" into "at which position each piece stands".
        // The arrangement 3, 5, 4, 0, 1, 2 becomes 4, 5, 6, 1, 3, 2, which is 456132.
        if (fits) found.push([0, 1, 2, 3, 4, 5].map((piece) => pieces.indexOf(piece) + 1).join(''));
      }
      return only(found);
    },
  },
  {
    serial: 64,
    subject: '不肯对半切的机器',
    content:
      '一块长方形的豆腐，上面划好了格子，共 7 行 10 列，每格 1 × 1。一台切豆腐机每次拿起其中一块，沿着一条格线把它整个切开，分成两块长方形；可要是切出来的两块一样大（面积相等），机器就不肯切。豆腐块不能叠起来切，也不能拼起来。\n一直切下去，最多能切出多少块 1 × 1 的小方块？',
    mode: 1,
    answer: '40',
    solution:
      '先看宽 2 的块（2 × n）：顺着长边切，两块都是 1 × n，一样大，机器不切；横着切，两块都还是宽 2。所以宽 2 的块永远切不出小方块。同理 1 × 2 也切不开。\n记 f(1) = 1、f(2) = 0、n ≥ 3 时 f(n) = n − 2。用归纳法证明：a × b 的块最多切出 f(a) × f(b) 个小方块。一块 a × b 第一刀切成 a × c 和 a × (b − c)（c ≠ b − c），两块最多得 f(a) × (f(c) + f(b − c)) 个；逐一检查：c 和 b − c 都至少 3 时是 b − 4；一边是 1 时是 1 + (b − 3) = b − 2（b = 3 时是 1 + 0 = 1 = f(3)）；一边是 2 时是 0 + (b − 4)。总是不超过 f(b)，所以不超过 f(a) × f(b)。\n而这个数做得到：从 7 × 10 上一条一条切下 1 × 10 的长条（7 → 1 + 6 → 1 + 5 → … → 1 + 2），得到 5 条，剩下的 2 × 10 作废；每条 1 × 10 一格一格切下小方块，得到 8 个，剩下一个 1 × 2。共 5 × 8 = 40 个。',
    tips: '先看一块宽度是 2 的长条：它还能切出小方块吗？再看一条 1 × n 的长条最多能切出几个。',
    weights: 4,
    compute: () => {
      // Most unit squares from an a × b block, trying every allowed first cut.
      const memo = new Map<string, number>();
      const most = (a: number, b: number): number => {
        if (a === 1 && b === 1) return 1;
        const key = `${a},${b}`;
        const known = memo.get(key);
        if (known !== undefined) return known;
        // A block other than 1 × 1 with no allowed cut stays at 0, because it contributes no
        // finished square. That is the case for 1 × 2, whose only cut is equal.
        let best = 0;
        // An even split is skipped, and both resulting blocks are solved independently. For 3 × 1
        // the cut gives 1 × 1 and 2 × 1, so the result is 1 + 0 = 1.
        for (let c = 1; c < a; c++) if (c !== a - c) best = Math.max(best, most(c, b) + most(a - c, b));
        for (let c = 1; c < b; c++) if (c !== b - c) best = Math.max(best, most(a, c) + most(a, b - c));
        memo.set(key, best);
        return best;
      };
      return String(most(7, 10));
    },
  },
  {
    serial: 65,
    subject: '只插一个人',
    content:
      '八个小朋友按个子从矮到高编号 1 到 8（没有一样高的），一个一个地来排一列队。规矩是：新来的人先站到队尾；如果这时他前面紧挨着的那个人比他矮，他就插到那个人前面，只插这一个，不再往前。\n八个人都到齐以后，队伍从前往后是：\n6　8　4　7　3　5　2　1\n八个人来的先后顺序，一共有多少种可能？',
    mode: 1,
    answer: '16',
    solution:
      '先看最矮的 1 号：他来的时候谁都不比他矮，只能站在队尾；以后每个人来都会插到他前面，所以他永远在最后。同样，任何时候队尾都是当时在场的人里最矮的那个。\n再看 1 号来的那一刻：他前面已经排好的一段 Y，是他来之前那些人排成的队，所以 Y 的最后一个人是 Y 里最矮的（或者 Y 是空的）；之后来的人一个接一个插在 1 号前面，也就是按来的顺序接在 Y 后面。所以最后的队伍去掉 1 号，是「Y 再接上 1 号之后来的人」，而分界点只能落在队伍前面一段里「比前面所有人都矮」的人之后（或者最前面）。\n记 f(队伍) 为排出它的来法数。队伍 6 8 4 7 3 5 2 去掉 1 号后，比前面所有人都矮的是 6、4、3、2 四个人。于是\nf(6) = 1；\nf(6 8 4) = 1 + f(6) = 2；\nf(6 8 4 7 3) = 1 + f(6) + f(6 8 4) = 4；\nf(6 8 4 7 3 5 2) = 1 + 1 + 2 + 4 = 8；\nf(6 8 4 7 3 5 2 1) = 1 + 1 + 2 + 4 + 8 = 16。\n每多一个「比前面所有人都矮」的人，来法就翻一倍。一共 16 种。',
    tips: '最矮的 1 号最后会站在哪里？他来之前排好的那一段，和他来之后的人，在最后的队伍里各占哪一部分？',
    weights: 4,
    compute: () => {
      // Every arrival order of the eight, queued by the rule.
      const queueOf = (arrivals: number[]) => {
        const queue: number[] = [];
        for (const kid of arrivals) {
          // Inserting at length − 1 puts the newcomer directly before the last child, and nothing
          // moves further forward. If 1, 6 and 8 arrive in turn, the queue goes 1, then 6 1, then
          // 6 8 1. An empty queue has nobody to compare with, so the first child is just added.
          if (queue.length > 0 && queue[queue.length - 1] < kid) queue.splice(queue.length - 1, 0, kid);
          else queue.push(kid);
        }
        return queue.join('');
      };
      let count = 0;
      // Tries all 8! = 40320 arrival orders, one at a time from the generator. Different orders
      // can end in the same queue, and counting those is the point of the puzzle.
      for (const arrivals of permutations([1, 2, 3, 4, 5, 6, 7, 8]))
        if (queueOf(arrivals) === '68473521') count++;
      return String(count);
    },
  },
  {
    serial: 66,
    subject: '牌上写着说对几句',
    content:
      '甲、乙、丙、丁四人各抽一张牌，四张牌是 0、1、2、3。每人说了三句话，而且每人说的三句话里，恰好有「自己牌上的数」那么多句是真的。\n甲：丁的牌比乙的大。丁的牌比丙的大。我的牌是 3。\n乙：我的牌比甲的大。丁的牌是 0。我的牌比丙的大。\n丙：乙的牌比甲的大。我的牌比丁的大。丁的牌比我的大。\n丁：丙的牌是 3。丙和我的牌加起来是 3。丙的牌是奇数。\n按甲、乙、丙、丁的顺序写出四人的牌，组成一个四位数。',
    answer: '3012',
    solution:
      '丙的后两句正好相反，恰有一句真，所以丙的牌 = 1 +（乙的牌比甲大时记 1，否则记 0），丙是 1 或 2，丁的第一句「丙是 3」是假的。\n若丙是 2：乙 > 甲，丁说对的只可能是第二句（丙是偶数），丁的牌就等于「丁 = 1」是否成立：丁是 1 时说对 1 句，丁是 0 时说对 0 句，两种都自洽。丁 = 1 时甲、乙分 0、3 且乙 > 甲，乙是 3，但乙的三句只对了两句（丁不是 0）；丁 = 0 时甲、乙分 1、3，乙是 3、三句全对，可甲是 1 而甲的三句全错。都不行。\n所以丙是 1，乙 < 甲。丙是奇数，丁至少说对 1 句，丁 = 1 +（丙 + 丁 = 3 时记 1），丁不能也是 1，只能丁 = 2（此时丙 + 丁 = 3 成立，正好对上）。甲、乙分 0、3，甲 > 乙，甲 3、乙 0。验证：甲三句全对，乙三句全错，丙只有第三句对，丁对了后两句。答案 3012。',
    tips: '丙的后两句话是什么关系？由此丙的牌能是几？',
    weights: 4,
    compute: () => {
      // Row i holds the three claims of speaker i, and `a[i]` is that speaker's card, in the order
      // 甲, 乙, 丙, 丁. A changed sentence in the text needs the same change at its place here.
      const says: ((a: number[]) => boolean)[][] = [
        [(a) => a[3] > a[1], (a) => a[3] > a[2], (a) => a[0] === 3],
        [(a) => a[1] > a[0], (a) => a[3] === 0, (a) => a[1] > a[2]],
        [(a) => a[1] > a[0], (a) => a[2] > a[3], (a) => a[3] > a[2]],
        [(a) => a[2] === 3, (a) => a[2] + a[3] === 3, (a) => a[2] % 2 === 1],
      ];
      const found: string[] = [];
      // Each speaker must have exactly as many true claims as the number on their card. For 3, 0,
      // 1, 2 the true claims number 3, 0, 1 and 2.
      for (const a of permutations([0, 1, 2, 3]))
        if (says.every((claims, i) => claims.filter((c) => c(a)).length === a[i])) found.push(a.join(''));
      return only(found);
    },
  },
  {
    serial: 67,
    subject: '只显示领先者',
    content:
      '班长选举，候选人是甲、乙、丙三人，一共 12 张票，每张票选三人中的一人。唱票时每唱一张，大屏幕就显示此刻票数最多的人；最多的不止一人时，显示「平」。\n12 张票唱完，屏幕依次显示：\n甲、甲、甲、平、丙、丙、丙、平、乙、乙、平、甲\n按甲、乙、丙的顺序写出三人最后的票数，组成一个三位数。',
    mode: 1,
    answer: '543',
    solution:
      '屏幕从「某人领先」变成「平」，是刚唱的那一票让另一个人追平了领先者；从「平」变成某人，是这一票投给了打平的人之一。票数总和不是 3 的倍数时不可能三人同票，所以第 4、8、11 张后都是恰好两人打平。\n第 4 张后打平，第 5 张后丙领先，所以是丙追平了甲，第 4 张投丙。前 3 张里甲领先，丙比甲少 1，甲 + 丙 ≤ 3，甲最多 2 张；甲只有 1 张时丙是 0，乙就有 2 张反而领先，不对。所以前 3 张是甲 2、丙 1、乙 0，第 4 张后是 2、0、2，第 5 张投丙：2、0、3。\n第 8 张后打平，第 9 张后乙领先，是乙追平了丙。第 5 张后乙还是 0、丙已有 3，第 6、7、8 张一共只有 3 张，乙要追到丙的票数，只能 3 张全投乙：2、3、3。第 9 张投乙：2、4、3。\n第 11 张后甲追平乙。第 9 张后甲 2、乙 4，第 10、11 张只有 2 张，只能都投甲：4、4、3。第 12 张投甲：5、4、3，屏幕显示甲。逐张核对，每一步显示都对得上。答案 543。',
    tips: '屏幕从「平」变成某个人，说明刚才打平的是谁？再看追平的人最多能在几张票里追上多少。',
    weights: 4,
    compute: () => {
      // Every way the twelve ballots could fall, kept when the screen would show the same names.
      const shown = '甲甲甲平丙丙丙平乙乙平甲';
      const tallies = new Set<string>();
      // Each code is a 12-digit number in base 3, one digit per ballot, so all 3¹² = 531441 vote
      // sequences are covered.
      for (let code = 0; code < 3 ** shown.length; code++) {
        const votes = [0, 0, 0];
        let rest = code;
        let same = true;
        // Including `same` in the condition ends the replay at the first wrong screen, so later
        // ballots of a failed sequence are not counted.
        for (let i = 0; i < shown.length && same; i++) {
          votes[rest % 3]++;
          rest = Math.floor(rest / 3);
          const top = Math.max(...votes);
          const leaders = votes.filter((v) => v === top).length;
          // More than one candidate at the top shows as 平. Otherwise `indexOf` finds the sole
          // leader, whose index also picks the name.
          same = (leaders > 1 ? '平' : '甲乙丙'[votes.indexOf(top)]) === shown[i];
        }
        // Only the final counts are asked for, so the Set merges vote sequences that end with the
        // same tally before `only` sees them.
        if (same) tallies.add(votes.join(''));
      }
      return only([...tallies]);
    },
  },
  {
    serial: 68,
    subject: '撕掉一边的小票',
    content:
      '小饭馆的老收银机只打印累计金额：每上一道菜打印一行，印出到这道菜为止一共多少元（都是整数元）。\n菜单上八道菜的价格是 7、8、12、14、19、22、26、27 元。小明一家点了其中六道不同的菜，每道一份。\n小票的右边被撕掉了一条，每一行的累计金额都丢了个位，从上到下剩下的十位数字依次是：1、4、4、7、7、8。\n这顿饭一共多少元？',
    mode: 1,
    answer: '89',
    solution:
      '把 19、22、26、27 叫大菜，7、8、12、14 叫小菜。总价在 80 到 89 元之间，八道菜一共 135 元，没点的两道合计 46 到 55 元，只能是两道大菜（小菜两道最多 26 元，大菜配小菜最多 27 + 14 = 41 元）。所以四道小菜全点了，大菜点了两道。\n第 3 行和第 2 行同在 40 多元，第 5 行和第 4 行同在 70 多元，这两道菜都不到 10 元，就是 7 和 8；第 4 行从 40 多跳到 70 多，至少加了 21 元，是大菜。第 1 行在 10 到 19 元，不能是 19（大菜只有两道，第 4 行已占一道，而第 2 行从 19 加到 40 多需要 21 元以上，又是一道大菜，就三道了），所以第 1 行是 12 或 14，第 2 行是另一道大菜，第 6 行是剩下的 12 或 14。\n第 2 行要到 40 元以上：12 + 27 = 39 不够，所以第 1 行是 14，第 2 行的大菜是 26 或 27，第 6 行是 12。第 5 行在 70 多，等于 14 + 7 + 8 + 两道大菜 = 29 + 两道大菜，两道大菜合计 41 到 50；总价 = 第 5 行 + 12 在 80 多，合计又不超过 48。再看第 4 行：第 3 行最多 49 元，加上第二道大菜要到 70，这道大菜至少 21，不是 19。剩下的组合只有 26 + 22 = 48。\n于是第 2 行 40 元，第 3 行加 7 是 47、加 8 是 48，再加 22 要到 70 多，只能是 8：40、48、70、77、89。上菜顺序是 14、26、8、22、7、12，一共 89 元。',
    tips: '先别从第一行往下试：总价在 80 多元，八道菜一共多少元？没点的那两道菜加起来该是多少？',
    weights: 4,
    compute: () => {
      // Every order of six different dishes whose running totals keep the torn-off tens digits.
      const menu = [7, 8, 12, 14, 19, 22, 26, 27];
      const tens = [1, 4, 4, 7, 7, 8];
      const found: number[] = [];
      // Adds dishes one at a time and drops a branch as soon as a running total has the wrong
      // tens. `used` is copied for every call, so nothing has to be undone on the way back.
      const walk = (used: number[], total: number) => {
        if (used.length === tens.length) {
          found.push(total);
          return;
        }
        for (const price of menu) {
          const next = total + price;
          // The length of `used` is the index of the receipt line about to be printed. The order
          // 14, 26, 8, 22, 7, 12 gives 14, 40, 48, 70, 77, 89, matching 1, 4, 4, 7, 7, 8. Testing
          // by price is enough to prevent repeats, since no two dishes cost the same.
          if (!used.includes(price) && Math.floor(next / 10) === tens[used.length])
            walk([...used, price], next);
        }
      };
      walk([], 0);
      return String(only(found));
    },
  },
  {
    serial: 69,
    subject: '七口钟',
    content:
      '钟架上挂着七口钟，编号 1 到 7：第 k 号钟敲一下，会连响 k 秒。也就是说，在第 s 秒敲响的 k 号钟，从第 s 秒一直响到第 s + k − 1 秒，第 s + k 秒起就没声了。\n小明从第 1 秒到第 7 秒，每秒敲一口钟，七口钟各敲一次。旁边的仪器在每一秒（敲完钟之后）记下这时正在响的钟有几口，从第 1 秒起记到第 11 秒：\n1　2　3　4　5　2　3　3　3　1　1\n第 12 秒起，钟全都不响了。\n小明依次敲的是几号钟？把第 1 秒到第 7 秒敲的钟号连成一个七位数作答。',
    answer: '5472163',
    solution:
      '相邻两秒的读数之差，等于这一秒新敲的钟数（前 7 秒各 1 口，以后 0 口）减去这一秒停下的钟数。第 s 秒敲的 k 号钟在第 s + k 秒停下，于是可以读出每一秒停下几口钟：第 6 秒停 4 口（5 → 2，又新敲 1 口），第 10 秒停 2 口（3 → 1），第 12 秒停 1 口，其余时刻都不停。\n第 6 秒停下的四口钟满足 s + k = 6，都在第 1～5 秒敲下；三口“晚停”的钟停在 10、10、12，其中一口在第 1～5 秒，另两口是第 6、7 秒敲的。\n第 1 秒敲的钟最晚在第 1 + 7 = 8 秒停，只能停在 6，所以是 5 号；同理第 2 秒的钟最晚停在 9，也只能停在 6，是 4 号。第 7 秒的钟要停在 10 或 12，是 3 号或 5 号，5 号已用，所以是 3 号（停在 10）；第 6 秒的钟是 4 号或 6 号，4 号已用，所以是 6 号（停在 12）。\n剩下钟号 1、2、7 分给第 3、4、5 秒：两口停在 6，一口停在 10。第 3 秒要么配 3 号（已用）停在 6，要么配 7 号停在 10，所以是 7 号；第 4、5 秒配 2 号、1 号，都停在 6。\n依次为 5、4、7、2、1、6、3，代回去读数完全相符。答案 5472163。',
    tips: '读数的每一次变化里藏着两件事：这一秒新敲了几口，又有几口刚好停下。停下的那一刻和 s、k 有什么关系？',
    weights: 4,
    compute: () => {
      // Every striking order whose ringing count matches the record for seconds 1 to 11, silent from 12 on.
      const record = [1, 2, 3, 4, 5, 2, 3, 3, 3, 1, 1, 0, 0, 0, 0];
      // Index s is the strike at second s + 1, and index i is the reading at second i + 1. Bell k
      // sounds from its strike up to, but not including, k seconds later, so bell 5 struck at
      // second 1 is silent at second 6. Even bell 7 struck last would stop at second 14, so the
      // fifteen readings cover every order completely.
      const found = [...permutations([1, 2, 3, 4, 5, 6, 7])].filter((bells) =>
        record.every(
          (count, i) => bells.filter((k, s) => s + 1 <= i + 1 && i + 1 < s + 1 + k).length === count,
        ),
      );
      return only(found).join('');
    },
  },
  {
    serial: 70,
    subject: '马走日',
    content:
      '图中是象棋盘的格点（9 条竖线、10 条横线）。马从左下角 A 出发，要走到右上角 B。马每步走「日」字：先横或竖走一格，再斜走一格；如果第一步要经过的那个点上有棋子（蹩马腿），就不能这样走。马也不能落在有棋子的点上。图中的 5 个圆点是不动的棋子。\n马最少要走几步？',
    svg: (() => {
      const u = 28;
      const x0 = 48;
      const y0 = 20;
      let lines = '';
      for (let k = 0; k < 10; k++) lines += `M${x0} ${y0 + k * u} H${x0 + 8 * u} `;
      for (let k = 0; k < 9; k++) lines += `M${x0 + k * u} ${y0} V${y0 + 9 * u} `;
      // Board ranks count upwards while SVG y grows downwards, so y is flipped: point (0, 0) is
      // drawn at (48, 272) and (8, 9) at (272, 20).
      const at = (x: number, y: number) => [x0 + x * u, y0 + (9 - y) * u];
      const pieces = horseBlockers
        .map((p) => {
          // The blockers are stored as the same "x,y" strings that `horseDistance` looks up, so
          // the drawing splits them back into numbers.
          const [px, py] = at(...(p.split(',').map(Number) as [number, number]));
          return `<circle cx="${px}" cy="${py}" r="9" fill="${ink}"/>`;
        })
        .join('');
      const [ax, ay] = at(0, 0);
      const [bx, by] = at(8, 9);
      return `${svgOpen(320, 300)}<path d="${lines}" stroke="${dim}" stroke-width="2"/>${pieces}<circle cx="${ax}" cy="${ay}" r="10" fill="${cyan}"/><circle cx="${bx}" cy="${by}" r="10" fill="${amber}"/>${label(ax - 24, ay + 8, 'A', 22, cyan)}${label(bx + 24, by + 8, 'B')}</svg>`;
    })(),
    alt: '9 条竖线、10 条横线组成的格点棋盘。A 在左下角，B 在右上角。有 5 个白色圆点棋子，坐标按（从左数第几条竖线，从下数第几条横线）记，左下角为（1，1）：（2，4）、（3，2）、（3，3）、（4，5）、（6，5）。',
    mode: 2,
    answer: '9',
    solution:
      '下面按（从左数第几条竖线，从下数第几条横线）记点，A 是 (1,1)，B 是 (9,10)。先看 A 附近：A 往右上方「横两格」的落点 (3,2) 上有棋子；只能先到 (2,3)。从 (2,3) 出发，往上、往右的几步不是蹩腿（(2,4) 和 (3,3) 上有棋子）就是落点被占，只剩跳到 (3,1)；从 (3,1) 往右上跳 (4,3) 又被 (3,2) 蹩腿，除了往回走，只能到 (5,2)。这三步是被逼出来的。从 (5,2) 到 B 在空棋盘上要 4 步，可 (4,5)、(6,5) 这两个棋子又挡住了直上的路（例如 (5,2)→(6,4) 之后往上要经过 (6,5)）。从 A 起一层层标出马走 1、2、3……步能到的点，B 第一次出现在第 9 层，例如 A→(2,3)→(3,1)→(5,2)→(6,4)→(8,5)→(9,7)→(7,6)→(8,8)→B。最少 9 步。',
    tips: '从 A 开始，把马 1 步、2 步、3 步……能到的点分别标出来。',
    weights: 4,
    compute: () => {
      const blocked = new Set(horseBlockers);
      // A control run without pieces. Each move changes x + y by an odd amount of at most 3, and
      // the goal is 17 away, so at least 6 moves are needed and their number must be odd, which
      // gives 7. Any other result means the move rules were altered, and it stops before the real
      // board is measured.
      const free = horseDistance(new Set());
      if (free !== 7) throw new Error(`empty board ${free}`);
      return String(horseDistance(blocked));
    },
  },
];
