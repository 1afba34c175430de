import type { Puzzle } from '../puzzle';

const ink = '#ECEFF1';
const cyan = '#4DD0E1';
const amber = '#FFB74D';
const text = (x: number, y: number, value: string | number, size = 18, fill = ink) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${value}</text>`;

// ---- 136: a village on a 4 × 4 grid, every villager names how many liars live next door ----

const villageClaims = [
  [2, 1, 2, 0],
  [2, 4, 4, 2],
  [3, 0, 3, 3],
  [1, 1, 1, 0],
];

const neighbours = (i: number, rows: number, cols: number): number[] => {
  const r = Math.floor(i / cols);
  const c = i % cols;
  const out: number[] = [];
  if (r > 0) out.push(i - cols);
  if (r < rows - 1) out.push(i + cols);
  if (c > 0) out.push(i - 1);
  if (c < cols - 1) out.push(i + 1);
  return out;
};

/** Every set of liars (bit i = house i + 1) under which truth-tellers say the right count and liars a wrong one. */
const villageLiarSets = (claims: number[][]): number[] => {
  const flat = claims.flat();
  const near = flat.map((_, i) => neighbours(i, 4, 4));
  const found: number[] = [];
  for (let mask = 0; mask < 1 << 16; mask++) {
    let ok = true;
    for (let i = 0; i < 16 && ok; i++) {
      const liars = near[i].reduce((n, j) => n + ((mask >> j) & 1), 0);
      ok = (liars === flat[i]) !== ((mask >> i) & 1) > 0;
    }
    if (ok) found.push(mask);
  }
  return found;
};

const villageSvg = (() => {
  const cells: string[] = [];
  villageClaims.forEach((row, r) => {
    row.forEach((claim, c) => {
      const x = 30 + c * 60;
      const y = 30 + r * 60;
      cells.push(
        `<rect x="${x}" y="${y}" width="60" height="60" fill="none" stroke="${ink}" stroke-width="2"/>`,
        text(x + 12, y + 17, r * 4 + c + 1, 13, cyan),
        text(x + 32, y + 42, claim, 26, amber),
      );
    });
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">${cells.join('')}</svg>`;
})();

// ---- 137: a die rolled right or up across an 8 × 8 board, largest sum of the top faces ----

/** Largest sum of the top faces over every route of `steps` rolls right and `steps` rolls up. */
const bestRollingSum = (steps: number): number => {
  let best = 0;
  const walk = (right: number, up: number, top: number, north: number, east: number, sum: number) => {
    if (right === 0 && up === 0) best = Math.max(best, sum);
    // Rolling right puts the east face down (the west face comes up) and turns the old top east.
    if (right > 0) walk(right - 1, up, 7 - east, north, top, sum + 7 - east);
    // Rolling up puts the north face down and turns the old top north.
    if (up > 0) walk(right, up - 1, 7 - north, top, east, sum + 7 - north);
  };
  walk(steps, steps, 1, 2, 3, 0);
  return best;
};

// ---- 138: two ants on a cube ----

/** Expected seconds until the ants cross, by value iteration on the pair of corners (exact to the rounding). */
const antsMeetingTime = (): number => {
  // corners are 3-bit numbers, a step flips one bit; crossing = they swap along one edge
  let expected = new Array<number>(64).fill(0);
  for (let round = 0; round < 4000; round++) {
    const next = new Array<number>(64).fill(0);
    for (let a = 0; a < 8; a++)
      for (let b = 0; b < 8; b++) {
        if (a === b) continue;
        let sum = 0;
        for (let i = 0; i < 3; i++)
          for (let j = 0; j < 3; j++) {
            const a2 = a ^ (1 << i);
            const b2 = b ^ (1 << j);
            if ((a2 === b && b2 === a) || a2 === b2) continue; // crossed on an edge, or (never possible) met on a corner
            sum += expected[a2 * 8 + b2];
          }
        next[a * 8 + b] = 1 + sum / 9;
      }
    expected = next;
  }
  // `expected` counts whole seconds up to the one in which they cross; they meet half-way through it.
  return expected[0 * 8 + 7] - 0.5;
};

