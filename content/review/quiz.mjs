#!/usr/bin/env node
// A blind solver's timed session: one level at a time, as the game shows it, with the clock kept here.
// The clock runs from the moment a level is shown to the moment its answer is given, so a solver's time
// is the real time spent, and the next level is not seen before the current one is answered.
//   node quiz.mjs next                 show the level in hand, or the next one (its clock starts now)
//   node quiz.mjs answer TEXT [--gave-up] [--recognised "what it is"] [--class S|F|T] [--second]
//                 [--notes "..."]     close the level in hand; TEXT is what would be typed on the keypad
//   node quiz.mjs status               how many levels are done and left
// Results go to results.json in this folder, in the form the review's record command reads.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const deck = JSON.parse(Buffer.from(readFileSync(join(here, 'deck.dat'), 'utf8'), 'base64').toString('utf8'));
const sessionFile = join(here, 'session.json');
const resultsFile = join(here, 'results.json');
const session = existsSync(sessionFile) ? JSON.parse(readFileSync(sessionFile, 'utf8')) : { open: null };
const results = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : [];
const save = () => {
  writeFileSync(sessionFile, `${JSON.stringify(session)}\n`);
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 1)}\n`);
};

const [command, ...args] = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? (args[i + 1] ?? '') : undefined;
};
const done = new Set(results.map((r) => r.serial));

function show(level) {
  console.log(level.text);
  if (level.picture)
    console.log(`\n（图片：${join(here, level.picture)} ——请用看图工具打开，它是题目的一部分）`);
  console.log(
    `\n本章时间预算 ${level.budget} 分钟。答完请运行：node ${join(here, 'quiz.mjs')} answer 你的答案`,
  );
}

if (command === 'next') {
  if (session.open) {
    console.log('（这一关还没有作答，计时仍在继续）\n');
    show(deck.find((l) => l.serial === session.open.serial));
  } else {
    const level = deck.find((l) => !done.has(l.serial));
    if (!level) console.log('全部关卡都已作答。');
    else {
      session.open = { serial: level.serial, shownAt: Date.now() };
      save();
      show(level);
    }
  }
} else if (command === 'answer') {
  if (!session.open) {
    console.error('no level in hand: run `next` first');
    process.exit(2);
  }
  const answer = (args[0] ?? '').trim();
  const gaveUp = args.includes('--gave-up');
  if (!gaveUp && !/^[0-9]+(\.[0-9]*)?$|^\.[0-9]+$/.test(answer)) {
    console.error('the keypad types digits and at most one "."; give such an answer, or --gave-up');
    process.exit(2);
  }
  const minutes = Math.round((Date.now() - session.open.shownAt) / 600) / 100;
  const recognised = flag('--recognised') ?? '';
  results.push({
    serial: session.open.serial,
    answer: gaveUp ? '' : answer,
    minutes,
    timer: 'tool',
    gaveUp,
    recognised,
    recognisedClass: recognised ? (flag('--class') ?? 'F') : '',
    secondAnswer: args.includes('--second'),
    notes: flag('--notes') ?? '',
  });
  session.open = null;
  save();
  console.log(
    `recorded level ${results.at(-1).serial}: ${minutes} min; ${deck.length - results.length} left`,
  );
} else if (command === 'status') {
  console.log(
    `${results.length} of ${deck.length} answered${session.open ? `; level ${session.open.serial} in hand` : ''}`,
  );
} else {
  console.error(
    'usage: node quiz.mjs next | answer TEXT [--gave-up] [--recognised ".."] [--class S|F|T] [--second] [--notes ".."] | status',
  );
  process.exit(2);
}
