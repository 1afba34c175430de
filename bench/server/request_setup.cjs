// Per-request set-up for the load benchmark's autocannon workers (loaded with require in each worker):
// rotates through the seeded players' sessions; for level reports, sends each player's next level.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { threadId } = require('node:worker_threads');

const keys = JSON.parse(readFileSync(resolve(__dirname, '../../config/dev-defaults.json'), 'utf8'));
const route = process.env.BENCH_ROUTE;
const passed = JSON.parse(readFileSync(process.env.BENCH_PASSED_FILE, 'utf8'));
const workers = Number(process.env.BENCH_WORKERS);
const sessions = passed.length;
// Each worker takes its own share of the players, so no two reports of one player are in flight.
const share = threadId % workers;
let counter = 0;

function nextPlayer() {
  const i = (counter * workers + share) % sessions;
  counter += 1;
  return i;
}

function headers(i) {
  return {
    'content-type': 'application/json',
    'X-USER-IDENTITY': `bench-${i}`,
    'X-USER-OPENID': `bench-${i}`,
    'X-USER-UNIONID': '',
    'X-NATIVE-KEY': keys.clientKey,
    Authorization: `Bearer bench${String(i).padStart(38, '0')}`,
  };
}

function sign(fields) {
  const text = Object.keys(fields)
    .sort()
    .filter((key) => fields[key] !== 0 && fields[key] !== '' && fields[key] !== null)
    .map((key) => `${key}:${fields[key]}`)
    .concat(`private_key:${keys.signingKey}`)
    .join(';');
  return createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();
}

module.exports = function setupRequest(request) {
  const i = nextPlayer();
  if (route === 'bare') return { ...request, path: '/bare', headers: headers(i) };
  if (route === 'main-one') return { ...request, path: '/native/main', headers: headers(5) };
  if (route === 'main') return { ...request, path: '/native/main', headers: headers(i) };
  if (route === 'top-list')
    return { ...request, path: `/native/top-list?page=${1 + (i % 5)}`, headers: headers(i) };
  passed[i] += 1;
  const fields = { serial: passed[i] };
  return {
    ...request,
    method: 'POST',
    path: '/native/on-passed',
    headers: headers(i),
    body: JSON.stringify({ ...fields, sign: sign(fields) }),
  };
};
