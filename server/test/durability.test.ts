// Passes the game was told about survive a kill -9 of the server process (SQLite).
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../src/settings.js';
import { fixtureTopics, freePort, GameClient, tempDir } from './helpers.js';

const dataDir = tempDir('quibbit-durable-');
const children: ChildProcess[] = [];

async function startServer(port: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_SIGN_IN: '1',
      DATA_DIR: dataDir,
      STATIC_DIR: '',
      TOPICS_FILE: fixtureTopics,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 20_000;
  // The log is written asynchronously: the banner may arrive after the address line.
  while (!output.includes('QUIBBIT is running') || !output.includes('DEVELOPMENT SIGN-IN IS ON')) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    if (Date.now() > deadline) throw new Error(`server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  expect(output).toContain(`open ${url}`);
  expect(output).toContain('DEVELOPMENT SIGN-IN IS ON');
  return { child, url };
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps every acknowledged pass through kill -9 and a restart', async () => {
    const port = await freePort();
    const first = await startServer(port);
    const client = new GameClient(first.url);
    await client.login('durable');
    for (let serial = 1; serial <= 4; serial++) {
      expect((await client.pass(serial)).body.status).toBe('success');
    }
    expect((await client.settings({ enableVibration: 0 })).body.status).toBe('success');
    // Many players passing at once: their reports share commits, and each answer waits for its commit.
    const crowd = Array.from({ length: 24 }, () => new GameClient(first.url));
    for (const [i, player] of crowd.entries()) await player.login(`crowd-${i}`);
    const answers = await Promise.all(crowd.map((player) => player.pass(1)));
    expect(answers.map((answer) => answer.body.status)).toEqual(crowd.map(() => 'success'));
    // Killed the moment the last answer arrived: no chance to flush anything.
    await killHard(first.child);

    const second = await startServer(port);
    // The session survives too: the game keeps its sign-in across restarts.
    expect(await client.userRecord()).toMatchObject({ passed: 4, score: 7, enableVibration: 0, ranking: 1 });
    const kept = await Promise.all(crowd.map((player) => player.userRecord()));
    expect(kept.map((user) => user.passed)).toEqual(crowd.map(() => 1));
    // Every pass number handed out is still counted.
    const late = new GameClient(second.url);
    await late.login('late');
    expect((await late.pass(1)).body.data).toMatchObject({ passNumber: crowd.length + 2 });
    expect((await client.pass(5)).body.status).toBe('success');
    await killHard(second.child);
  });
});