const cubeSvg = (() => {
  const front = [
    [40, 130],
    [170, 130],
    [170, 260],
    [40, 260],
  ];
  const back = front.map(([x, y]) => [x + 80, y - 80]);
  const edges = [
    ...front.map((p, i) => [p, front[(i + 1) % 4]]),
    ...back.map((p, i) => [p, back[(i + 1) % 4]]),
    ...front.map((p, i) => [p, back[i]]),
  ];
  const lines = edges.map(([[x1, y1], [x2, y2]]) => `M${x1} ${y1}L${x2} ${y2}`).join('');
  const [ax, ay] = front[3];
  const [bx, by] = back[1];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="${lines}" stroke="${ink}" stroke-width="2.5" fill="none"/><circle cx="${ax}" cy="${ay}" r="10" fill="${amber}"/><circle cx="${bx}" cy="${by}" r="10" fill="${cyan}"/>${text(ax + 24, ay + 28, '甲', 18, amber)}${text(bx - 26, by - 8, '乙', 18, cyan)}</svg>`;
})();

// ---- 139: 1–8 on the corners of a cube, least sum of edge products ----

/** Least sum over the 12 edges of the product of the two corner numbers, over all 8! placements. */
const leastEdgeProductSum = (): number => {
  const edges: [number, number][] = [];
  for (let v = 0; v < 8; v++)
    for (let bit = 0; bit < 3; bit++) if (v < (v ^ (1 << bit))) edges.push([v, v ^ (1 << bit)]);
  const at = new Array<number>(8).fill(0);
  const used = new Array<boolean>(9).fill(false);
  let best = Number.POSITIVE_INFINITY;
  const place = (corner: number) => {
    if (corner === 8) {
      best = Math.min(
        best,
        edges.reduce((s, [a, b]) => s + at[a] * at[b], 0),
      );
      return;
    }
    for (let value = 1; value <= 8; value++) {
      if (used[value]) continue;
      used[value] = true;
      at[corner] = value;
      place(corner + 1);
      used[value] = false;
    }
  };
  place(0);
  return best;
};

// ---- 140: a 6 × 6 square of 1–6, clues are sums of the first two cells seen from the edge ----

type EdgeClue = { side: 'left' | 'right' | 'top' | 'bottom'; line: number; sum: number };
const latinClues: EdgeClue[] = [
  { side: 'left', line: 1, sum: 6 },
  { side: 'left', line: 2, sum: 5 },
  { side: 'left', line: 4, sum: 9 },
  { side: 'right', line: 0, sum: 11 },
  { side: 'right', line: 1, sum: 8 },
  { side: 'right', line: 4, sum: 3 },
  { side: 'top', line: 0, sum: 4 },
  { side: 'top', line: 5, sum: 11 },
  { side: 'bottom', line: 1, sum: 5 },
  { side: 'bottom', line: 2, sum: 10 },
  { side: 'bottom', line: 3, sum: 8 },
  { side: 'bottom', line: 5, sum: 3 },
];

const firstTwo = ({ side, line }: EdgeClue): [number, number][] => {
  if (side === 'left')
    return [
      [line, 0],
      [line, 1],
    ];
  if (side === 'right')
    return [
      [line, 5],
      [line, 4],
    ];
  if (side === 'top')
    return [
      [0, line],
      [1, line],
    ];
  return [
    [5, line],
    [4, line],
  ];
};

/** All 6 × 6 squares of 1–6 (each once per row and column) meeting the clues, up to limit of them. */
const latinSolutions = (clues: EdgeClue[], limit: number): number[][][] => {
  const n = 6;
  const grid = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  const inRow = Array.from({ length: n }, () => new Array<boolean>(n + 1).fill(false));
  const inCol = Array.from({ length: n }, () => new Array<boolean>(n + 1).fill(false));
  const cluesAt = new Map<number, EdgeClue[]>();
  for (const clue of clues)
    for (const [r, c] of firstTwo(clue)) cluesAt.set(r * n + c, [...(cluesAt.get(r * n + c) ?? []), clue]);
  const fits = (r: number, c: number) =>
    (cluesAt.get(r * n + c) ?? []).every((clue) => {
      const [[r1, c1], [r2, c2]] = firstTwo(clue);
      const x = grid[r1][c1];
      const y = grid[r2][c2];
      if (x && y) return x + y === clue.sum;
      const rest = clue.sum - (x || y);
      return rest >= 1 && rest <= n && rest !== (x || y);
    });
  const found: number[][][] = [];
  const fill = (i: number) => {
    if (found.length >= limit) return;
    if (i === n * n) {
      found.push(grid.map((row) => [...row]));
      return;
    }
    const r = Math.floor(i / n);
    const c = i % n;
    for (let v = 1; v <= n; v++) {
      if (inRow[r][v] || inCol[c][v]) continue;
      grid[r][c] = v;
      inRow[r][v] = inCol[c][v] = true;
      if (fits(r, c)) fill(i + 1);
      inRow[r][v] = inCol[c][v] = false;
      grid[r][c] = 0;
    }
  };
  fill(0);
  return found;
};

const latinSvg = (() => {
  const size = 36;
  const x0 = 42;
  const y0 = 42;
  const parts: string[] = [];
  for (let i = 0; i <= 6; i++) {
    parts.push(
      `<path d="M${x0} ${y0 + i * size}h${6 * size}M${x0 + i * size} ${y0}v${6 * size}" stroke="${ink}" stroke-width="${i % 6 === 0 ? 2.5 : 1.5}"/>`,
    );
  }
  for (const clue of latinClues) {
    const mid = clue.line * size + size / 2;
    const [x, y] =
      clue.side === 'left'
        ? [x0 - 18, y0 + mid + 7]
        : clue.side === 'right'
          ? [x0 + 6 * size + 18, y0 + mid + 7]
          : clue.side === 'top'
            ? [x0 + mid, y0 - 12]
            : [x0 + mid, y0 + 6 * size + 26];
    parts.push(text(x, y, clue.sum, 20, amber));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">${parts.join('')}</svg>`;
})();

