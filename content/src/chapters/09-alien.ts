import type { Puzzle } from '../puzzle';

const ink = '#ECEFF1';
const cyan = '#4DD0E1';
const amber = '#FFB74D';
const text = (x: number, y: number, value: string | number, size = 18, fill = ink) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${value}</text>`;

// ---- 136: coins through a board of flapping pins ----

/**
 * Drops coins one by one through a triangle of pins (row r has r pins), every flap first pointing
 * left and turning over after each coin; returns the slot (1-based) the last coin falls into and
 * how many coins that slot then holds.
 */
const flapBoard = (coins: number, rows: number): [number, number] => {
  const flaps = Array.from({ length: rows }, (_, r) => new Array<number>(r + 1).fill(0));
  const slots = new Array<number>(rows + 1).fill(0);
  let last = 0;
  for (let coin = 0; coin < coins; coin++) {
    let c = 0;
    for (let r = 0; r < rows; r++) {
      const right = flaps[r][c];
      flaps[r][c] ^= 1;
      c += right;
    }
    slots[c]++;
    last = c;
  }
  return [last + 1, slots[last]];
};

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

// ---- 139: a ring of beads that follow the majority ----

/** Colourings of a ring of n beads (bit = white) that end all black when every bead takes the majority of itself and its two neighbours each minute. */
const endAllBlack = (n: number): number => {
  const step = (mask: number) => {
    let next = 0;
    for (let i = 0; i < n; i++) {
      const votes = ((mask >> ((i + n - 1) % n)) & 1) + ((mask >> i) & 1) + ((mask >> ((i + 1) % n)) & 1);
      if (votes >= 2) next |= 1 << i;
    }
    return next;
  };
  let count = 0;
  for (let start = 0; start < 1 << n; start++) {
    const seen = new Set<number>();
    let mask = start;
    while (!seen.has(mask)) {
      seen.add(mask);
      mask = step(mask);
    }
    // the ring has settled (or entered a cycle); all black is a fixed point
    if (mask === 0) count++;
  }
  return count;
};

// ---- 140: ten at a round table, honest people and echoes ----

/** What each seat answered to "how many honest people sit beside you?" (seats 1–10 clockwise). */
const tableAnswers = [1, 2, 1, 1, 1, 1, 1, 1, 1, 1];

/**
 * Every seating (bit i = seat i + 1 is honest) that gives these answers: an honest person answers
 * for himself, an echo gives the true answer of the seat before his.
 */
const echoSeatings = (answers: number[]): number[] => {
  const n = answers.length;
  const honest = (mask: number, i: number) => (mask >> ((i + n) % n)) & 1;
  const truth = (mask: number, i: number) => honest(mask, i - 1) + honest(mask, i + 1);
  const found: number[] = [];
  for (let mask = 0; mask < 1 << n; mask++)
    if (answers.every((a, i) => a === (honest(mask, i) ? truth(mask, i) : truth(mask, i - 1))))
      found.push(mask);
  return found;
};

export const puzzles: Puzzle[] = [
  {
    serial: 136,
    subject: '翻板钉阵',
    content:
      '一块竖直的木板上钉着 6 排钉子，排成三角形：第 1 排（最上面）1 颗，第 2 排 2 颗……第 6 排 6 颗；每颗钉子正下方的左右两侧各是下一排的一颗钉子，第 6 排下面是 7 个槽，从左到右编为 1 到 7 号。\n每颗钉子上装着一块小翻板，指向左或指向右。硬币落到钉子上，就顺着翻板指的方向落到左下或右下的那颗钉子（或槽）里，同时这块翻板翻向另一边。开始时所有翻板都指向左。\n把 2025 枚硬币从最上面的钉子一枚一枚投下（上一枚落进槽里，才投下一枚）。第 2025 枚硬币落进的那个槽，这时里面一共有多少枚硬币（连它在内）？',
    mode: 1,
    answer: '191',
    solution:
      '一颗钉子的翻板每过一枚硬币翻一次，所以不管硬币按什么先后到来，一颗钉子接到 m 枚时，向左送出 ⌈m/2⌉ 枚、向右送出 ⌊m/2⌋ 枚，并且它接到偶数枚后指向左、奇数枚后指向右。于是可以一排一排地算各钉子接到的硬币数，不必一枚一枚地模拟。\n先算前 2024 枚（每排从左到右）：第 1 排 2024；第 2 排 1012、1012；第 3 排 506、1012、506；第 4 排 253、759、759、253；第 5 排 127、506、759、506、126；第 6 排 64、316、633、632、316、63；槽 1–7 为 32、190、475、632、474、190、31。\n再看第 2025 枚怎么走：第 1、2、3 排它遇到的钉子都接过偶数枚（2024、1012、506），翻板指左，一路向左；第 4 排最左的钉子接过 253 枚，奇数，翻板指右，硬币落到第 5 排第 2 颗（506 枚，指左），再到第 6 排第 2 颗（316 枚，指左），落进 2 号槽。2 号槽原有 190 枚，现在 191 枚。\n（只看中间的槽会上当：最满的是 4 号槽，但最后一枚并不落在那里。）',
    tips: '一颗钉子送往左右的硬币数，只和它一共接到多少枚有关，和先后顺序无关。先一排一排算出前面的硬币各落到哪里，再看每块翻板此刻指向哪边。',
    weights: 10,
    compute: () => {
      const [, count] = flapBoard(2025, 6);
      return String(count);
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
    subject: '随大流的珠子',
    content:
      '12 颗珠子等距穿在一个圆环上，每颗是黑色或白色。每过一分钟，所有珠子同时变色一次：每颗珠子看它自己和左右两颗邻珠这三颗，变成其中多数（至少两颗）的颜色。\n12 颗珠子的位置是固定的、各不相同（转一下就重合的两种涂法也算不同）。一开始共有 2¹² = 4096 种涂法，其中有多少种涂法，经过足够多分钟以后，12 颗珠子会全部变成黑色？（一开始就全黑的也算。）',
    mode: 1,
    answer: '320',
    solution:
      '两颗相邻的同色珠子永远不会变：每颗都有自己和那位同色邻居两票。所以一旦出现相邻的两颗白珠，就永远有白珠；要全黑，开始时必须没有两颗相邻的白珠。\n反过来，设开始时没有相邻的白珠。若也没有相邻的黑珠，珠子就是黑白相间（12 是偶数，有两种），每一分钟整体黑白互换，永远变不完。否则至少有一对相邻的黑珠。从这样的黑块往外看，黑块之间是一段黑白相间、两头都是白珠的珠子（白珠不相邻）。一分钟后：这段里每颗白珠两边都是黑珠，变黑；每颗夹在两颗白珠之间的黑珠变白；紧挨黑块的那颗白珠变黑，黑块变长。于是每段相间珠子每分钟从两头各缩短一颗，中间始终不出现相邻白珠，最后全部变黑。\n所以要数的是：圆环上 12 个位置里没有两个相邻的白珠的涂法，减去两种黑白相间的涂法。设 n 颗珠子的圆环上这种涂法有 L(n) 种：按 1 号珠子黑或白分开，1 号黑时剩下的是 11 颗排成一行、没有相邻白珠的涂法；1 号白时 2 号和 12 号都黑，剩下 9 颗排成一行。一行 k 颗、没有相邻白珠的涂法是斐波那契数 F(k + 2)（1 行 1 颗 2 种、2 颗 3 种，以后每次相加）：一行 11 颗 233 种，9 颗 89 种，L(12) = 233 + 89 = 322。答案 322 − 2 = 320。',
    tips: '先找永远不会再变的东西：两颗相邻的同色珠子会怎样？然后想想，什么样的开局会一直变下去？',
    weights: 10,
    compute: () => String(endAllBlack(12)),
  },
  {
    serial: 140,
    subject: '回声者',
    content:
      '圆桌旁坐着 10 个人，座位按顺时针编为 1 到 10 号。每人要么是「老实人」，要么是「回声者」。有人问每一个人同一个问题：「紧挨着你坐的两个人里，有几个老实人？」老实人如实回答自己的情况；回声者不回答自己的情况，而是说出他前一个座位（号码比他小 1 的座位；1 号的前一个座位是 10 号）上的人如果如实回答，应当说出的数。\n结果，2 号说「2」，其余九人都说「1」。把所有回声者的座位号从小到大连着写成一个数。',
    mode: 1,
    answer: '4710',
    solution:
      '记 k 号紧挨着的两人中老实人的个数为 t(k)。老实人 k 说 t(k)，回声者 k 说 t(k − 1)。\n2 号：若他是回声者，他说的是 t(1) = 2，即 10 号和 2 号都是老实人，与他是回声者矛盾。所以 2 号老实，t(2) = 2，1 号、3 号都是老实人。\n3 号老实说 1：t(3) = 1，2 号已是老实人，所以 4 号是回声者。1 号老实说 1：t(1) = 1，同理 10 号是回声者。10 号是回声者，说的是 t(9)，而 9 号的两个邻居 8、10 中 10 号不老实，所以 8 号老实。\n6 号：若是回声者，他说 t(5)，而 5 号的邻居 4 号是回声者、6 号也是回声者，t(5) = 0 ≠ 1，矛盾；所以 6 号老实，t(6) = 1，5 号和 7 号恰有一个老实。\n7 号：若老实，则 t(7) 包括 6 号和 8 号，等于 2 ≠ 1，所以 7 号是回声者，于是 5 号老实。8 号老实说 1：7 号不老实，所以 9 号老实。\n逐一验算：5 号老实，t(5) = 0 + 1 = 1；7 号回声说 t(6) = 1；9 号老实，t(9) = 1；4 号回声说 t(3) = 1；10 号回声说 t(9) = 1，都对。回声者是 4、7、10 号，答案 4710。',
    tips: '先看唯一说「2」的人：假如他是回声者，他转述的是谁的情况？那意味着谁必须是老实人？',
    weights: 10,
    compute: () => {
      const seatings = echoSeatings(tableAnswers);
      if (seatings.length !== 1) throw new Error(`${seatings.length} seatings fit`);
      return tableAnswers
        .map((_, i) => i + 1)
        .filter((seat) => !((seatings[0] >> (seat - 1)) & 1))
        .join('');
    },
  },
];
