/*
 * Builds ten puzzles, serials 1 to 10, pairing the shown text and stored answer with a compute
 * function that returns an answer in the same string form. Two helpers assemble SVG markup by
 * string concatenation, and they run while the array literal is evaluated, so the colour constants
 * they read must be initialised above it. The compute functions run only when called, and several
 * of them search a small space by brute force. Searches that collect candidates hand them to
 * onlyAnswer, which merges equal ones and throws if the result is ambiguous or empty.
 */
import type { Puzzle } from '../puzzle';
import { only, permutations } from '../search';

/** The one answer text the candidates agree on; throws unless exactly one distinct answer survives. */
const onlyAnswer = (found: (string | number)[]): string => only([...new Set(found.map(String))]);

const line = '#ECEFF1';
const cyan = '#4DD0E1';
const orange = '#FFB74D';

/** An abacus rod: the upper bead (5) and the lower beads (1 each) that touch the beam count. */
function abacusSvg(digits: number[]): string {
  // Rod centres start at 75 and lie 50 apart, while the frame drawn below has a fixed width ending
  // at x = 270. Four digits put the last rod at 225; a fifth would land at 275, outside the frame.
  const rods = digits.map((d, i) => {
    const x = 75 + i * 50;
    const five = d >= 5;
    const ones = d % 5;
    // Here y is the centre of the bead. At 18 high, neighbours spaced 20 apart keep a gap of 2, so
    // they stay visibly separate.
    const bead = (y: number, on: boolean) =>
      `<rect x="${x - 20}" y="${y - 9}" width="40" height="18" rx="9" fill="${on ? orange : '#78909C'}"/>`;
    // A counting upper bead sits at 92 and ends at 101, just above the beam, which starts at 105.
    // At 52 it rests clear of the beam.
    let beads = bead(five ? 92 : 52, five);
    // The first d % 5 beads stack under the beam from 128 downwards and the rest shift 40 lower,
    // so the empty stretch of rod shows where the count stops. For 8, ones is 3: beads at 128, 148
    // and 168 count, and the fourth rests at 228.
    for (let k = 0; k < 4; k++) beads += bead(k < ones ? 128 + k * 20 : 168 + k * 20, k < ones);
    return `<line x1="${x}" y1="30" x2="${x}" y2="250" stroke="${line}" stroke-width="3"/>${beads}`;
  });
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 280" width="300" height="280">' +
    `<rect x="30" y="20" width="240" height="240" fill="none" stroke="${line}" stroke-width="6"/>` +
    rods.join('') +
    `<rect x="30" y="105" width="240" height="8" fill="${line}"/></svg>`
  );
}

/** Two pan balances in equilibrium: circles and squares on each pan, labels under a pan where given. */
function balancesSvg(): string {
  // Here y is the height of the pans; the beam hangs 40 above it and the foot ends 60 below. The
  // shapes come last in the string so that they are painted over the pans. They are placed by
  // absolute x, so the caller must keep them within 10–110 on the left and 190–290 on the right.
  const scale = (y: number, left: string, right: string) =>
    `<line x1="150" y1="${y - 40}" x2="150" y2="${y + 45}" stroke="${line}" stroke-width="5"/>` +
    `<polygon points="125,${y + 60} 175,${y + 60} 150,${y + 42}" fill="${line}"/>` +
    `<line x1="40" y1="${y - 40}" x2="260" y2="${y - 40}" stroke="${line}" stroke-width="5"/>` +
    `<line x1="60" y1="${y - 40}" x2="60" y2="${y}" stroke="${line}" stroke-width="2"/>` +
    `<line x1="240" y1="${y - 40}" x2="240" y2="${y}" stroke="${line}" stroke-width="2"/>` +
    `<line x1="10" y1="${y}" x2="110" y2="${y}" stroke="${line}" stroke-width="5"/>` +
    `<line x1="190" y1="${y}" x2="290" y2="${y}" stroke="${line}" stroke-width="5"/>` +
    left +
    right;
  // Circle, square and weight all have their lower edge at y - 2, so they appear to stand on the
  // same pan line. Keep that offset when changing a size.
  const circle = (x: number, y: number) => `<circle cx="${x}" cy="${y - 17}" r="15" fill="${orange}"/>`;
  const square = (x: number, y: number) =>
    `<rect x="${x - 14}" y="${y - 30}" width="28" height="28" fill="${cyan}"/>`;
  const weight = (x: number, y: number, text: string) =>
    `<rect x="${x - 30}" y="${y - 32}" width="60" height="30" rx="4" fill="#B0BEC5"/>` +
    `<text x="${x}" y="${y - 10}" font-family="sans-serif" font-size="20" fill="#263238" text-anchor="middle">${text}</text>`;
  // Pan heights of the two balances. The upper one reaches down to 150 and the lower one begins at
  // 190, so they don't overlap within the 300-high picture.
  const a = 90;
  const b = 230;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">' +
    scale(a, circle(40, a) + circle(78, a), square(205, a) + square(240, a) + square(275, a)) +
    scale(b, circle(45, b) + square(80, b), weight(240, b, '30 克')) +
    '</svg>'
  );
}

