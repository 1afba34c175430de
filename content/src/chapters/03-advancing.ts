/*
 * Defines the puzzle records with serials 31 to 50, pairing each puzzle's Chinese text, hints and
 * stored answer with a compute function that works the answer out again from the rules. Each
 * compute takes no arguments, keeps its working state local and returns a string in the same form
 * as answer. Several of them enumerate candidates, keep those that satisfy the puzzle and pass the
 * list to only; others search by levels, fill a table or simulate. Two records also carry a
 * drawing, built as an SVG string while the module loads, so the helpers and the grid it reads
 * must be declared above the array.
 */
import type { Puzzle } from '../puzzle';
import { gcd, only } from '../search';

/**
 * Returns the opening tag alone, so whoever uses it must append the closing svg tag. The viewBox
 * equals the pixel size, which makes one drawing unit one pixel.
 */
const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`;
/**
 * Colours shared by the two drawings: ink for outlines, ticks and grid lines, cyan for the minute
 * hand and the given digit, amber for the hour hand, the clue rings and the default label fill.
 */
const ink = '#ECEFF1';
const cyan = '#4DD0E1';
const amber = '#FFB74D';
/**
 * Here x is the middle of the text but y is its baseline, so a caller that wants text centred
 * vertically adds an offset of about a third of the font size, such as 7 for size 20 or 12 for
 * size 34.
 */
const label = (x: number, y: number, text: string, size = 24, fill = amber) =>
  `<text x="${x}" y="${y}" fill="${fill}" font-family="sans-serif" font-size="${size}" text-anchor="middle">${text}</text>`;

/** Every ordering of `items`. */
function* permutations<T>(items: T[]): Generator<T[]> {
  // Zero or one item has exactly one ordering, so an empty input yields one empty array rather
  // than nothing. The spread hands out a copy, never the caller's own array.
  if (items.length <= 1) {
    yield [...items];
    return;
  }
  // Picks each position in turn as the head and recurses on the rest, so [1, 2, 3] gives 1 2 3,
  // then 1 3 2, then 2 1 3. The choice is by position, not value: equal items would produce
  // repeated orderings.
  for (let i = 0; i < items.length; i++) {
    const rest = [...items.slice(0, i), ...items.slice(i + 1)];
    for (const tail of permutations(rest)) yield [items[i], ...tail];
  }
}

// Serial 45: the grid behind the last digits of neighbouring products, row by row.
const lastDigitGrid = [1, 3, 9, 5, 2, 4, 8, 7, 6];

/**
 * The svg fields run once at load, because their functions are invoked in place, while each
 * compute does no work until it is called. Changing the numbers in a puzzle's text means changing
 * the constants inside its compute, and its answer, to match.
 */
export const puzzles: Puzzle[] = [
  {
    serial: 31,
    subject: '倍数反而输',
    content:
      '甲拿一颗普通骰子（1 到 6 点），乙拿一颗 12 面骰子（1 到 12 点，每面出现的可能一样）。两人各掷一次，比点数：\n点数相同算平局；点数不同时点数大的赢，但有一个例外：如果大的点数正好是小的点数的整数倍，就改成点数小的赢。\n比如甲掷 3、乙掷 9，9 是 3 的倍数，甲赢；甲掷 4、乙掷 10，乙赢。\n甲赢的概率写成最简分数 m/n，m + n 等于多少？',
    mode: 1,
    answer: '17',
    solution:
      '72 种结果一样可能，分两类看。乙掷出 1 到 6 时，两人的点数范围一样，规则对两人也一样：把甲、乙的点数对调，输赢正好对调，所以这 36 种里去掉 6 种平局，甲、乙各赢 15 种，不用一个个去数倍数。乙掷出 7 到 12 时乙的点数一定大，只有它是甲的点数的倍数时甲才赢：甲掷 1 时 6 种，掷 2 时 8、10、12 共 3 种，掷 3 时 9、12 共 2 种，掷 4 时 8、12 共 2 种，掷 5 时只有 10，掷 6 时只有 12，共 15 种。甲一共赢 30 种，概率 30/72 = 5/12，m + n = 17。',
    tips: '乙掷出 1 到 6 的那一半情形里，规则对两人公平吗？',
    weights: 3,
    // Walks all 72 equally likely throws, with a for 甲's die and b for 乙's. Ties count towards the
    // total but not towards the wins, so the probability is over every throw.
    compute: () => {
      let wins = 0;
      let all = 0;
      for (let a = 1; a <= 6; a++)
        for (let b = 1; b <= 12; b++) {
          all++;
          if (a === b) continue;
          // Dividing the larger by the smaller makes the test symmetric in the two dice. Both are
          // at least 1, so the remainder is always defined.
          const multiple = Math.max(a, b) % Math.min(a, b) === 0;
          // The comparison binds tighter than the inequality, so this reads as (a > b) !==
          // multiple: the multiple rule flips the usual winner. With a = 3 and b = 9, false
          // differs from true and 甲 wins; with a = 6 and b = 3, both are true and he loses.
          if (a > b !== multiple) wins++;
        }
      // There are 30 wins in 72 throws; their common divisor 6 reduces this to 5/12, and 5 + 12
      // gives 17.
      const g = gcd(wins, all);
      return String(wins / g + all / g);
    },
  },
  {
    serial: 32,
    subject: '往近的一头放',
    content:
      '八块木牌分别写着 1 到 8，按某个顺序一块一块地交给小明。小明把它们摆成一排，规则是：第一块放在桌上；以后每拿到一块，就比较手里的数与这一排最左端、最右端那两块上的数，和哪一端相差更小，就把手里的放到那一端的外侧；相差一样时放到最左端（只有一块时，它既是最左端也是最右端，所以第二块总是放在第一块的左边）。\n八块都摆完后，这一排从左到右是 1 3 2 6 4 7 5 8。\n小明拿到木牌的顺序是什么？按先后把八个数连写成一个八位数。',
    mode: 1,
    answer: '62314758',
    solution:
      '新牌只会加在两端外侧，所以第一块左边的牌从右往左读，是放到左端的那些牌的先后；右边的牌从左往右读，是放到右端的那些牌的先后。第二块总在第一块紧左边，所以第一块不是 1，而第三块只能是这两块左边紧挨的那块或第一块右边紧挨的那块。逐个试第一块：\n第一块 3（第二块 1）：第三块只能是 2，可 2 与 1、3 都差 1，会放左边，不行。第一块 2（第二块 3）：1 与 3 差 2、与 2 差 1，会放右边；6 与 3 差 3、与 2 差 4，会放左边，都不行。同样，第一块 4（第二块 6）时 2 会放右边、7 会放左边；第一块 7（第二块 4）时 6 会放右边、5 会放左边；第一块 5（第二块 7）时 4 会放右边、8 会放左边；第一块 8（第二块 5）时只能接 7，它会放右边。都不行。\n只剩第一块 6、第二块 2，两端是 2 和 6。4 与两端都差 2，会放左边，所以第三块是 3（与 2 差 1，放左边）。两端成 3 和 6：4 与 3 差 1，又会放左边，所以第四块是 1。两端成 1 和 6 以后，4、7、5、8 依次都离右端更近（3 比 2，6 比 3，4 比 2，7 比 1），全放右边，正好摆成 1 3 2 6 4 7 5 8。顺序是 6、2、3、1、4、7、5、8，写作 62314758。',
    tips: '第一块放下后，新牌只能加在两端。第一块左边那几块，从右往左读是什么？第二块会落在第一块的哪一边？',
    weights: 3,
    // Replays the placing rule for all 40320 orders in which the tiles could arrive and keeps
    // those that end in the target row.
    compute: () => {
      const target = '13264758';
      const found = [...permutations([1, 2, 3, 4, 5, 6, 7, 8])].filter((order) => {
        const row = [order[0]];
        for (const x of order.slice(1)) {
          // The <= sends ties to the left end, as the puzzle demands. It also covers the second
          // tile: with one tile down both ends are the same, the distances are equal, and it goes
          // left. For the order 6 2 3 1 the row grows as 6, then 2 6, then 3 2 6, then 1 3 2 6.
          if (Math.abs(x - row[0]) <= Math.abs(x - row[row.length - 1])) row.unshift(x);
          else row.push(x);
        }
        return row.join('') === target;
      });
      return only(found).join('');
    },
  },
  {
    serial: 33,
    subject: '倒平',
    content:
      '三只一样的杯子里分别装着 100 毫升、40 毫升和 10 毫升水。每次「倒平」是：选两只水量不同的杯子，从多的那只往少的那只倒，直到两只杯子里的水一样多为止（水不会洒，也不会倒满）。\n至少要倒平几次，才能让三只杯子中任意两只的水量都相差不到 1 毫升？',
    mode: 1,
    answer: '5',
    solution:
      '每倒平一次，刚倒过的两只杯子水量相同。所以从第二次起，三只杯子总是「两只一样、一只不同」，再倒只能在那只不同的杯子和一对中的一只之间倒（两种选法是对称的），过程完全被第一次决定。\n设倒完后一对杯子各有 p、另一只有 s，差 d = s − p。下一次把 s 和一个 p 倒平，两只都成 (p + s)/2，剩下的 p 成了新的单独一只：新的差是 p − (p + s)/2 = −d/2。也就是说，最多与最少的差每次减半。\n第一次的三种选法：倒平 100 和 10，各 55，与 40 差 15；倒平 100 和 40，各 70，与 10 差 60；倒平 40 和 10，各 25，与 100 差 75。选第一种，此后的差依次是 15、7.5、3.75、1.875、0.9375：第 5 次倒平后才小于 1 毫升，而别的选法只会更慢。至少 5 次。',
    tips: '倒过一次以后，三只杯子里的水量总有什么特点？再倒一次，最多和最少的差会怎样变？',
    weights: 3,
    compute: () => {
      // Amounts in 1/4096 ml, so the halvings stay whole; breadth-first over every choice of two cups.
      const unit = 4096;
      // The unit is 2 to the 12th and the loop below stops after 12 pours, so even a halving at
      // every step leaves whole numbers. Raising the pour limit would need a larger unit to keep
      // the equality test exact.
      let frontier = [[100, 40, 10].map((v) => v * unit)];
      const seen = new Set<string>();
      // Each pass handles every state reachable in exactly that many pours, so the first state
      // that meets the limit gives the smallest count.
      for (let pours = 1; pours <= 12; pours++) {
        const next: number[][] = [];
        for (const cups of frontier)
          for (const [i, j] of [
            [0, 1],
            [0, 2],
            [1, 2],
          ]) {
            // Pouring between equal cups is not allowed by the puzzle and would change nothing.
            if (cups[i] === cups[j]) continue;
            const after = [...cups];
            after[i] = after[j] = (cups[i] + cups[j]) / 2;
            // The cups are interchangeable, so amounts are sorted before being remembered; states
            // that differ only in which cup holds what are expanded once. The numeric comparator
            // matters, since the default sort compares as text.
            const key = [...after].sort((a, b) => a - b).join();
            if (seen.has(key)) continue;
            seen.add(key);
            // Largest minus smallest under one unit means every pair differs by less than 1 ml.
            // The best line has gaps of 15, 7.5, 3.75, 1.875 and 0.9375, which passes at the fifth
            // pour.
            if (Math.max(...after) - Math.min(...after) < unit) return String(pours);
            next.push(after);
          }
        frontier = next;
      }
      throw new Error('never within 1 ml');
    },
  },
  {
    serial: 34,
    subject: '不肯连打的打印机',
    content:
      '一台旧打印机有个毛病：要打的数字如果和它刚刚打出的那个数字相同，就打不出来（打印头直接跳过，不留空位）。比如让它打 2333，纸上只出现 23；打 1221，纸上出现 121。\n让它把 1、2、3、……、100 这一百个数依次连着打成一长串（中间没有空格和标点），纸上一共出现多少个数字？',
    mode: 1,
    answer: '173',
    solution:
      '一百个数连着写一共 9 + 90 × 2 + 3 = 192 个数字。一个数字和它前面那个数字相同时就被跳过（几个相同的连在一起，只留下第一个），所以只要数长串里「和前一个数字相同」的位置有几处。一个数里面：11、22、……、99 各 1 处，100 里的 00 1 处，共 10 处。两个数相接的地方，要前一个数的末位等于后一个数的首位：两位数 ab（b ≤ 8）后面是首位为 a 的数，要 b = a，就是 11|12、22|23、……、88|89，8 处；b = 9 时后面的数首位是 a + 1，只有 89|90 一处；一位数之间、9|10 和 99|100 都不行。共 10 + 8 + 1 = 19 处，纸上出现 192 − 19 = 173 个数字。',
    tips: '少打的数字都是长串里和前一个数字一样的那些。除了 11、22 这样的数里面，还有哪些地方会有两个相同的数字挨在一起？',
    weights: 3,
    compute: () => {
      // The numbers 1 to 100 joined without separators: 9 + 180 + 3 = 192 digits.
      const wanted = Array.from({ length: 100 }, (_, i) => String(i + 1)).join('');
      let printed = '';
      // Compares with the last digit on paper, not the last digit requested. At the start at(-1)
      // is undefined, so the first digit always prints. In a run such as 333 the skipped digits
      // leave the paper unchanged, and only the first 3 appears; 19 skips leave 173 digits.
      for (const d of wanted) if (d !== printed.at(-1)) printed += d;
      return String(printed.length);
    },
  },
  {
    serial: 35,
    subject: '说到自己就说反话',
    content:
      '甲、乙、丙、丁、戊五人赛跑，名次各不相同（第 1 名到第 5 名）。他们有个怪习惯：凡是提到自己（话里有「我」）的话都是假话，没提到自己的话都是真话。赛后他们这样说：\n甲：「我和乙都比丙跑得快。」\n乙：「我既不是第 1 名，也不是最后一名。」\n丙：「丁比戊跑得快。」\n丙：「甲不是最后一名。」\n丁：「我和甲的名次只差 1。」\n戊：「乙比甲跑得快。」\n戊：「我比丙跑得快。」\n按甲、乙、丙、丁、戊的顺序写出五人的名次，连成一个五位数。',
    answer: '41325',
    solution:
      '提到自己的话是假的，就是说它的反面成立。乙的话是假的：乙是第 1 名或第 5 名；戊说「乙比甲快」是真的，乙不是最后，所以乙是第 1 名。甲的话是假的：甲、乙不是都比丙快；乙第 1 当然比丙快，所以甲比丙慢。戊的第二句是假的：丙比戊快。丁的话是假的：丁和甲的名次差不是 1。再加上丁比戊快、甲不是最后。剩下第 2 到第 5 名给甲、丙、丁、戊：戊在丙、丁后面，甲在丙后面，甲又不是第 5 名，所以甲是第 3 或第 4 名。甲第 3 时丙第 2，丁、戊是第 4、5 名且丁在前，丁第 4 和甲只差 1，不行。所以甲第 4，戊第 5，丙、丁占第 2、3 名，丁不能是第 3 名，丁第 2、丙第 3。名次依次为 4、1、3、2、5。',
    tips: '提到自己的话是假的，意思是它的反面成立。「我既不是第 1 名，也不是最后一名」的反面是什么？',
    weights: 3,
    compute: () => {
      const found: string[] = [];
      // The five values are the finishing places of 甲, 乙, 丙, 丁 and 戊 in that order, so a smaller
      // number means faster, and the digits joined below are already in the order the puzzle asks
      // for.
      for (const [a, b, c, d, e] of permutations([1, 2, 3, 4, 5])) {
        // Each sentence with whether it speaks of the speaker, and whether it holds for these places.
        const said: [boolean, boolean][] = [
          [true, a < c && b < c],
          [true, b !== 1 && b !== 5],
          [false, d < e],
          [false, a !== 5],
          [true, Math.abs(d - a) === 1],
          [false, b < a],
          [true, e < c],
        ];
        // A sentence about the speaker must be false and any other must be true, which is the same
        // as the two flags differing. For 41325, 甲's claim a < c is 4 < 3, false as required,
        // while 丙's d < e is 2 < 5, true as required.
        if (said.every(([self, holds]) => holds !== self)) found.push(`${a}${b}${c}${d}${e}`);
      }
      return only(found);
    },
  },
  {
    serial: 36,
    subject: '擦掉的「正」字',
    content:
      '班里选班长，甲、乙、丙三人的票数写在黑板上，用的是「正」字记票法：每得一票添一笔，一个「正」字写满 5 笔再另起一个。「正」字的笔顺是：横、竖、横、竖、横。\n课间，有人把甲、乙两人名下的竖全擦掉了，只剩下横：甲名下剩 8 横，乙名下也剩 8 横。又有人把丙名下的横全擦掉了，只剩下 5 竖。\n已知三人的票数互不相同，而且甲的票比乙多。三人一共得了多少票？',
    mode: 1,
    answer: '39',
    solution:
      '一个写满的「正」字有 3 横 2 竖；没写完的那个字写了 1、2、3、4 笔时，分别有 1、1、2、2 横和 0、1、1、2 竖。8 横 = 2 个满字的 6 横 + 2 横，最后一个字写了 3 或 4 笔（不能是 3 个满字的 9 横），所以甲、乙的票数都是 13 或 14；甲比乙多，甲 14、乙 13。丙的 5 竖 = 2 个满字的 4 竖 + 1 竖，最后一个字写了 2 或 3 笔，丙是 12 或 13 票；和乙不同，丙是 12。共 14 + 13 + 12 = 39 票。',
    tips: '按笔顺写「正」字，写到第 1、2、3、4、5 笔时，各有几横几竖？',
    weights: 3,
    compute: () => {
      // Horizontal and vertical strokes of a tally of n votes, five strokes to a character: 横竖横竖横.
      const strokes = (n: number) => {
        // Stroke i of a tally is stroke i % 5 of the character, so whole characters and the
        // unfinished one are counted by the same loop. Thirteen votes give 3 + 3 + 2 = 8
        // horizontals and 5 verticals.
        const order = '横竖横竖横';
        let across = 0;
        for (let i = 0; i < n; i++) if (order[i % 5] === '横') across++;
        return { across, down: n - across };
      };
      // Neither stroke count ever falls as votes are added, and both are far past 8 and 5 by 40
      // votes, so the bound loses no solution. The counts allow 13 or 14 for a and b and 12 or 13
      // for c; b < a and the distinctness tests leave 14, 13 and 12, total 39.
      const found: number[] = [];
      for (let a = 1; a <= 40; a++)
        for (let b = 1; b < a; b++)
          for (let c = 1; c <= 40; c++)
            if (
              strokes(a).across === 8 &&
              strokes(b).across === 8 &&
              strokes(c).down === 5 &&
              c !== a &&
              c !== b
            )
              found.push(a + b + c);
      return String(only(found));
    },
  },
  {
    serial: 37,
    subject: '不留空的打卡机',
    content:
      '一台打卡机每打一次卡，就在纸条上印出当时的月、日和小时（24 小时制，0 时到 23 时）。三个数直接连着印，中间没有任何分隔，也不在前面补 0。比如 3 月 5 日 14 时印成 3514，11 月 20 日 0 时印成 11200。\n于是有的数字串能读成好几个不同的时刻：3114 可以是 3 月 1 日 14 时，也可以是 3 月 11 日 4 时。\n2027 年里每一个整点（某月某日某时）都会印出一个数字串。这些数字串中，能读成 2027 年里至少三个不同整点的，一共有多少种？',
    mode: 1,
    answer: '94',
    solution:
      '月、日、时各占 1 位或 2 位，而且不补 0：两位的月只有 10、11、12；日和两位的时都不以 0 开头，只有 0 时可以是单独一个 0。\n一个数字串要有三种读法，就要有三种不同的切法。3 位和 6 位的串都只有一种切法，所以只看 4 位和 5 位。\n4 位串 abce 的三种切法是 a|b|ce、a|bc|e、ab|c|e，三种都要成立。ab 是月，所以 a = 1，b 只能是 1 或 2（b = 0 时第一种读法的日是 0）。第一种要 ce 是 10 到 23 时：c = 1 时 e 有 10 种，c = 2 时 e 只能是 0 到 3，4 种。此时 1 月 bc 日（11、12、21、22 日）和 1b 月 c 日都成立。共 2 ×（10 + 4）= 28 种。\n5 位串 abcef 的三种切法是 a|bc|ef、ab|c|ef、ab|ce|f。同样 a = 1，b 是 1 或 2（b = 0 时 1 月 0c 日不成立）。c 是日，不能是 0；ef 是两位的时，e 是 1（f 有 10 种）或 2（f 有 4 种）。还要 1b 月有 ce 日：c 是 1 或 2 时 ce（11、12、21、22）总有，共 2 × 2 ×（10 + 4）= 56 种；c = 3 时只有 12 月 31 日成立，即 b = 2、e = 1，f 有 10 种；c 更大都不成立。1 月 bc 日（11 到 29 日）总是成立。共 56 + 10 = 66 种。\n合计 28 + 66 = 94 种（都正好三种读法）。',
    tips: '月、日、时各是 1 位还是 2 位？一个数字串有几种切法，三种读法各要什么条件？先看什么样的数字能当两位的月。',
    weights: 3,
    compute: () => {
      // Month lengths for 2027, which is not a leap year, so February has 28 days.
      const days = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
      const readings = new Map<string, number>();
      for (let month = 1; month <= 12; month++)
        for (let day = 1; day <= days[month - 1]; day++)
          for (let hour = 0; hour < 24; hour++) {
            // No padding and no separators, so different moments can share a string: 3114 comes
            // from month 3, day 1, hour 14 and also from month 3, day 11, hour 4. Each moment is
            // visited once, so a string's tally equals its number of readings.
            const printed = `${month}${day}${hour}`;
            readings.set(printed, (readings.get(printed) ?? 0) + 1);
          }
      // Counts distinct strings, not moments: a string with three readings adds one to the result.
      return String([...readings.values()].filter((n) => n >= 3).length);
    },
  },
  {
    serial: 38,
    subject: '两个以上才亮',
    content:
      '墙上有 7 个开关，编号 1 到 7，还有一盏灯。其中有一些开关真的接进了灯的电路（几个不知道），其余的开关什么也不连。灯的规则是：接进电路的开关里，至少有两个打开时灯亮，否则灯灭。\n做了五次试验，每次只打开下面列出的开关，其余开关都关着：\n打开 1、3、4、5：灯亮\n打开 2、3、5、7：灯灭\n打开 2、3、7：灯灭\n打开 3、4、5、7：灯亮\n打开 2、6、7：灯亮\n哪几个开关接进了电路？把它们的编号从小到大连起来写成一个数。',
    answer: '1467',
    solution:
      '灯灭说明那次打开的开关里至多有一个接进了电路，灯亮说明至少有两个。第五次 2、6、7 灯亮，而第三次 2、3、7 灯灭，说明 2、7 里至多一个接了，于是 6 一定接了，且 2、7 正好接了一个。第二次 2、3、5、7 灯灭：2、7 里已有一个接了，所以 3、5 都没接。第四次 3、4、5、7 灯亮，3、5 没接，只能是 4、7 都接了；于是 2 没接。第一次 1、3、4、5 灯亮，3、5 没接，4 接了，还要一个，只能是 1。接进电路的是 1、4、6、7，写作 1467。',
    tips: '灯灭的那几次说明了什么：那次打开的开关里，接进电路的最多有几个？',
    weights: 3,
    compute: () => {
      // Each trial lists the switches turned on and whether the lamp lit.
      const trials: [number[], boolean][] = [
        [[1, 3, 4, 5], true],
        [[2, 3, 5, 7], false],
        [[2, 3, 7], false],
        [[3, 4, 5, 7], true],
        [[2, 6, 7], true],
      ];
      const found: string[] = [];
      // Each value of wired is one possible set of connected switches, with switch s stored in bit
      // s - 1. The set 1, 4, 6, 7 is 1 + 8 + 32 + 64 = 105.
      for (let wired = 0; wired < 1 << 7; wired++) {
        // Counts the switches that are both on and connected; a switch that is on but not wired
        // contributes nothing. Two or more light the lamp.
        const lit = (on: number[]) => on.filter((s) => (wired >> (s - 1)) & 1).length >= 2;
        // A wiring survives only if it predicts all five observations, dark trials included.
        if (trials.every(([on, seen]) => lit(on) === seen))
          found.push([1, 2, 3, 4, 5, 6, 7].filter((s) => (wired >> (s - 1)) & 1).join(''));
      }
      return only(found);
    },
  },
  {
    serial: 39,
    subject: '只会说平不平',
    content:
      '9 枚外观一样的硬币里有 1 枚比其他的重，其余 8 枚一样重。手边的天平坏了：它只能告诉你两边「平衡」还是「不平衡」，不能告诉你哪边重。每次称量，两边放的硬币个数必须一样多。\n至少要称几次，才能保证找出那枚重的硬币？',
    answer: '4',
    solution:
      '这架天平每次只有「平衡」「不平衡」两种结果：平衡说明重币不在秤上，不平衡说明它在秤上（却不知道在哪边）。称 3 次最多分出 2³ = 8 种情况，不够区分 9 枚，所以至少 4 次。4 次可以做到：第一次两边各放 2 枚，不平衡就在这 4 枚里，平衡就在没上秤的 5 枚里，而秤上的 4 枚已知是真币，之后可用真币凑数，让任意几枚可疑的硬币上秤；每次把可疑的硬币对半分，上秤一半，4 次内总能只剩一枚。',
    tips: '这架天平每称一次，能给出几种不同的结果？',
    weights: 3,
    compute: () => {
      // fewest(c, g): c coins may be the heavy one, g are known to be good. A weighing puts x suspects and
      // y good coins on the pans (x + y even, split evenly); "unbalanced" leaves the x, "balanced" the rest.
      const memo = new Map<string, number>();
      const fewest = (c: number, g: number): number => {
        // A single suspect must be the heavy coin, so no weighing is needed and the recursion
        // ends.
        if (c <= 1) return 0;
        const key = `${c},${g}`;
        const known = memo.get(key);
        if (known !== undefined) return known;
        // Stays Infinity when no weighing can be set up. Two suspects with no good coin are such a
        // case: the only split puts one coin on the scale, an odd number.
        let best = Infinity;
        // At least one suspect goes on and at least one stays off, so both outcomes leave fewer
        // suspects and the recursion must end. Suspects cleared by an outcome join the good coins:
        // with x = 4 of 9 on the pans, unbalanced leads to (4, 5) and balanced to (5, 4). The
        // worse outcome counts, since the number must be guaranteed.
        for (let x = 1; x < c; x++)
          for (let y = 0; y <= g; y++)
            if ((x + y) % 2 === 0)
              best = Math.min(best, 1 + Math.max(fewest(x, g + c - x), fewest(c - x, g + x)));
        memo.set(key, best);
        return best;
      };
      return String(fewest(9, 0));
    },
  },
  {
    serial: 40,
    subject: '扎穿卷尺',
    content:
      '一条 100 厘米长的软尺，刻度从 0 到 100。把它来回折叠成若干层（至少两层），每一折都折在整厘米的刻度上，折好后每层一样长，上下对齐成一叠。\n用一根针垂直扎穿这一叠（不扎在折痕上），每一层上都留下一个小孔。展开后，所有小孔所在刻度加起来正好是 251。\n这些小孔中，刻度最大的那个是多少？（单位：厘米）',
    mode: 1,
    answer: '91',
    solution:
      '设每层长 a 厘米、共 k 层（a·k = 100），针扎在第一层离 0 端 t 厘米处。不管怎样折，第 1 层的 t 往下依次对着 2a − t、2a + t、4a − t、4a + t……，也就是刻度 ±t 加上 2a 的倍数。\n层数是偶数时，这些孔两两一组（t 与 2a − t、2a + t 与 4a − t……）各组之和是定值，总和是 a·k²/2 = 50k，只能是 100、200、500、1000、2500、5000，不会是 251。层数是奇数时，最后多出一个 (k − 1)a + t，总和是 50(k² − 1)/k + t：k = 5（每层 20 厘米）时是 240 + t，k = 25 时已超过 1000。所以是 5 层、t = 11，小孔在 11、29、51、69、91 厘米处，最大的是 91。',
    tips: '针扎在第一层的某个位置，下面各层对着的刻度和它有什么关系？层数是奇是偶有区别吗？',
    weights: 3,
    compute: () => {
      // Every way to cut 100 cm into k equal layers and every needle point, in quarter centimetres.
      const found: number[] = [];
      // Starts at two layers and skips counts that do not divide 100, because every fold must lie
      // on a whole centimetre.
      for (let k = 2; k <= 100; k++) {
        if (100 % k !== 0) continue;
        const a = 100 / k;
        // The range leaves out 0 and the full layer length, so the needle never passes through a
        // fold. Quarters are exact in binary floating point, which lets the sum below be compared
        // with === 251.
        for (let q = 1; q < 4 * a; q++) {
          const t = q / 4;
          // Layer j runs from j·a to (j + 1)·a, laid the other way round on every other layer.
          const holes = Array.from({ length: k }, (_, j) => (j % 2 === 0 ? j * a + t : (j + 1) * a - t));
          // With five layers of 20 cm and t = 11 the holes are at 11, 29, 51, 69 and 91, which add
          // up to 251, and the largest is kept.
          if (holes.reduce((s, x) => s + x, 0) === 251) found.push(Math.max(...holes));
        }
      }
      return String(only(found));
    },
  },
  {
    serial: 41,
    subject: '猜大了便宜，猜小了贵',
    content:
      '我心里想好 1 到 100 中的一个整数，你来猜。你每说一个数，我回答一句：你说的数比我想的大，我说「大了」，你付我 1 元；比我想的小，我说「小了」，你付我 2 元；猜中了我说「对了」，不用付钱。\n你至少要准备多少元，才能保证不管我想的是哪个数，都能用这些钱一直猜到我说「对了」为止？',
    mode: 1,
    answer: '9',
    solution:
      '反过来问：手里有 c 元时，最多能对付几个可能的数？记作 f(c)。一个钱也没有时，第一次就必须猜中，f(0) = 1。手里有 c 元，第一次猜某个数：听到「大了」，要在比它小的那些数里继续、还剩 c − 1 元；听到「小了」，要在比它大的那些数里继续、还剩 c − 2 元（钱不够 2 元时比它大的那边就不能有数）。所以 f(c) = f(c − 1) + f(c − 2) + 1，而且这个数目做得到：第一次猜第 f(c − 1) + 1 个数。算得 f(1) = 2，f(2) = 4，f(3) = 7，f(4) = 12，f(5) = 20，f(6) = 33，f(7) = 54，f(8) = 88，f(9) = 143。8 元最多对付 88 个数，不够 100 个；9 元够用，比如第一次猜 89：「大了」时剩 88 个数、8 元，「小了」时剩 11 个数、7 元。至少要准备 9 元。',
    tips: '反过来想：手里有几元钱时最多能对付几个数？第一次猜的数把其余的数分成两边，两边各剩多少钱？',
    weights: 3,
    compute: () => {
      // cost[n]: the least money that always finishes on n numbers still possible.
      const cost = [0];
      // Sizes are filled in ascending order because both sides left by a guess are smaller than n
      // and must already be in the table.
      for (let n = 1; n <= 100; n++) {
        let best = Infinity;
        for (let k = 1; k <= n; k++) {
          const below = k - 1;
          const above = n - k;
          // A guess that is too high costs 1 and leaves the numbers below; one too low costs 2 and
          // leaves those above. An empty side cannot be the reply, so it adds no cost. For n = 2,
          // guessing 1 risks 2 yuan but guessing 2 risks only 1, so cost[2] is 1.
          best = Math.min(best, Math.max(0, below ? cost[below] + 1 : 0, above ? cost[above] + 2 : 0));
        }
        cost.push(best);
      }
      return String(cost[100]);
    },
  },
  {
    serial: 42,
    subject: '转过的表盘',
    content:
      '图中是一块没有数字的手表，12 个刻度一模一样，拍照时表被转过了一个角度，看不出哪里是 12 点。已知此刻的时间是整分钟，时针正好指在两个刻度的正中间。\n现在是几点几分？（按 12 小时制，写成三位数，比如 7 点 05 分写作 705）',
    svg: (() => {
      const cx = 150;
      const cy = 150;
      const r = 120;
      let ticks = '';
      for (let k = 0; k < 12; k++) {
        // Angles run clockwise from the top, 30° per tick. That is why x uses the sine and y
        // subtracts the cosine: SVG's y axis points down.
        const a = (Math.PI / 6) * k;
        ticks += `M${(cx + (r - 18) * Math.sin(a)).toFixed(1)} ${(cy - (r - 18) * Math.cos(a)).toFixed(1)} L${(cx + r * Math.sin(a)).toFixed(1)} ${(cy - r * Math.cos(a)).toFixed(1)} `;
      }
      // Minute hand on the tick 60° clockwise of the top; the dial's 12 sits at 240°, so 4:30 puts the hour
      // hand at 240° + 135° = 15°.
      const hand = (deg: number, len: number) => {
        const a = (deg * Math.PI) / 180;
        return `${(cx + len * Math.sin(a)).toFixed(1)} ${(cy - len * Math.cos(a)).toFixed(1)}`;
      };
      return `${svgOpen(300, 300)}<circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="none" stroke="${ink}" stroke-width="4"/><path d="${ticks}" stroke="${ink}" stroke-width="5" stroke-linecap="round"/><path d="M${cx} ${cy} L${hand(60, 100)}" stroke="${cyan}" stroke-width="5" stroke-linecap="round"/><path d="M${cx} ${cy} L${hand(15, 62)}" stroke="${amber}" stroke-width="9" stroke-linecap="round"/><circle cx="${cx}" cy="${cy}" r="7" fill="${ink}"/></svg>`;
    })(),
    alt: '一块圆形表盘，没有数字，只有 12 个相同的刻度，其中一个刻度在正上方。长而细的青色分针指向正上方顺时针数第 2 个刻度；短而粗的橙色时针指在正上方那个刻度和顺时针下一个刻度的正中间。',
    mode: 2,
    answer: '430',
    solution:
      '时针每小时走过一格，走到两个刻度正中间，说明这个小时已经过了一半：是某点 30 分。30 分时分针指向 6，所以 12 在分针的正对面，也就是图中正上方逆时针数第 4 个刻度（顺时针数第 8 个）。从那里顺时针数到时针：经过 4 个刻度再多半格，时针在 4 和 5 的正中间。现在是 4 点 30 分，写作 430。',
    tips: '时针停在两个刻度正中间，说明这个小时过去了多少？',
    weights: 3,
    compute: () => {
      // Screen angles (clockwise from the top) of the minute hand and the hour hand.
      const minuteScreen = 60;
      const hourScreen = 15;
      const found: number[] = [];
      // The dial's rotation is unknown, so each of the 12 ticks is tried as the 12 o'clock
      // position, together with every whole minute of the half day.
      for (let twelve = 0; twelve < 360; twelve += 30)
        for (let h = 1; h <= 12; h++)
          for (let m = 0; m < 60; m++) {
            const minute = (twelve + 6 * m) % 360;
            // The hour hand moves 30° per hour and half a degree per minute; h % 12 puts 12
            // o'clock at 0°. With twelve = 240 and 4:30 this is 240 + 120 + 15 = 375, or 15° on
            // screen, while the minute hand is at 420, or 60°. Halves are exact, so strict
            // equality holds.
            const hour = (twelve + 30 * (h % 12) + 0.5 * m) % 360;
            const midway = (0.5 * m) % 30 === 15;
            if (minute === minuteScreen && hour === hourScreen && midway) found.push(h * 100 + m);
          }
      return String(only(found));
    },
  },
  {
    serial: 43,
    subject: '发球权换了几次',
    content:
      '羽毛球比赛每一球都计分：谁赢了这一球，谁得 1 分，并且由谁发下一球。\n甲、乙打一局，甲发第一球，最后甲以 21 : 15 获胜（最后一球是甲赢的）。记录员数了数：整局比赛里，相邻两球的发球人不同的情况一共有 17 次（也就是发球权换了 17 次）。\n甲在自己发球的那些球里，一共赢了几球？',
    mode: 1,
    answer: '12',
    solution:
      '把 36 球的胜者依次记作 w₁、w₂、…、w₃₆，再在最前面补一个 w₀ = 甲。第 r 球由上一球的胜者 wᵣ₋₁ 发，所以第 r 球和第 r + 1 球的发球人不同，正好是 wᵣ₋₁ ≠ wᵣ（r = 1 到 35）：序列 w₀、w₁、…、w₃₅ 里相邻两项不同的有 17 处。整条序列 w₀ 到 w₃₆ 以甲开头、以甲结尾，相邻不同的地方必是偶数个，所以最后一处 w₃₅ ≠ w₃₆ 也要算上：第 35 球是乙赢的，整条序列共有 18 处变化，分成 10 段连续的甲和 9 段连续的乙。甲在自己发球时赢一球，就是序列里紧挨着的两项都是甲；每段 L 个甲里有 L − 1 对。甲在序列里出现 21 + 1 = 22 次，分成 10 段，所以一共 22 − 10 = 12 球。',
    tips: '谁发第 r 球，取决于第 r − 1 球谁赢。把每一球的胜者排成一排，发球权换手对应着这一排里的什么？',
    weights: 3,
    compute: () => {
      // Rally by rally: points of each side, serve changes so far and the next server, with every count of
      // points the first player won on his own serve that can lead there.
      let states = new Map<string, Set<number>>([['0,0,0,A', new Set([0])]]);
      const ends = new Set<number>();
      // A 21 : 15 game has exactly 36 rallies, so every state in the map has played the same
      // number of them.
      for (let rally = 0; rally < 36; rally++) {
        const next = new Map<string, Set<number>>();
        // Merges into the set already stored for the key. Overwriting it would drop the counts
        // that came by another route.
        const add = (key: string, values: number[]) => {
          const set = next.get(key) ?? new Set<number>();
          for (const v of values) set.add(v);
          next.set(key, set);
        };
        for (const [key, own] of states) {
          const [a, b, changes] = key.split(',').slice(0, 3).map(Number);
          const server = key.endsWith('A') ? 'A' : 'B';
          // The counts if A wins this rally: one higher when A also served it, unchanged when B
          // did. From 0,0,0,A with {0}, a win leads to 1,0,0,A with {1}, and a loss to 0,1,1,B
          // with {0}.
          const won = [...own].map((o) => o + (server === 'A' ? 1 : 0));
          // The 21st point ends the game, so this state is never carried on. It counts only at 15
          // points for B and 17 changes, and the last rally adds no change because nobody serves
          // after it.
          if (a + 1 === 21) {
            if (b === 15 && changes === 17) for (const o of won) ends.add(o);
          } else add(`${a + 1},${b},${changes + (server === 'B' ? 1 : 0)},A`, won);
          // B's score is capped at 15, the final result, which also keeps the number of states
          // small. The winner serves next, so a change is added exactly when the winner was not
          // the server.
          if (b + 1 <= 15) add(`${a},${b + 1},${changes + (server === 'A' ? 1 : 0)},B`, [...own]);
        }
        states = next;
      }
      return String(only([...ends]));
    },
  },
  {
    serial: 44,
    subject: '凑成 99',
    content:
      '在 1 2 3 4 5 6 7 8 9 这九个数字之间添上一些加号（数字的顺序不能变，没有加号的相邻数字连成一个多位数），使算式的结果等于 99。比如 1 + 2 + 34 + … 这样。\n一共有几种不同的添法？',
    mode: 1,
    answer: '3',
    solution:
      '如果全部加上加号，和是 1 + 2 + … + 9 = 45。把相邻的两个数字 x、x + 1 连成两位数，和就从 x + (x + 1) 变成 10x + (x + 1)，多出 9x。三位数最小也是 123，超过 99，不能出现。所以要多出 99 − 45 = 54 = 9 × 6：连起来的各个两位数，十位数字之和是 6，而且它们不能共用数字（十位数字不能相邻）。和为 6、彼此不相邻的十位数字组合只有 {6}、{1, 5}、{2, 4}：1 + 2 + 3 + 4 + 5 + 67 + 8 + 9、12 + 3 + 4 + 56 + 7 + 8 + 9、1 + 23 + 45 + 6 + 7 + 8 + 9。共 3 种。',
    tips: '全部加上加号时和是多少？把两个相邻数字连成两位数，和会增加多少？',
    weights: 3,
    compute: () => {
      const found: string[] = [];
      // Each of the 8 gaps holds a plus sign or nothing.
      for (let mask = 0; mask < 256; mask++) {
        // Bit d - 2 decides whether a plus stands before digit d, so the 8 bits cover the gaps
        // before 2 to 9. Mask 238 clears bits 0 and 4 and gives 12+3+4+56+7+8+9, which is 99.
        let expr = '1';
        for (let d = 2; d <= 9; d++) expr += ((mask >> (d - 2)) & 1 ? '+' : '') + d;
        if (expr.split('+').reduce((s, t) => s + Number(t), 0) === 99) found.push(expr);
      }
      return String(found.length);
    },
  },
  {
    serial: 45,
    subject: '只看个位',
    content:
      '把 1 到 9 分别填进 3×3 的方格，每格一个数。每两个相邻（有公共边）的格子之间的小圆圈里，写着这两个数乘积的个位数字。右下角的格子已经填好了。\n第一行从左到右的三个数连起来是一个三位数，它是多少？',
    svg: (() => {
      // Three cells of 84 starting at 24 end at 276, leaving equal margins in the 300 by 300
      // picture.
      const s = 84;
      const x0 = 24;
      const y0 = 24;
      const lines = [0, 1, 2, 3]
        .map((k) => `M${x0} ${y0 + k * s} H${x0 + 3 * s} M${x0 + k * s} ${y0} V${y0 + 3 * s}`)
        .join(' ');
      // The filled circle hides the grid line under it, which works only because the clues are
      // placed after the grid path in the final string.
      const clue = (x: number, y: number, d: number) =>
        `<circle cx="${x}" cy="${y}" r="15" fill="#263238" stroke="${amber}" stroke-width="2"/>${label(x, y + 7, String(d), 20)}`;
      let clues = '';
      lastDigitGrid.forEach((v, i) => {
        const r = Math.floor(i / 3);
        const c = i % 3;
        // Each cell draws the clue it shares with its right neighbour and, on the next line, the
        // one with the cell below, so every shared edge is drawn once. The centre cell 2 next to 4
        // gives 8; the top 3 next to 9 gives 27 and shows 7.
        if (c < 2) clues += clue(x0 + (c + 1) * s, y0 + r * s + s / 2, (v * lastDigitGrid[i + 1]) % 10);
        if (r < 2) clues += clue(x0 + c * s + s / 2, y0 + (r + 1) * s, (v * lastDigitGrid[i + 3]) % 10);
      });
      const given = label(x0 + 2.5 * s, y0 + 2.5 * s + 12, String(lastDigitGrid[8]), 34, cyan);
      return `${svgOpen(300, 300)}<path d="${lines}" stroke="${ink}" stroke-width="3"/>${clues}${given}</svg>`;
    })(),
    alt: '一个 3×3 的方格，相邻两格之间的边上各有一个小圆圈写着一个数字。第一行：左格与中格之间 3，中格与右格之间 7。第二行：左与中之间 0，中与右之间 8。第三行：左与中之间 6，中与右之间 2。第一行与第二行之间，从左到右：5、6、6。第二行与第三行之间，从左到右：0、4、4。右下角的格子里写着 6，其余格子是空的。',
    mode: 2,
    answer: '139',
    solution:
      '记第一行为 a b c，第二行 d e f，第三行 g h i，i = 6。1 到 9 里两数之积个位是 0，必须一个是 5、另一个是偶数；个位是 5，必须一个是 5、另一个是奇数；个位是奇数，两个数都是奇数。d 与右边 e、下边 g 之间都是 0，与上边 a 之间是 5，三处都要有 5，所以 d = 5，e、g 是偶数，a 是奇数。第一行的 3、7 是奇数，a、b、c 都是奇数。再从右下角推：6 × h 个位是 2，h 是 2 或 7；6 × f 个位是 4，f 是 4 或 9。e × f 个位是 8 而 e 是偶数：f = 4 时 e = 2，f = 9 时 e 也是 2，总之 e = 2，于是 h = 7（2 已用），g × 7 个位是 6 且 g 为偶数，g = 8。c × f 个位是 6 且 c 是奇数：f = 9 时 c 要是 4，不行，所以 f = 4、c = 9。a × b 个位是 3、b × 9 个位是 7，b = 3，a = 1。检验 b × e = 6、e × h = 14，都对。第一行是 139。（若不给右下角：把每个数 x 换成 10 − x，5 不变，所有乘积的个位都不变，会有两种填法。）',
    tips: '个位是 0 和个位是 5 的乘积，两个数里一定有谁？先找出 5 在哪一格。',
    weights: 3,
    compute: () => {
      // Turns a grid into a string of clues in a fixed order. The -1 stands where a cell has no
      // right or lower neighbour, so the positions line up between grids and one string comparison
      // checks every clue.
      const clues = (g: number[]) =>
        g.flatMap((v, i) => [i % 3 < 2 ? (v * g[i + 1]) % 10 : -1, i < 6 ? (v * g[i + 3]) % 10 : -1]).join();
      const want = clues(lastDigitGrid);
      const found: string[] = [];
      for (const g of permutations([1, 2, 3, 4, 5, 6, 7, 8, 9]))
        if (g[8] === lastDigitGrid[8] && clues(g) === want) found.push(g.slice(0, 3).join(''));
      return only(found);
    },
  },
  {
    serial: 46,
    subject: '复印机缩放',
    content:
      '复印机可以把图按整数百分比缩放，比例只能在 50% 到 200% 之间选（可以选 50% 和 200%）。复印一次，新图上的长度正好是原图的这个百分比，没有误差。\n纸上有一条长 100 毫米的线段。每次把上一次复印出来的图再复印（每次的比例可以不同），要得到一条正好长 12.9 毫米的线段，最少要复印几次？',
    mode: 1,
    answer: '4',
    solution:
      '每复印一次长度最多缩成一半：两次后至少 25 毫米，不够；三次后至少 12.5 毫米，单看长度似乎可以。三次的比例若是 a%、b%、c%，则 100 × a × b × c ÷ 100³ = 12.9，即 a × b × c = 129000 = 2³ × 3 × 5³ × 43。质因数 43 必须落在某一个比例里，50 到 200 之间 43 的倍数只有 86、129、172，另外两个比例之积就是 1500、1000 或 750，可两个都不小于 50 的数之积至少 2500，不可能。所以三次做不到。四次可以：a × b × c × d = 12900000 = 86 × 60 × 50 × 50，即依次按 86%、60%、50%、50% 复印：100 × 0.86 × 0.6 × 0.5 × 0.5 = 12.9 毫米。最少 4 次。',
    tips: '把几次的比例乘起来要等于什么整数？把它分解质因数看看。',
    weights: 3,
    compute: () => {
      // Can `product` be split into `copies` whole percentages from 50 to 200?
      const splits = (product: number, copies: number): boolean => {
        // With no copies left, only a fully used-up product counts as success. Percentages may
        // repeat, and a remaining product below 50 has no divisor in range, so that branch simply
        // fails.
        if (copies === 0) return product === 1;
        for (let p = 50; p <= 200; p++) if (product % p === 0 && splits(product / p, copies - 1)) return true;
        return false;
      };
      // After k copies the length is 100 × (product of percentages) / 100^k millimetres.
      for (let k = 1; k <= 6; k++) if (splits(Math.round((12.9 * 100 ** k) / 100), k)) return String(k);
      throw new Error('no plan');
    },
  },
  {
    serial: 47,
    subject: '手指偏了一格',
    content:
      '手机的数字键盘只有十个键：第一排 1 2 3，第二排 4 5 6，第三排 7 8 9，0 在 8 的正下方。\n我想输入一个四位的完全平方数，可手指偏了：每一下都按到了原本那个键旁边紧挨着的键上，而且每一下偏的方向都一样（都偏上、都偏下、都偏左或都偏右），每一下也都确实按在了某个键上。\n屏幕上出现的四位数竟然也是一个完全平方数，而且比我想输入的数大。我本来想输入的四位数是多少？',
    answer: '1156',
    solution:
      '屏幕上的数更大，手指只能偏右或偏下（偏右每位加 1，偏下每位加 3，8 往下是 0）。偏右：每个数字都不能在最右一列，也不能是 0，这样的四位平方数只有 1225、1444、1521、4225、5184、7225、7744、8281，偏右后变成 2336、2555、2632、5336、6295、8336、8855、9392，都不是平方数。偏下：数字里不能有 7、9、0，再看个位：平方数的个位只能是 0、1、4、5、6、9，往下一格后还要是平方数的个位，只有 1 → 4、6 → 9 可以。个位是 1 或 6 的候选有 1156、1521、1681、2116、3136、4356、6241、8281、8836，偏下后得 4489、4854、4904、5449、6469、7689、9574、0504、0069，其中只有 4489 = 67² 是四位平方数。所以本来想输入的是 1156 = 34²。',
    tips: '先只看个位：完全平方数的个位有哪几种？偏到哪个方向，个位还能是平方数的个位？',
    weights: 3,
    compute: () => {
      // Keys by row and column; a slip moves every press one key in the same direction.
      const rows = ['123', '456', '789', ' 0 '];
      // A blank or a position off the pad gives an empty string, so a slip that misses a key
      // shortens the typed text and fails the length test below.
      const keyAt = (r: number, c: number) => (rows[r]?.[c] ?? ' ').trim();
      const place = (d: string) => {
        const r = rows.findIndex((row) => row.includes(d));
        return [r, rows[r].indexOf(d)];
      };
      const squares = new Set<string>();
      // 32 squared is 1024 and 99 squared is 9801, so the set holds exactly the four-digit
      // squares. A typed text with a leading zero, such as 0069, can therefore never match.
      for (let k = 32; k < 100; k++) squares.add(String(k * k));
      const found: string[] = [];
      for (const meant of squares)
        for (const [dr, dc] of [
          [-1, 0],
          [1, 0],
          [0, -1],
          [0, 1],
        ]) {
          // One offset is applied to all four digits, since every press slips the same way. Moving
          // 1156 down one row gives 4489, which is 67 squared and larger than 1156.
          const typed = [...meant]
            .map((d) => {
              const [r, c] = place(d);
              return keyAt(r + dr, c + dc);
            })
            .join('');
          if (typed.length === 4 && squares.has(typed) && Number(typed) > Number(meant)) found.push(meant);
        }
      return only(found);
    },
  },
  {
    serial: 48,
    subject: '正读反读',
    content:
      '用汉字按标准读法写出数，比如 10 写作「十」，15 写作「十五」，22 写作「二十二」，105 写作「一百零五」，1100 写作「一千一百」，10000 写作「一万」。\n从 1 到 10000 的整数中，写出来以后正着读和倒着读完全一样的（如「二十二」；只有一个字的，如「七」，也算）一共有多少个？',
    answer: '18',
    solution:
      '一个字的写法（一、二、…、九、十）正反都一样，共 10 个。两个字以上的写法里，「十、百、千、万」这些位名总在数字后面：要正反一样，第一个字和最后一个字相同，而且位名的位置也得对称。两字的如「十一」「二十」「一百」都不对称；三字的「X十X」如二十二、三十三……九十九对称，共 8 个（十一读作「十一」，不算）。再长的写法里至少有两个不同的位名（如「一百二十一」中百、十），或者带「零」（如「一百零一」），倒过来位名顺序就乱了，都不行。共 10 + 8 = 18 个。',
    tips: '位名「十、百、千、万」在写法中是从大到小排的，倒过来读会怎样？',
    weights: 3,
    compute: () => {
      const digits = '零一二三四五六七八九';
      const units = ['', '十', '百', '千'];
      const read = (n: number): string => {
        // Five digits would run past the units table, so 10000, the top of the range, is answered
        // directly.
        if (n === 10000) return '一万';
        const s = String(n);
        let out = '';
        // Remembers that zeros were passed without being written. A run of them becomes a single
        // 零, and only once a later nonzero digit appears, so 1010 reads 一千零一十 while the trailing
        // zeros of 1100 stay silent.
        let zero = false;
        for (let i = 0; i < s.length; i++) {
          const d = Number(s[i]);
          const unit = units[s.length - 1 - i];
          if (d === 0) {
            zero = true;
            continue;
          }
          if (zero && out !== '') out += '零';
          zero = false;
          // The leading 一 is dropped only when the number itself starts with the tens digit: 15
          // reads 十五, but 1010 keeps 一十.
          out += (d === 1 && unit === '十' && i === 0 ? '' : digits[d]) + unit;
        }
        return out;
      };
      // Checks the reader on an inner zero, trailing zeros, a leading ten and a ten after a zero
      // before anything is counted, so a broken reading rule throws instead of giving a wrong
      // total.
      if (
        read(105) !== '一百零五' ||
        read(1100) !== '一千一百' ||
        read(15) !== '十五' ||
        read(1010) !== '一千零一十'
      )
        throw new Error('reading');
      let count = 0;
      for (let n = 1; n <= 10000; n++) {
        const w = read(n);
        // Compares the reading with itself reversed, character by character: 二十二 matches, while 十一
        // turns into 一十 and does not. Ten one-character readings and 22, 33 up to 99 make 18.
        if (w === [...w].reverse().join('')) count++;
      }
      return String(count);
    },
  },
  {
    serial: 49,
    subject: '只有一格的架子',
    content:
      '传送带把编号 1 到 8 的八个包裹按 1、2、3、…、8 的顺序依次送到机器人面前。旁边有一个只能放一个包裹的架子，一开始是空的。\n每来一个包裹，机器人只能二选一：\n· 直接把它送出去；\n· 把它放上架子——如果架子上已经有包裹，就先把架子上那个送出去，再放新的。\n八个包裹都来过之后，架子上如果还有包裹，就把它最后送出去。\n送出去的八个包裹，排出的先后顺序一共可能有多少种？（按原顺序 1、2、…、8 送出也算一种）',
    mode: 1,
    answer: '128',
    solution:
      '送出的第 j 个包裹，最晚在第 j + 1 个包裹到来时送出（架子上最多压着一个），那时传送带只来过 1 到 j + 1 号。所以顺序里第 j 位的编号不超过 j + 1。数一数这样的顺序：第 1 位只能是 1 或 2；第 2 位从 1、2、3 里选，去掉已用的一个，还有 2 种；一般地第 j 位从 1 到 j + 1 里去掉已用的 j − 1 个，剩 2 种（j = 1 到 7），第 8 位只剩一个。共 2⁷ = 128 种。反过来，这样的顺序都做得出来：包裹到来时，如果它正是下一个该送出的，就直接送；否则把它放上架子，这时被换下来的正好是下一个该送出的（上面的条件保证了这一点）。所以一共 128 种。',
    tips: '送出第 j 个包裹的时候，传送带最多已经送来了几个包裹？',
    weights: 3,
    compute: () => {
      // Different choices can send the parcels out in the same order. Shelving a parcel and then
      // replacing it with the next one gives the same sequence as sending it straight on. The set
      // keeps one copy of each, so 256 choices shrink to 128 orders.
      const orders = new Set<string>();
      for (let choice = 0; choice < 1 << 8; choice++) {
        const out: number[] = [];
        // Zero means an empty shelf, which works because parcels are numbered from 1.
        let shelf = 0;
        for (let parcel = 1; parcel <= 8; parcel++) {
          // Bit parcel - 1 set means this parcel goes on the shelf. The old occupant has to leave
          // before the new one is stored, or it would be lost from the output.
          if ((choice >> (parcel - 1)) & 1) {
            if (shelf) out.push(shelf);
            shelf = parcel;
          } else out.push(parcel);
        }
        // The parcel still on the shelf leaves last; without this step those orders would have
        // only seven entries.
        if (shelf) out.push(shelf);
        orders.add(out.join());
      }
      return String(orders.size);
    },
  },
  {
    serial: 50,
    subject: '比两边都大就说谎',
    content:
      '甲、乙、丙、丁、戊、己六人围着圆桌坐，从甲开始顺时针依次是甲、乙、丙、丁、戊、己（己的下一位又是甲）。每人手里有一张数字卡，六张卡分别是 1 到 6。\n规则只有一条：谁手里的数比左右两位邻座的都大，谁说的话就是假话；其余的人说的都是真话。\n甲：「拿着 1 的人坐在我旁边。」\n乙：「我的数是奇数。」\n丙：「拿着 1 的人坐在我旁边。」\n丁：「我的数比 4 大。」\n戊：「我的数是 3。」\n己：「拿着 1 的人坐在我旁边。」\n把甲、乙、丙、丁、戊、己手里的数依次写出来，组成一个六位数。',
    answer: '512436',
    solution:
      '拿着 1 的人一定说真话，拿着 6 的人一定说假话，而且两个说假话的人不会相邻（相邻两人不可能都比对方大）。1 不在甲、丙、己手里（他们说「1 在我旁边」，自己拿 1 时这句是假话），也不在丁、戊手里（丁拿 1 时「比 4 大」是假话，戊拿 1 时「我是 3」是假话），所以乙拿 1。于是己的两个邻座戊、甲都不是 1，己的话是假的，己说假话；甲、丙的话是真的。6 只能在说假话的人手里：不在甲、丙；丁拿 6 时「比 4 大」是真话，不行；戊和己相邻，不能都说假话，所以己拿 6。戊不可能比 6 大，戊说真话，拿 3。剩下 2、4、5 给甲、丙、丁：丁拿 5 时话是真的，可 5 比 3 和丙都大，他又该说假话，矛盾；所以丁的话是假的，丁比丙和戊都大，只能是 4，丙是 2，甲是 5。依次为 5、1、2、4、3、6。',
    tips: '拿着 1 的人和拿着 6 的人，各自一定说真话还是假话？先找 1 在谁手里。',
    weights: 3,
    compute: () => {
      const found: string[] = [];
      for (const x of permutations([1, 2, 3, 4, 5, 6])) {
        // Adding 5 modulo 6 steps back one seat without a negative index, so seat 0 has seat 5 as
        // its neighbour and the circle closes.
        const left = (i: number) => x[(i + 5) % 6];
        const right = (i: number) => x[(i + 1) % 6];
        const besideOne = (i: number) => left(i) === 1 || right(i) === 1;
        // The six statements in seating order, evaluated as plain facts about this deal; whether
        // each ought to be true is decided on the next line.
        const said = [besideOne(0), x[1] % 2 === 1, besideOne(2), x[3] > 4, x[4] === 3, besideOne(5)];
        // A statement must be true exactly when its speaker does not hold more than both
        // neighbours. In 512436 the fourth person holds 4 between 2 and 3, so the claim of more
        // than 4 must be false, and it is; the first holds 5 beside 6 and truthfully says that 1
        // is next to him.
        if (said.every((s, i) => s === !(x[i] > left(i) && x[i] > right(i)))) found.push(x.join(''));
      }
      return only(found);
    },
  },
];
