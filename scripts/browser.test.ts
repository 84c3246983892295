/*
 * Checks how the finder chooses a browser, when it installs one and when it gives up, with the
 * real machine kept out of it. Cases describe a machine as plain data, and fakeSystem turns that
 * into the object the finder asks its questions of. The tests then compare the path or error that
 * comes out, and mostly also the commands that were run. A faked install changes what later
 * lookups answer, which is how the finder's second look after apt can succeed.
 */
import {
  APT_PACKAGES,
  BrowserNotFoundError,
  WEBKIT_APT_PACKAGES,
  WebKitNotFoundError,
  aptInstallPlan,
  candidates,
  findChromium,
  findWebKit,
} from './browser.mjs';

/**
 * Only the ID and ID_LIKE lines decide whether apt may be used. UBUNTU yields ubuntu, ubuntu and
 * debian and so qualifies; FEDORA yields only fedora and does not.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 13"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/**
 * A field left out takes the poorest answer: no files, an empty os-release, uid 1000 and no sudo.
 * A bare machine therefore finds nothing and has no install plan, so a case has to ask for each
 * ability it needs.
 */
type Machine = {
  env?: Record<string, string>;
  playwright?: string;
  onPath?: Record<string, string>;
  // Paths that exist, and those of them that start.
  files?: string[];
  /**
   * Being listed here does not remove a path from files: exists still says yes while launches says
   * no.
   */
  broken?: string[];
  os?: string;
  uid?: number;
  sudo?: boolean;
  // WebKitGTK's MiniBrowsers in the library directories.
  webKitBrowsers?: string[];
  // What apt puts on PATH (and MiniBrowsers it brings) once it has run.
  aptInstalls?: Record<string, string>;
  aptBrowsers?: string[];
  aptFails?: boolean;
};

/**
 * The path table, file set, browser list and env are copied because a faked install and
 * findChromium itself write to them. Without the copies, one case's install would leak into
 * machines shared between cases, such as `installed` below.
 */
function fakeSystem(machine: Machine) {
  const onPath = { ...machine.onPath };
  const files = new Set(machine.files ?? []);
  const browsers = [...(machine.webKitBrowsers ?? [])];
  const ran: string[] = [];
  const logged: string[] = [];
  // These functions read the local variables and not `this`, so a test can spread the object and
  // replace one answer while the rest keep working.
  const system = {
    env: { ...machine.env } as NodeJS.ProcessEnv,
    which: (name: string) => onPath[name],
    exists: (path: string) => files.has(path),
    playwrightChromium: () => machine.playwright,
    webKitBrowsers: () => browsers,
    launches: (path: string) => !(machine.broken ?? []).includes(path),
    osRelease: () => machine.os ?? '',
    uid: () => machine.uid ?? 1000,
    hasPasswordlessSudo: () => machine.sudo ?? false,
    run: (command: string, args: string[]) => {
      ran.push([command, ...args].join(' '));
      // The command is recorded before it fails. The finder stops at the first failure, so with
      // aptFails only the update is ever recorded.
      if (machine.aptFails) return false;
      // The word is looked for anywhere in the arguments because its place varies: first for root,
      // but third under sudo, after -n and apt-get. An update changes nothing.
      if (args.includes('install')) {
        for (const [name, path] of Object.entries(machine.aptInstalls ?? {})) {
          // Both tables need the path: which answers from one and exists from the other, and the
          // finder passes over a path that exists denies.
          onPath[name] = path;
          files.add(path);
        }
        for (const path of machine.aptBrowsers ?? []) {
          browsers.push(path);
          files.add(path);
        }
      }
      return true;
    },
    log: (line: string) => logged.push(line),
  };
  // Both arrays go on filling after this returns, so tests read them once the finder has been
  // called.
  return { system, ran, logged };
}

const PW = '/root/.cache/ms-playwright/chromium-1200/chrome-linux/chrome';

