// The boundary check run by `npm test`: dependency-cruiser over the workspaces must find nothing, and
// each rule must catch its violation in fixture/ (a small tree laid out like the repository), so a rule
// that silently stopped matching fails here too. The lint rules on what screens may call (no `fetch`)
// and on deep imports are checked the same way on probe files in a scratch copy of the Biome settings.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const here = import.meta.dirname;
const root = resolve(here, '../..');
const depcruise = join(root, 'node_modules/.bin/depcruise');
const biome = join(root, 'node_modules/.bin/biome');
const config = join(root, '.dependency-cruiser.cjs');
const SOURCES = ['packages', 'app', 'server', 'content', 'e2e', 'bench', 'scripts'];
let failed = false;

function fail(message) {
  console.error(`✗ ${message}`);
  failed = true;
}

/** The violations dependency-cruiser finds under `dirs`, run from `cwd`, as "rule: from". */
function violations(cwd, dirs) {
  const run = spawnSync(depcruise, ['-c', config, '-T', 'json', ...dirs], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.error || !run.stdout) throw new Error(`dependency-cruiser did not run: ${run.error ?? run.stderr}`);
  const result = JSON.parse(run.stdout);
  return {
    found: result.summary.violations.map((v) => `${v.rule.name}: ${v.from}`),
    details: result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`),
    modules: result.summary.totalCruised,
  };
}

// 1. The code itself.
const real = violations(root, SOURCES);
if (real.found.length > 0) fail(`boundaries broken:\n  ${real.details.join('\n  ')}`);
else console.log(`✓ boundaries hold (${real.modules} modules)`);

// 2. Every rule catches its violation, and nothing else is caught.
const expected = [
  'workspaces-by-package-name: content/src/build.ts',
  'protocol-stands-alone: packages/protocol/src/index.ts',
  'utils-hold-no-views: app/src/utils/deep_mui.ts',
  'utils-hold-no-views: app/src/utils/react_hook.ts',
  'device-plugins-only-in-platform: app/src/utils/prefs.ts',
  'device-plugins-only-in-platform: app/src/screens/buzz.tsx',
  'platform-builds-no-views: app/src/platform/consent.ts',
  'no-circular: app/src/ui/a.ts',
  'declared-dependencies: e2e/src/harness.ts',
  'resolvable: bench/deep.ts',
];
const fixture = violations(join(here, 'fixture'), ['app', 'content', 'packages', 'e2e', 'bench']);
for (const violation of expected) {
  if (fixture.found.includes(violation)) console.log(`✓ caught  ${violation}`);
  else fail(`not caught: ${violation}`);
}
for (const violation of fixture.found) {
  if (!expected.includes(violation) && violation !== 'no-circular: app/src/ui/b.ts')
    fail(`caught more than expected: ${violation}`);
}

// 3. Lint rules, on probe files laid out as in the game, with the project's Biome settings.
const scratch = mkdtempSync(join(tmpdir(), 'quibbit-boundaries-'));
try {
  copyFileSync(join(root, 'biome.json'), join(scratch, 'biome.json'));
  const probes = [
    [
      'app/src/screens/probe_fetch.tsx',
      "export const load = () => fetch('https://example.test/');\n",
      'noRestrictedGlobals',
    ],
    [
      'app/src/ui/probe_socket.tsx',
      "export const open = () => new WebSocket('wss://example.test/');\n",
      'noRestrictedGlobals',
    ],
    [
      'app/src/utils/probe_deep.ts',
      "import Button from '@mui/material/Button';\n\nexport default Button;\n",
      'noRestrictedImports',
    ],
    [
      'app/src/screens/probe_plugin.tsx',
      "import { Haptics } from '@capacitor/haptics';\n\nexport default Haptics;\n",
      'noRestrictedImports',
    ],
  ];
  for (const [file, text, rule] of probes) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(join(scratch, file), text);
    const run = spawnSync(biome, ['lint', '--vcs-enabled=false', '--max-diagnostics=5', file], {
      cwd: scratch,
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0 && output.includes(rule)) console.log(`✓ caught  ${rule}: ${file}`);
    else fail(`not caught: ${rule}: ${file}\n${output}`);
  }
  // The same probes are fine where they belong.
  writeFileSync(
    join(scratch, 'app/src/utils/probe_fetch.ts'),
    "export const load = () => fetch('https://example.test/');\n",
  );
  mkdirSync(join(scratch, 'app/src/platform'), { recursive: true });
  writeFileSync(
    join(scratch, 'app/src/platform/probe_plugin.ts'),
    "import { Haptics } from '@capacitor/haptics';\n\nexport default Haptics;\n",
  );
  try {
    execFileSync(
      biome,
      ['lint', '--vcs-enabled=false', 'app/src/utils/probe_fetch.ts', 'app/src/platform/probe_plugin.ts'],
      {
        cwd: scratch,
        stdio: 'pipe',
      },
    );
    console.log('✓ allowed fetch in utils/ and a plugin in platform/');
  } catch (error) {
    fail(`refused what is allowed:\n${error.stdout}${error.stderr}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failed) process.exit(1);
