import { expect, test, type Page } from '@playwright/test';

import { addFault, API, apiJson, clearFaults, clearLog, untilAnswered, watchAnswers, watchPageErrors } from './catalogue';

// The rows the page draws from its own early answer, before the app's script
// has run, and their hand-over to the app's rows.

type Paper = { pid: string; title: string; authors_10: string[] };
type Page1 = { papers: Paper[] };

const LAYER = '#early-rows';
const EARLY_ROW = `${LAYER} a[aria-label]:not([role])`;

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
});

/**
 * Holds the app's scripts back until `release()` is called, so that the early
 * rows stay on their own for as long as a test needs.
 */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

// Records, from the start of the page, whether the early rows' layer was ever
// added, and the layout shifts a user can see around the hand-over: of what
// the layer shows, and of anything once the layer has gone (the app drawing
// under the layer, covered by it, is not seen).
async function watchPage(page: Page) {
  await page.addInitScript(() => {
    const seen = { shifts: [] as number[], layer: false };
    (window as unknown as { __earlyWatch: typeof seen }).__earlyWatch = seen;
    type Shift = PerformanceEntry & { value: number; sources: { node?: Node | null }[] };
    new PerformanceObserver((list) => {
      const layer = document.getElementById('early-rows');
      for (const entry of list.getEntries() as Shift[]) {
        const inLayer = layer !== null && entry.sources.some((source) => source.node && layer.contains(source.node));
        if (inLayer || (seen.layer && layer === null)) seen.shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      if (document.getElementById('early-rows')) seen.layer = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return async () => {
    // Shifts of the frames just drawn are reported a little later.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    return page.evaluate(() => (window as unknown as { __earlyWatch: { shifts: number[]; layer: boolean } }).__earlyWatch);
  };
}

type DrawnRow = { label: string; texts: string[]; x: number; y: number; width: number; height: number };

function drawnRows(page: Page, selector: string): Promise<DrawnRow[]> {
  return page.evaluate((rows) => {
    return Array.from(document.querySelectorAll(rows)).map((row) => {
      const box = row.getBoundingClientRect();
      const texts = Array.from(row.querySelectorAll('[dir="auto"]')).map((text) => text.textContent ?? '');
      return { label: row.getAttribute('aria-label') ?? '', texts, x: box.x, y: box.y, width: box.width, height: box.height };
    });
  }, selector);
}

const appRow = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).first();

// An older iPad says "Mobile/15E148": the app sizes it as a tablet, and so
// must the early rows, or the rows would jump at the hand-over.
const OLDER_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

for (const [name, userAgent] of [['', undefined], [' on an older iPad', OLDER_IPAD]] as const) {
  test.describe(`early rows${name}`, () => {
    if (userAgent) test.use({ userAgent });
  test(`early rows show the first page as the app does, and the app takes over without a shift${name}`, async ({ page, request }, testInfo) => {
    const errors = watchPageErrors(page);
    const papers = (await apiJson<Page1>(request, '/papers')).papers;
    const shifts = await watchPage(page);
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });

    await expect(page.locator(EARLY_ROW).first()).toBeVisible();
    // The rows below the screen follow the first frame.
    await expect(page.locator(EARLY_ROW)).toHaveCount(papers.length);
    const early = await drawnRows(page, EARLY_ROW);
    expect(early.map((row) => row.label)).toEqual(papers.map((paper) => paper.title));
    expect(early[0].texts).toEqual([papers[0].title, papers[0].authors_10.join(', ')]);
    // The early rows are links to the papers, not buttons of the app.
    await expect(page.getByRole('button', { name: papers[0].title, exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('early-rows.png') });

    release();
    await expect(appRow(page, papers[0].title)).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
    const app = await drawnRows(page, '#root [role="button"][aria-label]:not([aria-label="About"]):not([aria-label="Saved papers"]):not([aria-label="Search papers"])');
    await page.screenshot({ path: testInfo.outputPath('app-rows.png') });

    // Same texts, in the same order and in the same places.
    const shown = Math.min(app.length, early.length);
    expect(shown).toBeGreaterThan(3);
    for (let index = 0; index < shown; index++) {
      expect(app[index].label).toBe(early[index].label);
      expect(app[index].texts).toEqual(early[index].texts);
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(app[index][side]).toBeCloseTo(early[index][side], 0);
    }
    const watched = await shifts();
    expect(watched.layer).toBe(true);
    expect(watched.shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
    expect(errors).toEqual([]);
  });
  });
}

test('the early rows ask only for the small first files of the fonts, and the whole icon font follows once the app starts', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const papers = (await apiJson<Page1>(request, '/papers')).papers;
  const release = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(EARLY_ROW).first()).toHaveAttribute('aria-label', papers[0].title);
  // A face of each font is in by the time the rows are drawn.
  const faces = () =>
    page.evaluate(() =>
      Array.from(document.fonts).map((face) => ({ family: face.family.replace(/"/g, ''), range: face.unicodeRange, status: face.status })),
    );
  const early = await faces();
  expect(new Set(early.filter((face) => face.status === 'loaded').map((face) => face.family))).toEqual(
    new Set(['ProximaNova-Regular', 'material-community']),
  );
  // The font files asked for before the rows went into the page.
  const fontsBefore = (mark: string) =>
    page.evaluate((name) => {
      const at = performance.getEntriesByName(name)[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && /\.(woff2?|ttf|otf)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname);
    }, mark);
  const fonts = await fontsBefore('early rows painted');
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !/\.first-[0-9a-f]+\.woff2$/.test(path))).toEqual([]);

  release();
  await expect(appRow(page, papers[0].title)).toBeVisible();
  // The app's other icons (the tab bar's) come from the whole icon font, asked for at its start.
  await expect
    .poll(async () => (await faces()).some((face) => face.family === 'material-community' && face.status === 'loaded' && face.range.startsWith('U+0-')))
    .toBe(true);
  expect((await fontsBefore('no such mark')).some((path) => /MaterialCommunityIcons\.[0-9a-f]+\.woff$/.test(path))).toBe(true);
  expect(errors).toEqual([]);
});

test('a press on an early row opens that paper', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const paper = (await apiJson<Page1>(request, '/papers')).papers[1];
  const release = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const row = page.locator(EARLY_ROW).nth(1);
  await expect(row).toHaveAttribute('aria-label', paper.title);
  // Pressed while the app's script is still held back: the link itself opens the paper.
  await row.click();
  release();
  await page.waitForURL((url) => url.pathname === `/paper/${encodeURIComponent(paper.pid)}`);
  // The paper's details, with its authors and its own buttons.
  await expect(page.getByRole('button', { name: 'Cite paper', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: paper.authors_10[0], exact: true }).filter({ visible: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page opened at another screen\'s address paints no early rows', async ({ page, request }) => {
  const paper = (await apiJson<Page1>(request, '/papers')).papers[0];
  const shifts = await watchPage(page);
  await page.goto(`/paper/${encodeURIComponent(paper.pid)}`);
  await expect(page.getByRole('button', { name: 'Cite paper', exact: true })).toBeVisible();
  expect((await shifts()).layer).toBe(false);
});

test('titles and authors holding markup are shown as text and run nothing', async ({ page }) => {
  const errors = watchPageErrors(page);
  const hostile = [
    { pid: 'x<1>', title: '<img src=x onerror="window.__ran=1">', authors_10: ['</script><script>window.__ran=2</script>'] },
    { pid: '..', title: '</script><b>bold</b>', authors_10: [] },
    { pid: 7, title: 'Plain', authors_10: ['<svg onload="window.__ran=3">', 'B. Author'] },
  ];
  await addFault(page.request, { path: `${API}/papers`, times: 1, body: JSON.stringify({ papers: hostile, next_page: null }) });
  const release = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(EARLY_ROW)).toHaveCount(3);
  const early = await drawnRows(page, EARLY_ROW);
  expect(early.map((row) => row.texts)).toEqual([
    [hostile[0].title, hostile[0].authors_10[0]],
    [hostile[1].title],
    ['Plain', '<svg onload="window.__ran=3">, B. Author'],
  ]);
  // No element came from the answer's texts; pictures only from the app's own address.
  await expect(page.locator(`${LAYER} img, ${LAYER} b, ${LAYER} svg, ${LAYER} script`)).toHaveCount(0);
  const links = await page.locator(EARLY_ROW).evaluateAll((rows) => rows.map((row) => row.getAttribute('href')));
  expect(links).toEqual(['/paper/x%3C1%3E', null, '/paper/7']);
  const pictures = await page.evaluate((layer) => {
    return Array.from(document.querySelectorAll(`${layer} [style*="background-image"]`)).map((node) => (node as HTMLElement).style.backgroundImage);
  }, LAYER);
  expect(pictures.filter((picture) => picture.includes('paper_picture'))).toEqual([
    `url("${new URL(page.url()).origin}/api/1.0/paper_picture/x%3C1%3E")`,
    `url("${new URL(page.url()).origin}/api/1.0/paper_picture/7")`,
  ]);
  release();
  await expect(appRow(page, 'Plain')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('titles and authors are shown cleaned and capped as the app shows them, and the app takes over', async ({ page }) => {
  const errors = watchPageErrors(page);
  const names = Array.from({ length: 150 }, (_, index) => `Author ${index + 1}`);
  const hostile = [
    { pid: 'rlo', title: 'Invoice \u202Efdp.exe\u202C\u0085\u0007 done', authors_10: ['\u2066Ada\u2069 Lovelace', '\u009b'] },
    { pid: 'huge', title: 'W'.repeat(200_000), authors_10: names },
  ];
  await addFault(page.request, { path: `${API}/papers`, times: 1, body: JSON.stringify({ papers: hostile, next_page: null }) });
  const release = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(EARLY_ROW)).toHaveCount(2);
  const early = await drawnRows(page, EARLY_ROW);
  const hugeTitle = `${'W'.repeat(1_999)}\u2026`;
  expect(early.map((row) => row.texts)).toEqual([
    ['Invoice fdp.exe done', 'Ada Lovelace'],
    [hugeTitle, names.slice(0, 100).join(', ')],
  ]);
  release();
  // The app's rows carry the same labels, which is how the early rows give way to them.
  await expect(appRow(page, 'Invoice fdp.exe done')).toBeVisible();
  await expect(appRow(page, hugeTitle)).toBeAttached();
  await expect(page.locator(LAYER)).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [name, fault, hold] of [
  ['the early answer failed', { status: 500 }, true],
  ['the early answer was not JSON', { body: '<html></html>', contentType: 'text/html' }, true],
  ['the early answer came after the app had started', { delayMs: 2000 }, false],
] as const) {
  test(`no early rows when ${name}`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const first = (await apiJson<Page1>(request, '/papers')).papers[0];
    const watched = await watchPage(page);
    const received = watchAnswers(page);
    await clearLog(request);
    await addFault(request, { path: `${API}/papers`, times: 1, ...fault });
    if (hold) {
      // The app's scripts wait until the early answer has come and been read.
      const release = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await untilAnswered(page, received, `${API}/papers`);
      release();
    } else {
      await page.goto('/');
    }
    await expect(appRow(page, first.title)).toBeVisible();
    // Every answer to the first page is in (the late early answer too) and has been taken in.
    await untilAnswered(page, received, `${API}/papers`);
    expect((await watched()).layer).toBe(false);
    expect(errors).toEqual([]);
  });
}

// When the app's scripts were added to the page: how many frames had been
// drawn with the early rows by then, whether the early answer was in, and
// whether any of the app's scripts had been asked for before.
async function watchAppStart(page: Page) {
  await page.addInitScript(() => {
    const seen = { framesWithRows: 0, scriptsAdded: false, answerInAtStart: false, fetchedBefore: 0 };
    (window as unknown as { __startWatch: typeof seen }).__startWatch = seen;
    const countFrames = () => {
      if (seen.scriptsAdded) return;
      seen.framesWithRows += 1;
      requestAnimationFrame(countFrames);
    };
    let layer = false;
    new MutationObserver((mutations) => {
      if (!layer && document.getElementById('early-rows')) {
        layer = true;
        // A frame callback runs in the task that goes on to draw its frame,
        // so any later task comes after a frame holding the rows.
        requestAnimationFrame(countFrames);
      }
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (seen.scriptsAdded || !(node instanceof HTMLScriptElement) || !node.src.includes('/_expo/')) continue;
          seen.scriptsAdded = true;
          seen.answerInAtStart = performance.getEntriesByName('early answer in').length > 0;
          seen.fetchedBefore = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/_expo/')).length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  type Seen = { framesWithRows: number; scriptsAdded: boolean; answerInAtStart: boolean; fetchedBefore: number };
  return () => page.evaluate(() => (window as unknown as { __startWatch: Seen }).__startWatch);
}

test("the app's scripts are fetched and started once a frame has shown the early rows", async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = (await apiJson<Page1>(request, '/papers')).papers[0];
  const started = await watchAppStart(page);
  await page.goto('/');
  await expect(appRow(page, first.title)).toBeVisible();
  const seen = await started();
  expect(seen.scriptsAdded).toBe(true);
  expect(seen.answerInAtStart).toBe(true);
  expect(seen.framesWithRows).toBeGreaterThanOrEqual(1);
  // Nothing asked for them sooner: the answer and the fonts came in alone.
  expect(seen.fetchedBefore).toBe(0);
  expect(errors).toEqual([]);
});

test('an answer later than the wait still shows early rows while the app is on its way, and the app takes over', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const first = (await apiJson<Page1>(request, '/papers')).papers[0];
  const started = await watchAppStart(page);
  const shifts = await watchPage(page);
  const release = await holdAppScripts(page);
  const asked = page.waitForRequest((sent) => sent.url().includes('/_expo/static/js/'));
  await addFault(request, { path: `${API}/papers`, times: 1, delayMs: 600 });
  await page.goto('/', { waitUntil: 'commit' });
  // The app's scripts are asked for before the answer is in.
  await asked;
  expect((await started()).answerInAtStart).toBe(false);
  await expect(page.locator(EARLY_ROW).first()).toBeVisible();
  await expect(page.locator(EARLY_ROW).first()).toHaveAttribute('aria-label', first.title);

  release();
  await expect(appRow(page, first.title)).toBeVisible();
  await expect(page.locator(LAYER)).toHaveCount(0);
  const watched = await shifts();
  expect(watched.layer).toBe(true);
  expect(watched.shifts.reduce((sum, value) => sum + value, 0)).toBe(0);
  expect(errors).toEqual([]);
});

for (const [name, fault, path] of [
  ['the early answer is still on its way', { delayMs: 2000 }, '/'],
  ['the early answer failed', { status: 503 }, '/'],
  ["the page is another screen's", {}, '/about'],
] as const) {
  test(`the app's scripts start without waiting for rows when ${name}`, async ({ page, request }) => {
    const errors = watchPageErrors(page);
    const started = await watchAppStart(page);
    if ('delayMs' in fault || 'status' in fault) await addFault(request, { path: `${API}/papers`, times: 1, ...fault });
    await page.goto(path, { waitUntil: 'commit' });
    await expect.poll(async () => (await started()).scriptsAdded).toBe(true);
    const seen = await started();
    expect(seen.framesWithRows).toBe(0);
    if ('delayMs' in fault) expect(seen.answerInAtStart).toBe(false);
    // The app draws its screen all the same.
    if (path === '/about') await expect(page.getByText('Welcome to Scrivalo').first()).toBeVisible();
    else await expect(page.locator('#root [role="button"][aria-label]').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
