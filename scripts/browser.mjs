// The one place that finds the browsers that browser tests and benchmarks
// drive. For Chromium it looks, in order, at CHROMIUM_PATH, a Chromium that
// Playwright installed itself, and the usual names on PATH, and takes the
// first that really starts. When none does, on Debian or Ubuntu as root or
// with password-less sudo, it installs Debian's chromium with apt; anywhere
// else it stops with one message that says how to get a browser. WebKit (the
// engine of iOS's web view) is driven through its WebDriver under a virtual
// display, found and installed the same way (findWebKit).
//
// Only Node's own modules are used at load time, so it also runs before
// `npm ci` has brought anything.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

/** Launch flags that work on these machines, headless and without a GPU. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const APT_PACKAGES = ['chromium', 'fonts-dejavu-core'];

export const NOT_FOUND_MESSAGE = [
  'No Chromium found for the browser tests. Any one of these gets one:',
  '  - set CHROMIUM_PATH to a Chromium or Chrome executable;',
  '  - run `npx playwright install chromium` (needs internet);',
  "  - install the system's Chromium (Debian/Ubuntu: `sudo apt-get install chromium`).",
].join('\n');

export const WEBKIT_APT_PACKAGES = ['webkit2gtk-driver', 'xvfb'];

export const WEBKIT_NOT_FOUND_MESSAGE = [
  "No WebKit found for the reader page's WebKit tests. They need WebKitGTK's WebDriver, its MiniBrowser and xvfb-run:",
  '  - set WEBKIT_WEBDRIVER_PATH, WEBKIT_BROWSER_PATH and XVFB_RUN_PATH to them;',
  '  - or have WebKitWebDriver and xvfb-run on PATH (Debian/Ubuntu: `sudo apt-get install webkit2gtk-driver xvfb`).',
].join('\n');

/** Thrown when no browser can be had; its message is meant for the user as it is. */
export class BrowserNotFoundError extends Error {
  constructor() {
    super(NOT_FOUND_MESSAGE);
    this.name = 'BrowserNotFoundError';
  }
}

/** Thrown when WebKit's WebDriver cannot be had; its message is meant for the user as it is. */
export class WebKitNotFoundError extends Error {
  constructor() {
    super(WEBKIT_NOT_FOUND_MESSAGE);
    this.name = 'WebKitNotFoundError';
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The machine as the finder sees it; tests hand in a fake one.
export const realSystem = {
  env: process.env,
  which(name) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
    return undefined;
  },
  exists: isExecutable,
  // Where Playwright keeps a Chromium it downloaded, if it did.
  playwrightChromium() {
    try {
      const require = createRequire(join(process.cwd(), 'package.json'));
      const path = require('playwright-core').chromium.executablePath();
      return path && isExecutable(path) ? path : undefined;
    } catch {
      return undefined;
    }
  },
  // WebKitGTK's MiniBrowser, which its WebDriver starts: Debian keeps it
  // under the library directory of the machine's architecture.
  webKitBrowsers() {
    try {
      return readdirSync('/usr/lib')
        .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
        .filter(isExecutable);
    } catch {
      return [];
    }
  },
  // A browser counts only if it starts and renders a blank page headless.
  launches(path) {
    const result = spawnSync(path, ['--headless', '--no-sandbox', ...CHROMIUM_ARGS, '--dump-dom', 'about:blank'], {
      stdio: 'ignore',
      timeout: 30_000,
    });
    return result.status === 0;
  },
  osRelease() {
    try {
      return readFileSync('/etc/os-release', 'utf8');
    } catch {
      return '';
    }
  },
  uid: () => (typeof process.getuid === 'function' ? process.getuid() : -1),
  hasPasswordlessSudo() {
    return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', timeout: 10_000 }).status === 0;
  },
  run(command, args) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  },
  log: (line) => console.log(line),
};

/** The places to try, in order, each with where it came from. */
export function candidates(system) {
  const found = [];
  const fromEnv = system.env.CHROMIUM_PATH;
  if (fromEnv) found.push({ source: 'CHROMIUM_PATH', path: fromEnv });
  const playwright = system.playwrightChromium();
  if (playwright) found.push({ source: 'Playwright', path: playwright });
  for (const name of PATH_NAMES) {
    const path = system.which(name);
    if (path) found.push({ source: `PATH (${name})`, path });
  }
  return found;
}