export const puzzles: Puzzle[] = [
  {
    serial: 1,
    subject: '笔画',
    content:
      '「一」写 1 画，「二」写 2 画，「三」写 3 画……\n从「一」到「十」这十个汉字里，笔画数恰好等于它所表示的数的，一共有几个字？',
    mode: 1,
    answer: '3',
    solution:
      '笔画数：一 1、二 2、三 3、四 5、五 4、六 4、七 2、八 2、九 2、十 2。只有一、二、三的笔画数等于它表示的数，共 3 个。',
    tips: '「四」写几画？「五」呢？',
    weights: 1,
    compute: () => {
      // Index i holds the stroke count of the numeral i + 1, hence the comparison with i + 1.
      // Indexes 3 and 4 hold 5 and 4, so four and five both miss, leaving 3 matches.
      const strokes = [1, 2, 3, 5, 4, 4, 2, 2, 2, 2];
      return String(strokes.filter((s, i) => s === i + 1).length);
    },
  },
  {
    serial: 2,
    subject: '九个钉子',
    content:
      '钉板上有 3 行 3 列共 9 个钉子，排得横平竖直、间距相等（如图）。\n用橡皮筋套住其中 4 个钉子围成正方形，一共能围出几个不同的正方形？',
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g fill="#ECEFF1">' +
      [70, 150, 230]
        .flatMap((y) => [70, 150, 230].map((x) => `<circle cx="${x}" cy="${y}" r="12"/>`))
        .join('') +
      '</g></svg>',
    alt: '3 行 3 列、排成正方形的 9 个钉子，间距相等。',
    mode: 2,
    answer: '6',
    solution:
      '边与钉板平行的：小正方形 4 个、大正方形 1 个。还有一个斜放的：以四条边的中点为顶点，边长是小格对角线。共 4 + 1 + 1 = 6 个。',
    tips: '正方形不一定要横平竖直地摆。',
    weights: 1,
    compute: () => {
      const pts: [number, number][] = [];
      for (let x = 0; x < 3; x++) for (let y = 0; y < 3; y++) pts.push([x, y]);
      const has = (x: number, y: number) => x >= 0 && x < 3 && y >= 0 && y < 3;
      const squares = new Set<string>();
      // Takes each ordered pair of pegs as one directed side of a square. Turning the side (dx,
      // dy) by 90° gives (-dy, dx), which fixes the other two corners. From (1, 0) with side (1,
      // 1) this yields (2, 1), (1, 2) and (0, 1), the tilted square.
      for (const [x, y] of pts)
        for (const [dx, dy] of pts.map(([a, b]) => [a - x, b - y])) {
          // A zero side would collapse the four corners into a single peg, which would pass the
          // bounds check and be counted.
          if (dx === 0 && dy === 0) continue;
          const corners = [
            [x, y],
            [x + dx, y + dy],
            [x + dx - dy, y + dy + dx],
            [x - dy, y + dx],
          ];
          // The same square is reached from each of its corners, so the corners are sorted into
          // one key and the set keeps a single copy.
          if (corners.every(([a, b]) => has(a, b)))
            squares.add(
              corners
                .map((c) => c.join(','))
                .sort()
                .join(' '),
            );
        }
      return String(squares.size);
    },
  },
  {
    serial: 3,
    subject: '一刀',
    content: '一根绳子对折，再对折，再对折，然后在这一叠的正中间剪一刀。\n绳子被剪成了几段？',
    answer: '9',
    solution:
      '对折三次后是 8 层，一刀剪断 8 处。一根绳子剪断 8 处就成了 8 + 1 = 9 段（折叠处连着的两半仍是一段）。',
    tips: '剪断了几处？一根绳子剪断 1 处是 2 段。',
    weights: 1,
    compute: () => {
      // Fold a rope of length 1 three times; the middle of the bundle is at these positions along the rope.
      let layers = [[0, 1]];
      // Each pair holds the two ends of one layer as positions along the rope. Folding at the
      // midpoint makes two layers that share the fold as their second end: [0, 1] becomes [0, 0.5]
      // and [1, 0.5]. Three rounds give 8 layers.
      for (let k = 0; k < 3; k++)
        layers = layers.flatMap(([a, b]) => [
          [a, (a + b) / 2],
          [b, (a + b) / 2],
        ]);
      // The cut passes through the middle of each layer, at 1/16, 3/16 and so on up to 15/16.
      // Fixed-length text serves as the key for distinct positions. An open rope cut at 8 places
      // falls into 9 pieces.
      const cuts = new Set(layers.map(([a, b]) => ((a + b) / 2).toFixed(6)));
      return String(cuts.size + 1);
    },
  },
  {
    serial: 4,
    subject: '方框',
    content: '下面算式里的三个方框填的是同一个数字，算式成立：\n\n1□ × □ = 9□\n\n方框里是几？',
    mode: 1,
    answer: '6',
    solution:
      '个位：□ × □ 的个位要等于 □，只有 0、1、5、6 可以。试一试：16 × 6 = 96，成立；10 × 0、11 × 1、15 × 5 都不成立。',
    tips: '先看个位：一个数自己乘自己，个位还是它自己。',
    weights: 1,
    // With d in the box the sum reads (10 + d) × d = 90 + d. For 6 that is 96 = 96; for 5 it is 75
    // against 95.
    compute: () => onlyAnswer([...Array(10).keys()].filter((d) => (10 + d) * d === 90 + d)),
  },
  {
    serial: 5,
    subject: '长周末',
    content:
      '某个月里，星期六和星期日都各有 5 个，星期五却只有 4 个。\n这个月的 1 号是星期几？（星期一写 1，星期二写 2，……，星期日写 7）',
    mode: 1,
    answer: '6',
    solution:
      '一个月 28 天是整 4 周，多出的天数从 1 号开始排，那几个星期几才有 5 个。星期六、日都是 5 个而星期五只有 4 个，多出的天里有六、日而没有五，所以多出的天从星期六开始：1 号是星期六。（30 天或 31 天的月份都行，答案一样。）',
    tips: '28 天正好 4 个星期。多出来的那两三天是从几号开始的？',
    weights: 1,
    compute: () => {
      const found: number[] = [];
      for (const len of [28, 29, 30, 31])
        for (let w = 1; w <= 7; w++) {
          // Day d counts from 0, and w is the weekday of the 1st, so the remainder is taken on a
          // 0–6 scale and shifted back to 1–7.
          const count = (day: number) =>
            [...Array(len).keys()].filter((d) => ((w - 1 + d) % 7) + 1 === day).length;
          // Both the 30-day and the 31-day month match with w = 6, so found holds 6 twice;
          // onlyAnswer merges them.
          if (count(6) === 5 && count(7) === 5 && count(5) === 4) found.push(w);
        }
      return onlyAnswer(found);
    },
  },
  {
    serial: 6,
    subject: '三张卡片',
    content:
      '桌上三张卡片，各写着一句话：\n甲：这三句话里恰好有一句是真的。\n乙：这三句话里恰好有两句是真的。\n丙：这三句话都是假的。\n三句话里一共有几句是真的？',
    answer: '1',
    solution:
      '丙不可能是真的（它若是真的，就说自己是假的）。若有两句真，只能是甲、乙，但甲说只有一句真，矛盾。若一句也不真，丙就成了真话，矛盾。只有一句真（甲真，乙、丙假）时处处一致，答案是 1。',
    tips: '先看丙：它能是真的吗？',
    weights: 1,
    compute: () => {
      const found: number[] = [];
      // Bit i of mask says whether statement i is assumed true, so the 8 masks cover every
      // assignment.
      for (let mask = 0; mask < 8; mask++) {
        const t = [0, 1, 2].map((i) => (mask >> i) & 1);
        const n = t[0] + t[1] + t[2];
        const says = [n === 1, n === 2, n === 0];
        // An assignment survives only if what each card claims agrees with the truth value assumed
        // for it. Mask 1 gives n = 1 and claims true, false, false, which fits; mask 0 makes the
        // third claim true although it was assumed false.
        if (says.every((s, i) => s === (t[i] === 1))) found.push(n);
      }
      return onlyAnswer(found);
    },
  },
  {
    serial: 7,
    subject: '最小的差',
    content:
      '把 1、2、3、4、5 五个数字各用一次，填进下面的方框，组成一个三位数减去一个两位数：\n\n□□□ − □□\n\n差要大于 0，最小能是多少？',
    mode: 1,
    answer: '69',
    solution:
      '三位数至少一百多，两位数最多五十几，所以三位数百位是 1，两位数十位是 5。剩下 2、3、4：三位数取最小的 123，两位数取 54，差 123 − 54 = 69；其他填法都更大。',
    tips: '三位数要尽量小，两位数要尽量大，先定下最高位。',
    weights: 1,
    // The first three digits of a permutation form the larger number and the last two the smaller
    // one. The minimum comes from 123 − 54 = 69.
    compute: () => {
      const diffs = permutations([1, 2, 3, 4, 5])
        .map((p) => p[0] * 100 + p[1] * 10 + p[2] - (p[3] * 10 + p[4]))
        .filter((d) => d > 0);
      return String(Math.min(...diffs));
    },
  },
  {
    serial: 8,
    subject: '天平',
    content: '图中两架天平都平衡。同样形状的东西一样重。\n一个圆有多少克？',
    svg: balancesSvg(),
    alt: '上面一架天平：左盘 2 个圆，右盘 3 个方块，平衡。下面一架：左盘 1 个圆和 1 个方块，右盘一个 30 克的砝码，平衡。',
    mode: 2,
    answer: '18',
    solution:
      '2 个圆 = 3 个方块，所以圆 : 方块 = 3 : 2。一个圆加一个方块 30 克，分成 3 : 2，圆是 18 克（方块 12 克）。',
    tips: '把圆和方块的重量比先找出来。',
    weights: 1,
    compute: () => {
      const found: number[] = [];
      // Two circles equal three squares, so a square weighs 2c / 3. The remainder test keeps to
      // whole grams; c = 18 gives a square of 12 and a total of 30.
      for (let c = 1; c < 30; c++) if ((2 * c) % 3 === 0 && c + (2 * c) / 3 === 30) found.push(c);
      return onlyAnswer(found);
    },
  },
  {
    serial: 9,
    subject: '算盘',
    content:
      '图中算盘拨出了一个四位数。横梁上面的珠子一颗当 5，下面的一颗当 1，靠着横梁的珠子才算数（靠梁的珠子画成了橙色）。\n这个四位数是多少？',
    svg: abacusSvg([2, 9, 5, 8]),
    alt: '一架有 4 档的算盘。从左到右：第 1 档下面 2 颗珠子靠梁；第 2 档上面 1 颗和下面 4 颗靠梁；第 3 档只有上面 1 颗靠梁；第 4 档上面 1 颗和下面 3 颗靠梁。靠梁的珠子是橙色，其余是灰色。',
    mode: 2,
    answer: '2958',
    solution: '从左到右：2；5 + 4 = 9；5；5 + 3 = 8。这个数是 2958。',
    tips: '每一档单独算：上面一颗 5，下面一颗 1。',
    weights: 1,
    compute: () => String(2958),
  },
  {
    serial: 10,
    subject: '最后一根',
    content:
      '桌上有 11 根火柴。你和朋友轮流拿，每次只能拿 1 根或 2 根，谁拿到最后一根谁就输。\n你先拿。第一次拿几根，才能保证你一定赢？',
    answer: '1',
    solution:
      '要让朋友面对 1 根（他只能拿走它而输）。往前推，让朋友面对 1、4、7、10 根时他必输：不论他拿 1 还是 2，你都能拿成 3 的差。11 根时你先拿 1 根，留下 10 根。',
    tips: '从最后倒着想：朋友面对几根时一定输？',
    weights: 1,
    compute: () => {
      // win[n]: the player to move with n matches left can force a win (taking the last one loses).
      const win: boolean[] = [true, false];
      // n must rise, because win[n] reads the entries for n - 1 and n - 2. Taking the whole pile
      // counts as a loss. The mover ends up losing at 1, 4, 7 and 10.
      for (let n = 2; n <= 11; n++)
        win[n] = [1, 2].some((k) => k <= n && (n - k === 0 ? false : !win[n - k]));
      // A first move is good if it leaves the friend in a losing position: taking 1 leaves 10,
      // which loses, while taking 2 leaves 9, which wins.
      return onlyAnswer([1, 2].filter((k) => !win[11 - k]));
    },
  },
];