export const puzzles: Puzzle[] = [
  {
    serial: 136,
    subject: '说谎村',
    content:
      '说谎村的 16 户人家住成 4 行 4 列（如图，左上角的小字是门牌号）。每户住着一个人，要么是永远说真话的老实人，要么是永远说假话的骗子。上下左右紧挨着的两户是邻居。每个人都说了一句话：「我的邻居里恰好有 ☐ 个骗子。」图中大字就是他填的数。所有骗子的门牌号之和是多少？',
    svg: villageSvg,
    alt: '4 行 4 列的方格，每格左上角是门牌号 1 到 16（按行从左到右），中间是这户人说的数。第一行：2、1、2、0；第二行：2、4、4、2；第三行：3、0、3、3；第四行：1、1、1、0。',
    mode: 2,
    answer: '61',
    solution:
      '先证 10 号是骗子：若他老实，则 6、9、11、14 号都老实；6 号老实又要求 2、5、7、10 号全是骗子，矛盾。同理 16 号是骗子：若他老实，则 12、15 号老实；12 号老实又要求 8、11、16 号全是骗子，矛盾。再分 14 号老实与否讨论下去（14 号老实则 13、15、11 号老实，9、7、12 号是骗子……），每一步只用「老实人说的数等于骗子邻居数，骗子说的数不等于」，最后只剩一组：骗子是 2、5、7、9、10、12、16 号。验证每一格的骗子邻居数：1–4 号为 2、0、2、0，5–8 号为 1、4、0、2，9–12 号为 2、1、3、1，13–16 号为 1、1、1、1，老实人说的都对，骗子说的都错（程序穷举 2¹⁶ 种情况确认只有这一组）。和为 2 + 5 + 7 + 9 + 10 + 12 + 16 = 61。',
    tips: '先找说「0」或说得很大的人：假设他是老实人，看看会立刻推出什么，能不能和他的邻居说的话相容。',
    weights: 10,
    compute: () => {
      const sets = villageLiarSets(villageClaims);
      if (sets.length !== 1) throw new Error(`${sets.length} liar sets fit`);
      let sum = 0;
      for (let i = 0; i < 16; i++) if ((sets[0] >> i) & 1) sum += i + 1;
      return String(sum);
    },
  },
  {
    serial: 137,
    subject: '翻滚的骰子',
    content:
      '一颗骰子（相对两面的点数之和都是 7）放在 8 × 8 棋盘左下角的格子里：1 点朝上，2 点朝向棋盘的上边，3 点朝向棋盘的右边。每一步让骰子绕着一条底边翻倒到相邻的格子里，只许向右翻或向上翻，共翻 14 步到达右上角的格子。每翻一步，记下这时朝上的点数。这 14 个数之和最大是多少？',
    mode: 1,
    answer: '53',
    solution:
      '朝上的点数 = 7 − 朝下的点数，所以要让 14 次落地的点数之和尽量小。向右翻时落地的是翻之前朝右的面，而朝右的面只在向右翻时改变，变成翻之前的顶面。所以第一次向右翻落地的是 3，以后每次向右翻落地的都是「上一次向右翻之前的顶面」；向上翻同理，第一次落地的是 2。\n记 t₀ = 1 为开始时的顶面，tᵢ 为第 i 步后的顶面，S = t₁ + … + t₁₄。把 14 次落地的点数加起来：98 − S = 3 + 2 +（除两个方向各自最后一次翻滚外，其余 12 步翻之前的顶面之和）。14 步翻之前的顶面之和是 t₀ + … + t₁₃ = 1 + S − t₁₄；要去掉的两项，一项是最后一步之前的 t₁₃，另一项是另一方向最后一次翻之前的顶面，记为 x。于是 98 − S = 5 + 1 + S − t₁₄ − t₁₃ − x，即 2S = 92 + x + t₁₃ + t₁₄。\n设最后一步向右，另一方向最后一次（向上）是第 c 步，翻之前顶面 x、朝上边 n、朝右边 e，三者分属三对相对面 {1,6}、{2,5}、{3,4}。向上翻后 x 朝向上边，此后只向右翻，上边这一面不再动，顶面永远不在 x 这一对上，相邻两步的顶面又在不同的对上；若 c = 13，则 t₁₃ = 7 − n，t₁₄ = 7 − e。总之 x、t₁₃、t₁₄ 分属三对，和至多 6 + 5 + 4 = 15；又 2S − 92 是偶数，所以它至多 14，S ≤ 53（最后一步向上时同理）。\n53 可以做到：右右右右右上右右上上上上上上，顶面依次为 4、6、3、1、4、5、6、2、3、5、4、2、3、5，和为 53（程序检查所有 3432 条路线，最大确为 53）。',
    tips: '向右翻时落到地上的是哪一面？这一面是什么时候转到右边去的？把 14 次落地的点数和 14 次朝上的点数联系起来。',
    weights: 10,
    compute: () => String(bestRollingSum(7)),
  },
  {
    serial: 138,
    subject: '两只蚂蚁',
    content:
      '一个正方体框架（如图），蚂蚁甲和蚂蚁乙分别停在相对的两个顶点上（所在顶点的连线穿过正方体中心）。两只蚂蚁同时出发，速度相同，都是每秒走完一条棱；每到一个顶点，就从这个顶点的三条棱中随机、等可能地选一条继续走（可以走回头路），两只蚂蚁互不影响。从出发到它们第一次碰面（同一时刻在框架上的同一点），平均要经过多少秒？（求期望值）',
    svg: cubeSvg,
    alt: '一个正方体的线框图，蚂蚁甲在前面左下角的顶点，蚂蚁乙在后面右上角的顶点，两点是正方体相对的顶点。',
    answer: '13',
    solution:
      '给顶点标上坐标 (x, y, z)，x、y、z 取 0 或 1。两只蚂蚁坐标不同的位数记为 d，开始时 d = 3。每秒每只蚂蚁改变一位，d 的奇偶不变，所以两只蚂蚁永远不会同时到达同一个顶点；它们只能在一条棱的中点相遇，也就是 d = 1（相邻）时恰好沿同一条棱互换位置。\nd = 1 时：两只都选连接它们的那条棱（概率 1/9）就相遇；两只选同一方向的其他棱（2/9）或一只选连接棱、另一只选别的（4/9），d 仍为 1；两只选不同的其他棱（2/9），d 变成 3。d = 3 时：两只选同一方向（1/3），d 仍为 3；否则（2/3）d 变成 1。\n设期望秒数为 E₁、E₃：E₁ = 1 + (6/9)E₁ + (2/9)E₃，E₃ = 1 + (1/3)E₃ + (2/3)E₁。解得 E₃ = E₁ + 3/2，E₁ = 12，E₃ = 13.5：这是到相遇那一秒走完为止的秒数。而相遇发生在那一秒的一半（棱的中点），所以平均经过 13.5 − 0.5 = 13 秒。',
    tips: '给顶点写上由 0 和 1 组成的坐标。两只蚂蚁的坐标相差几位？这个数的奇偶性会变吗？',
    weights: 10,
    compute: () => String(Math.round(antsMeetingTime() * 1e6) / 1e6),
  },
  {
    serial: 139,
    subject: '棱上的积',
    content:
      '把 1、2、3、4、5、6、7、8 分别写在正方体的 8 个顶点上（每个数用一次）。每条棱的两个端点上的数相乘，得到 12 个乘积。这 12 个乘积之和最小是多少？',
    mode: 1,
    answer: '190',
    solution:
      '把顶点按坐标奇偶分成两组 A、B（各 4 个，每条棱连接一个 A 顶点和一个 B 顶点）。每个 A 顶点与 B 组中除了它的「对顶点」（体对角线另一端）以外的 3 个顶点都相连。所以\n12 个乘积之和 = (A 组之和) × (B 组之和) − Σ（每对对顶点上两数之积）。\n给定 A、B 两组数，要使它最小，就要让四对对顶点的乘积之和最大：按排序法，大配大、小配小。于是只需比较 35 种分组。A = {1, 2, 3, 4} 时：10 × 26 − (1×5 + 2×6 + 3×7 + 4×8) = 260 − 70 = 190。分组越均匀，前一项越大（如 {1, 2, 3, 5}：11 × 25 − (1×4 + 2×6 + 3×7 + 5×8) = 275 − 77 = 198；{1, 2, 3, 6}：12 × 24 − 83 = 205），逐一检查 35 种分组，最小就是 190（程序穷举 8! 种放法确认）。',
    tips: '正方体的顶点可以分成两组，每条棱都连接两组各一个点。一个顶点不和另一组里的哪个点相连？',
    weights: 10,
    compute: () => String(leastEdgeProductSum()),
  },
  {
    serial: 140,
    subject: '边上的和',
    content:
      '在 6 行 6 列的方格中填入 1 到 6，使每行、每列的 6 个数都恰好是 1 到 6 各一个。方格外的数是提示：它等于从这个位置看进去，这一行（或这一列）最靠近它的两格中的数之和。没有写提示的地方不作要求。把填好后第一行（最上面一行）从左到右的 6 个数连起来写成一个六位数。',
    svg: latinSvg,
    alt: '6 行 6 列的空方格，四周写着提示数。左边：第 2 行 6，第 3 行 5，第 5 行 9。右边：第 1 行 11，第 2 行 8，第 5 行 3。上边：第 1 列 4，第 6 列 11。下边：第 2 列 5，第 3 列 10，第 4 列 8，第 6 列 3。（行从上往下数，列从左往右数）',
    mode: 2,
    answer: '341265',
    solution:
      '和为 3 只能是 1 + 2，和为 11 只能是 5 + 6，和为 10 只能是 4 + 6，和为 4 只能是 1 + 3，和为 9 是 3 + 6 或 4 + 5。从这些确定的数对入手：第 1 行右端两格是 {5, 6}，第 6 列上端两格也是 {5, 6}，两者共用右上角，右上角与第 1 行倒数第二格、第 2 行第 6 格配合；第 6 列下端两格是 {1, 2}，第 5 行右端两格也是 {1, 2}……依次结合行列中 1 到 6 各一次的要求推下去，得到唯一的填法：\n3 4 1 2 6 5\n1 5 3 4 2 6\n4 1 2 6 5 3\n2 6 5 1 3 4\n6 3 4 5 1 2\n5 2 6 3 4 1\n（程序搜索所有填法，确认只有这一种。）第一行是 341265。',
    tips: '先看只能拆成一种数对的提示（3、4、10、11），它们在角上互相交叉；再看 1 到 6 在每行每列只出现一次带来的限制。',
    weights: 10,
    compute: () => {
      const found = latinSolutions(latinClues, 2);
      if (found.length !== 1) throw new Error(`${found.length} fillings fit`);
      return found[0][0].join('');
    },
  },
];