describe('findChromium', () => {
  it.each<[string, Machine, string]>([
    ['CHROMIUM_PATH comes first', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, playwright: PW, onPath: { chromium: '/usr/bin/chromium' }, files: ['/opt/c/chrome', PW, '/usr/bin/chromium'] }, '/opt/c/chrome'],
    ["then Playwright's own Chromium", { playwright: PW, onPath: { chromium: '/usr/bin/chromium' }, files: [PW, '/usr/bin/chromium'] }, PW],
    ['then chromium on PATH', { onPath: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' }, files: ['/usr/bin/chromium', '/usr/bin/google-chrome'] }, '/usr/bin/chromium'],
    ['chromium-browser', { onPath: { 'chromium-browser': '/snap/bin/chromium-browser' }, files: ['/snap/bin/chromium-browser'] }, '/snap/bin/chromium-browser'],
    ['google-chrome-stable', { onPath: { 'google-chrome-stable': '/usr/bin/google-chrome-stable' }, files: ['/usr/bin/google-chrome-stable'] }, '/usr/bin/google-chrome-stable'],
    ['a CHROMIUM_PATH that does not exist is passed over', { env: { CHROMIUM_PATH: '/nowhere/chrome' }, onPath: { chromium: '/usr/bin/chromium' }, files: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    ['a path that exists but does not start is passed over', { env: { CHROMIUM_PATH: '/opt/broken' }, playwright: PW, files: ['/opt/broken', PW], broken: ['/opt/broken'] }, PW],
    ['a broken chromium on PATH gives way to google-chrome', { onPath: { chromium: '/usr/bin/chromium', 'google-chrome': '/usr/bin/google-chrome' }, files: ['/usr/bin/chromium', '/usr/bin/google-chrome'], broken: ['/usr/bin/chromium'] }, '/usr/bin/google-chrome'],
  ])('%s', (_name, machine, expected) => {
    // Root on Debian could install, so the empty command list below shows that a browser already
    // present is what keeps apt from running.
    const { system, ran } = fakeSystem({ os: DEBIAN, uid: 0, ...machine });
    expect(findChromium({ system })).toBe(expected);
    expect(ran).toEqual([]);
  });

  it('lists every place in order with where it came from', () => {
    // No files are given here, since candidates only lists places and leaves checking them to
    // findChromium.
    const { system } = fakeSystem({ env: { CHROMIUM_PATH: '/a' }, playwright: PW, onPath: { chromium: '/b', 'google-chrome-stable': '/c' } });
    expect(candidates(system)).toEqual([
      { source: 'CHROMIUM_PATH', path: '/a' },
      { source: 'Playwright', path: PW },
      { source: 'PATH (chromium)', path: '/b' },
      { source: 'PATH (google-chrome-stable)', path: '/c' },
    ]);
  });

  it('remembers the browser it found for the processes it starts', () => {
    const { system } = fakeSystem({ onPath: { chromium: '/usr/bin/chromium' }, files: ['/usr/bin/chromium'] });
    findChromium({ system });
    expect(system.env.SCRIVALO_CHROMIUM).toBe('/usr/bin/chromium');
    // A second call trusts the remembered path even when PATH no longer has it.
    expect(findChromium({ system: { ...system, which: () => undefined } })).toBe('/usr/bin/chromium');
  });
});

describe('installing with apt when nothing is found', () => {
  const installs = { aptInstalls: { chromium: '/usr/bin/chromium' } };

  it.each<[string, Machine, string[] | undefined]>([
    ['root on Debian', { os: DEBIAN, uid: 0 }, ['apt-get update -qq', `apt-get install -y -qq ${APT_PACKAGES.join(' ')}`]],
    ['root on Ubuntu', { os: UBUNTU, uid: 0 }, ['apt-get update -qq', `apt-get install -y -qq ${APT_PACKAGES.join(' ')}`]],
    ['a user with password-less sudo', { os: DEBIAN, uid: 1000, sudo: true }, ['sudo -n apt-get update -qq', `sudo -n apt-get install -y -qq ${APT_PACKAGES.join(' ')}`]],
    ['a user without sudo', { os: DEBIAN, uid: 1000, sudo: false }, undefined],
    ['root on a machine that is not Debian-like', { os: FEDORA, uid: 0 }, undefined],
    ['a machine without /etc/os-release', { os: '', uid: 0 }, undefined],
  ])('%s', (_name, machine, commands) => {
    const { system, ran, logged } = fakeSystem({ ...machine, ...installs });
    // Building the plan runs nothing, so the commands recorded further down come from findChromium
    // alone.
    const plan = aptInstallPlan(system);
    expect(plan?.map(({ command, args }) => [command, ...args].join(' '))).toEqual(commands);
    if (commands) {
      expect(findChromium({ system })).toBe('/usr/bin/chromium');
      expect(ran).toEqual(commands);
      expect(logged).toEqual([expect.stringMatching(/^No Chromium found: installing Debian's chromium and fonts-dejavu-core with apt/)]);
    } else {
      expect(() => findChromium({ system })).toThrow(BrowserNotFoundError);
      expect(ran).toEqual([]);
    }
  });

  it('does not install when asked only to look', () => {
    const { system, ran } = fakeSystem({ os: DEBIAN, uid: 0, ...installs });
    // This machine could install, so the flag alone prevents it.
    expect(() => findChromium({ install: false, system })).toThrow(BrowserNotFoundError);
    expect(ran).toEqual([]);
  });

  it.each<[string, Machine]>([
    ['apt fails', { aptFails: true }],
    ['apt brings a browser that does not start', { broken: ['/usr/bin/chromium'] }],
  ])('gives up with the message when %s', (_name, machine) => {
    const { system, ran } = fakeSystem({ os: DEBIAN, uid: 0, ...installs, ...machine });
    expect(() => findChromium({ system })).toThrow(BrowserNotFoundError);
    // The count differs by case: one command when apt fails at the update, two when the install
    // succeeds but its browser will not start.
    expect(ran.length).toBeGreaterThan(0);
  });

  it('names the three ways out in its message', () => {
    const message = new BrowserNotFoundError().message;
    expect(message).toMatch(/CHROMIUM_PATH/);
    expect(message).toMatch(/npx playwright install chromium/);
    expect(message).toMatch(/apt-get install chromium/);
  });
});

describe('findWebKit', () => {
  const DRIVER = '/usr/bin/WebKitWebDriver';
  const XVFB = '/usr/bin/xvfb-run';
  const MINI = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
  // All three paths must also be in files, because one missing part makes the whole lookup come
  // back undefined. Unlike Chromium, nothing is launched to test it.
  const installed: Machine = { onPath: { WebKitWebDriver: DRIVER, 'xvfb-run': XVFB }, webKitBrowsers: [MINI], files: [DRIVER, XVFB, MINI] };
  // The MiniBrowser comes separately because it is looked for in library directories and not on
  // PATH.
  const installs: Machine = { aptInstalls: { WebKitWebDriver: DRIVER, 'xvfb-run': XVFB }, aptBrowsers: [MINI] };

  it.each<[string, Machine, { driver: string; browser: string; xvfbRun: string }]>([
    ['the driver and xvfb-run on PATH, the MiniBrowser beside the library', installed, { driver: DRIVER, browser: MINI, xvfbRun: XVFB }],
    [
      'the settings come before PATH',
      {
        ...installed,
        env: { WEBKIT_WEBDRIVER_PATH: '/opt/wk/driver', WEBKIT_BROWSER_PATH: '/opt/wk/browser', XVFB_RUN_PATH: '/opt/x/xvfb-run' },
        files: [...installed.files!, '/opt/wk/driver', '/opt/wk/browser', '/opt/x/xvfb-run'],
      },
      { driver: '/opt/wk/driver', browser: '/opt/wk/browser', xvfbRun: '/opt/x/xvfb-run' },
    ],
  ])('%s', (_name, machine, expected) => {
    const { system, ran } = fakeSystem({ os: DEBIAN, uid: 0, ...machine });
    expect(findWebKit({ system })).toEqual(expected);
    expect(ran).toEqual([]);
  });

  // The prefix carries its own trailing space, so an empty one gives root's plain commands.
  const apt = (prefix: string) => [`${prefix}apt-get update -qq`, `${prefix}apt-get install -y -qq ${WEBKIT_APT_PACKAGES.join(' ')}`];

  // What apt runs, and whether WebKit is then found.
  it.each<[string, Machine, string[], boolean]>([
    ['root on Debian with nothing', { os: DEBIAN, uid: 0 }, apt(''), true],
    ['a user with password-less sudo, the driver there but no xvfb-run', { os: UBUNTU, uid: 1000, sudo: true, onPath: { WebKitWebDriver: DRIVER }, webKitBrowsers: [MINI], files: [DRIVER, MINI] }, apt('sudo -n '), true],
    // A setting that names no file is not overruled by what apt brings.
    ['a setting that names no file', { os: DEBIAN, uid: 0, env: { WEBKIT_WEBDRIVER_PATH: '/nowhere/driver' }, onPath: { 'xvfb-run': XVFB }, webKitBrowsers: [MINI], files: [XVFB, MINI] }, apt(''), false],
    ['a user without sudo', { os: DEBIAN, uid: 1000 }, [], false],
    ['root on a machine that is not Debian-like', { os: FEDORA, uid: 0 }, [], false],
  ])('when missing: %s', (_name, machine, commands, found) => {
    const { system, ran, logged } = fakeSystem({ ...machine, ...installs });
    if (found) expect(findWebKit({ system })).toEqual({ driver: DRIVER, browser: MINI, xvfbRun: XVFB });
    else expect(() => findWebKit({ system })).toThrow(WebKitNotFoundError);
    expect(ran).toEqual(commands);
    // The line is logged only once a plan exists, so machines that may not install stay silent.
    expect(logged).toEqual(commands.length ? ["No WebKit WebDriver found: installing Debian's webkit2gtk-driver and xvfb with apt..."] : []);
  });

  it.each<[string, Machine]>([
    ['asked only to look', {}],
    ['apt fails', { aptFails: true }],
  ])('gives up with the message when %s', (name, machine) => {
    const { system } = fakeSystem({ os: DEBIAN, uid: 0, ...installs, ...machine });
    // The case's name also sets the flag, so renaming the first row means changing this comparison
    // too.
    expect(() => findWebKit({ install: name !== 'asked only to look', system })).toThrow(WebKitNotFoundError);
  });

  it('names the settings and the packages in its message', () => {
    const message = new WebKitNotFoundError().message;
    expect(message).toMatch(/WEBKIT_WEBDRIVER_PATH/);
    expect(message).toMatch(/XVFB_RUN_PATH/);
    expect(message).toMatch(/apt-get install webkit2gtk-driver xvfb/);
  });
});
