// The production start: the compiled server run by plain node, seeing only the server's production
// dependencies (no tsx, no TypeScript, no test tools), starts and answers.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../src/settings.js';
import { fixtureTopics, freePort, request, tempDir } from './helpers.js';

const serverDir = resolve(repoRoot, 'server');
const root = tempDir('quibbit-production-');
let child: ChildProcess | undefined;

/** A copy of the compiled server beside a node_modules that holds only its production dependencies. */
function productionLayout(): void {
  execFileSync('npm', ['run', 'build'], { cwd: serverDir, stdio: 'ignore' });
  const listed = execFileSync('npm', ['ls', '--omit=dev', '--all', '--parseable', '-w', 'server'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  const modules = resolve(repoRoot, 'node_modules');
  for (const path of listed.split('\n')) {
    const name = relative(modules, path);
    // Only packages installed at the top of node_modules; nested ones are found from their parent.
    if (!path || name.startsWith('..') || name.includes('node_modules') || name.startsWith('@quibbit/'))
      continue;
    if (name.split('/').length > (name.startsWith('@') ? 2 : 1)) continue;
    const target = join(root, 'node_modules', name);
    mkdirSync(resolve(target, '..'), { recursive: true });
    if (!existsSync(target)) symlinkSync(path, target, 'dir');
  }
  // The workspace's own package, as its compiled code.
  const protocol = join(root, 'node_modules/@quibbit/protocol');
  mkdirSync(protocol, { recursive: true });
  cpSync(resolve(repoRoot, 'packages/protocol/package.json'), join(protocol, 'package.json'));
  cpSync(resolve(repoRoot, 'packages/protocol/dist'), join(protocol, 'dist'), { recursive: true });
  mkdirSync(join(root, 'server'));
  cpSync(join(serverDir, 'dist'), join(root, 'server/dist'), { recursive: true });
  cpSync(join(serverDir, 'package.json'), join(root, 'server/package.json'));
}

beforeAll(() => productionLayout(), 120_000);
afterAll(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  rmSync(root, { recursive: true, force: true });
});

describe('production start', () => {
  it('runs the compiled server with plain node and its production dependencies only', async () => {
    expect(existsSync(join(root, 'node_modules/tsx'))).toBe(false);
    expect(existsSync(join(root, 'node_modules/typescript'))).toBe(false);
    expect(existsSync(join(root, 'node_modules/@quibbit/protocol/src'))).toBe(false);
    expect(existsSync(join(root, 'node_modules/fastify'))).toBe(true);
    const port = await freePort();
    child = spawn(process.execPath, ['--conditions=compiled', join(root, 'server/dist/main.js')], {
      cwd: root,
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: join(root, 'data'),
        TOPICS_FILE: fixtureTopics,
        CLIENT_KEY: 'production-client-key-0123456789',
        SIGNING_KEY: 'production-signing-key-0123456789',
        WECHAT_APP_ID: 'wxproduction000001',
        WECHAT_APP_SECRET: 'production-secret',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    const deadline = Date.now() + 20_000;
    while (!output.includes('QUIBBIT is running')) {
      if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
      if (Date.now() > deadline) throw new Error(`server did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const url = `http://127.0.0.1:${port}/`;
    const refused = await request(url, 'native/login?appid=wx-unknown&code=abc', {
      headers: { 'X-NATIVE-KEY': 'production-client-key-0123456789' },
    });
    expect(refused.http).toBe(400);
    expect(refused.body).toEqual({ status: 'fail', data: null, message: '不支持的应用' });
    expect((await fetch(new URL('about', url))).status).toBe(200);
    expect(output).not.toContain('DEVELOPMENT SIGN-IN');
  });
});
