// npm test: installs what is missing, then type-check, lint, unit tests, the
// web build, the Android and iOS bundles, the browser tests and the reader
// page's checks in WebKit, then one line "N passed, M failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { BrowserNotFoundError, findChromium } from './browser.mjs';
import { ensureInstalled } from './install.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
ensureInstalled(ROOT);
// Imported only after the install, which brings what the build needs.
const { ensureWebBuild } = await import('./webBuild.mjs');
const RESULTS = join(ROOT, 'test-results');
const BIN = join(ROOT, 'node_modules/.bin');
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${label}: ${ok ? 'passed' : 'FAILED'}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

check('type-check', run('type-check', join(BIN, 'tsc'), ['--noEmit']));
check('lint', run('lint', join(BIN, 'eslint'), ['.', '--max-warnings', '0']));

const jestReport = join(RESULTS, 'jest.json');
rmSync(jestReport, { force: true });
const jestOk = run('unit tests', join(BIN, 'jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  if (!jestOk && jest.numFailedTests === 0 && !jest.numRuntimeErrorTestSuites) failed += 1;
} else {
  failed += 1;
}

let built = true;
try {
  console.log('\n=== web build ===');
  await ensureWebBuild();
} catch (error) {
  console.error(error);
  built = false;
}
check('web build', built);

// Phones cannot run here, so bundling for each system is where an import that
// only breaks on Android or iOS shows up. The bundles stay in test-results/.
for (const platform of ['android', 'ios']) {
  const outputDir = join(RESULTS, `bundle-${platform}`);
  rmSync(outputDir, { recursive: true, force: true });
  check(
    `${platform} bundle`,
    run(`${platform} bundle`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
      CI: '1',
      EXPO_OFFLINE: '1',
    }),
  );
}

let browser;
if (built) {
  console.log('\n=== browser ===');
  try {
    browser = findChromium();
    console.log(`Chromium: ${browser}`);
  } catch (error) {
    console.error(error instanceof BrowserNotFoundError ? error.message : String(error));
    check('browser set-up', false);
  }
}

if (built && browser) {
  const e2eReport = join(RESULTS, 'e2e.json');
  rmSync(e2eReport, { force: true });
  const e2eOk = run('browser tests', join(BIN, 'playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    SCRIVALO_CHROMIUM: browser,
  });
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : undefined;
  if (e2e?.stats) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

// The reader page in WebKit, the engine of iOS's web view (the runner finds,
// or installs, WebKit's WebDriver itself, and counts its absence as a failure).
const webkitReport = join(RESULTS, 'webkit.json');
rmSync(webkitReport, { force: true });
const webkitOk = run('reader page in WebKit', join(BIN, 'tsx'), ['e2e/webkit/readerPage.webkit.ts']);
const webkit = readJson(webkitReport);
if (webkit && Number.isInteger(webkit.passed) && Number.isInteger(webkit.failed)) {
  passed += webkit.passed;
  failed += webkit.failed;
  if (!webkitOk && webkit.failed === 0) failed += 1;
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
