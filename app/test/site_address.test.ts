// @vitest-environment node
// The site address: the game's start-up check, the web build's check and the app shells' check.
import { afterEach, describe, expect, it } from 'vitest';
import { siteAddressProblem } from '../src/config';
import viteConfig from '../vite.config';

// The shells' configuration refuses to load without a site address; this one lets it load.
const { shellSiteAddress } = await (async () => {
  const saved = process.env.VITE_SITE_ADDRESS;
  process.env.VITE_SITE_ADDRESS = 'https://quibbit.example/';
  try {
    return await import('../capacitor.config');
  } finally {
    if (saved === undefined) delete process.env.VITE_SITE_ADDRESS;
    else process.env.VITE_SITE_ADDRESS = saved;
  }
})();

describe('the start-up check', () => {
  it.each([
    ['an HTTPS root', 'https://quibbit.example/', {}, undefined],
    ['plain HTTP on loopback', 'http://127.0.0.1:3000/', {}, undefined],
    ['plain HTTP elsewhere', 'http://quibbit.example/', {}, /HTTPS/],
    ['an address with a path', 'https://quibbit.example/game/', {}, /不能带路径/],
    ['an address with a query', 'https://quibbit.example/?x=1', {}, /不能带路径/],
    ['not an address', 'quibbit', {}, /无效/],
    [
      'in an app shell, from the build',
      'https://quibbit.example/',
      { inAppShell: true, fromBuild: true },
      undefined,
    ],
    [
      'in an app shell, none given to the build',
      'https://localhost/',
      { inAppShell: true, fromBuild: false },
      /VITE_SITE_ADDRESS/,
    ],
    [
      "in an app shell, the Android shell's origin",
      'https://localhost/',
      { inAppShell: true, fromBuild: true },
      /应用自己的地址/,
    ],
    [
      "in an app shell, the iOS shell's origin",
      'capacitor://localhost/',
      { inAppShell: true, fromBuild: true },
      /HTTPS/,
    ],
    ['in a browser, the page served by the game server itself', 'https://localhost/', {}, undefined],
  ])('%s', (_name, address, options, problem) => {
    const answer = siteAddressProblem(address, options);
    if (problem === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(problem);
  });
});

describe('the app shells refuse to sync without a usable site address', () => {
  it.each([
    ['none', undefined, /not set/],
    ['the Android shell itself', 'https://localhost/', /own origin/],
    ['localhost on another port', 'https://localhost:8443/', /own origin/],
    ['plain HTTP', 'http://quibbit.example/', /HTTPS/],
    ['a path', 'https://quibbit.example/api/', /without a path/],
  ])('%s', (_name, value, message) => {
    expect(() => shellSiteAddress(value)).toThrow(message);
  });

  it.each([
    ['https://quibbit.example', 'https://quibbit.example/'],
    ['https://quibbit.example/', 'https://quibbit.example/'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000/'],
  ])('takes %s as %s', (value, address) => {
    expect(shellSiteAddress(value)).toBe(address);
  });
});

describe('the web build', () => {
  const saved = process.env.VITE_SITE_ADDRESS;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_SITE_ADDRESS;
    else process.env.VITE_SITE_ADDRESS = saved;
  });
  const build = () =>
    (viteConfig as (env: { command: 'build'; mode: string }) => unknown)({
      command: 'build',
      mode: 'production',
    });

  it.each([
    ['https://quibbit.example/game', /不能带路径/],
    ['http://quibbit.example/', /HTTPS/],
  ])('stops on %s', (value, message) => {
    process.env.VITE_SITE_ADDRESS = value;
    expect(build).toThrow(message);
  });

  it('builds without one (the page then talks to its own origin) and with a good one', () => {
    delete process.env.VITE_SITE_ADDRESS;
    expect(build).not.toThrow();
    process.env.VITE_SITE_ADDRESS = 'https://quibbit.example';
    expect(build).not.toThrow();
  });
});