function isDebianLike(osRelease) {
  const ids = [];
  for (const line of osRelease.split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (match) ids.push(...match[2].replace(/["']/g, '').split(/\s+/));
  }
  return ids.includes('debian') || ids.includes('ubuntu');
}

/**
 * The apt commands that would install Chromium on this machine, or undefined
 * when it is not a Debian/Ubuntu machine where we may install (root, or sudo
 * that asks no password).
 */
export function aptInstallPlan(system, packages = APT_PACKAGES) {
  if (!isDebianLike(system.osRelease())) return undefined;
  let prefix;
  if (system.uid() === 0) prefix = [];
  else if (system.hasPasswordlessSudo()) prefix = ['sudo', '-n'];
  else return undefined;
  const command = (args) => (prefix.length ? { command: prefix[0], args: [...prefix.slice(1), ...args] } : { command: args[0], args: args.slice(1) });
  return [command(['apt-get', 'update', '-qq']), command(['apt-get', 'install', '-y', '-qq', ...packages])];
}

function firstThatLaunches(system) {
  for (const candidate of candidates(system)) {
    if (system.exists(candidate.path) && system.launches(candidate.path)) return candidate.path;
  }
  return undefined;
}

/**
 * The path of a Chromium that starts. With `install` (the default) it may
 * install Debian's chromium first, as described above. Throws
 * BrowserNotFoundError when there is none.
 */
export function findChromium({ install = true, system = realSystem } = {}) {
  // A path this run has already checked (set below for child processes).
  const checked = system.env.SCRIVALO_CHROMIUM;
  if (checked && system.exists(checked)) return checked;

  let path = firstThatLaunches(system);
  if (!path && install) {
    const plan = aptInstallPlan(system);
    if (plan) {
      system.log(`No Chromium found: installing Debian's ${APT_PACKAGES.join(' and ')} with apt...`);
      if (plan.every(({ command, args }) => system.run(command, args))) path = firstThatLaunches(system);
    }
  }
  if (!path) throw new BrowserNotFoundError();
  system.env.SCRIVALO_CHROMIUM = path;
  return path;
}

/** WebKit's WebDriver, the MiniBrowser it starts and xvfb-run, each from its setting or PATH; undefined when one is missing. */
function webKitParts(system) {
  const pick = (setting, found) => {
    const path = system.env[setting] || found();
    return path && system.exists(path) ? path : undefined;
  };
  const driver = pick('WEBKIT_WEBDRIVER_PATH', () => system.which('WebKitWebDriver'));
  const browser = pick('WEBKIT_BROWSER_PATH', () => system.webKitBrowsers()[0]);
  const xvfbRun = pick('XVFB_RUN_PATH', () => system.which('xvfb-run'));
  return driver && browser && xvfbRun ? { driver, browser, xvfbRun } : undefined;
}

/**
 * WebKit's WebDriver (`driver`), the MiniBrowser it drives (`browser`) and
 * xvfb-run, which gives them a display. With `install` (the default) it may
 * install Debian's webkit2gtk-driver and xvfb first, as for Chromium. Throws
 * WebKitNotFoundError when they cannot be had.
 */
export function findWebKit({ install = true, system = realSystem } = {}) {
  let parts = webKitParts(system);
  if (!parts && install) {
    const plan = aptInstallPlan(system, WEBKIT_APT_PACKAGES);
    if (plan) {
      system.log(`No WebKit WebDriver found: installing Debian's ${WEBKIT_APT_PACKAGES.join(' and ')} with apt...`);
      if (plan.every(({ command, args }) => system.run(command, args))) parts = webKitParts(system);
    }
  }
  if (!parts) throw new WebKitNotFoundError();
  return parts;
}

// `node scripts/browser.mjs [--webkit]`: prints the path (or WebKit's parts),
// installing when it may; exit 1 with the message when there is no browser.
if (process.argv[1] && process.argv[1].endsWith('browser.mjs')) {
  try {
    if (process.argv.includes('--webkit')) console.log(findWebKit());
    else console.log(findChromium());
  } catch (error) {
    console.error(error instanceof BrowserNotFoundError || error instanceof WebKitNotFoundError ? error.message : error);
    process.exit(1);
  }
}
