import { expect, test, type Page } from '@playwright/test';

import { apiJson, clearFaults, clearLog, watchPageErrors } from './catalogue';
import { withPolicy } from '../scripts/csp.mjs';

// The web app under its Content-Security-Policy: every screen draws without
// one refusal, the PDF reader still draws its pages and hands them to a
// download, the fonts still load,
// and the policy is really in force (an inline script it does not name is
// refused, and no other site can show the app in a frame).

type Listed = { pid: string; title: string };
type Journal = Listed & { subjects?: string[] };
type Paper = Listed & { authors_10?: string[]; doi?: string; abstract?: string; url_pdf?: string; journal?: Listed };
type PapersPage = { papers: Listed[] };

/**
 * Collects every refusal of the policy: the page's securitypolicyviolation
 * events (reported through a binding, so that they outlive a page load) and
 * the console lines the browser writes for one, which also cover a worker.
 */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, line: string) => {
    violations.push(line);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ${event.sample}`.trim());
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`);
  });
  return violations;
}

function text(page: Page, shown: string) {
  return page.getByText(shown, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The first listed paper whose record leads to a PDF, a journal and a citation. */
async function fullPaper(page: Page): Promise<Paper> {
  const { papers } = await apiJson<PapersPage>(page.request, '/papers');
  for (const listed of papers) {
    const { paper } = await apiJson<{ paper: Paper }>(page.request, `/p/${encodeURIComponent(listed.pid)}`);
    if (paper.journal && paper.authors_10?.length && paper.doi && paper.abstract && paper.url_pdf) return paper;
  }
  throw new Error('The demo catalogue lists no paper with a PDF, a journal and a DOI');
}

/** How many pixels of the reader's first page are dark (text); a blank canvas has none. */
async function darkPixelsOfFirstPage(page: Page): Promise<number> {
  return page.getByRole('img', { name: /^Page 1 of \d+$/ }).evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    if (drawn.width === 0 || drawn.height === 0) return 0;
    const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
    let dark = 0;
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3] > 0 && data[index] + data[index + 1] + data[index + 2] < 300) dark += 1;
    }
    return dark;
  });
}

/** The state of each font face the page has asked for, by family. */
// Each font family's state: a family is declared as several faces (a small
// first file for the first screen's characters, the whole font for the rest),
// of which only those drawn are fetched. "error" when one was refused, else
// "loaded" once one is in.
function fontStates(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const states: Record<string, string> = {};
    for (const face of document.fonts) {
      const family = face.family.replace(/"/g, '');
      const was = states[family];
      states[family] = was === 'error' || face.status === 'error' ? 'error' : was === 'loaded' || face.status === 'loaded' ? 'loaded' : face.status;
    }
    return states;
  });
}

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

test('every screen draws under the policy: no refusal, the PDF drawn, the fonts loaded', async ({ page }, testInfo) => {
  const violations = await watchViolations(page);
  const errors = watchPageErrors(page);
  const paper = await fullPaper(page);
  const { journal } = await apiJson<{ journal: Journal }>(page.request, `/journal/${encodeURIComponent(paper.journal!.pid)}`);
  const { journals } = await apiJson<{ journals: Listed[] }>(page.request, '/journals');
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${testInfo.project.name}.png`) });

  // The page carries the policy, and the server sends the same one with frame-ancestors.
  const response = await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(response!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);

  // Papers tab, with the text face and the icon font loaded.
  await expect(button(page, paper.title).first()).toBeVisible();
  await expect.poll(() => fontStates(page)).toEqual({ 'ProximaNova-Regular': 'loaded', 'material-community': 'loaded' });
  expect(await page.evaluate(() => document.fonts.check('16px "material-community"'))).toBe(true);
  await shot('csp-papers');

  // Journals tab.
  await page.getByRole('tab', { name: 'Journals' }).click();
  await expect(button(page, journals[0].title).first()).toBeVisible();

  // The search form, a chooser, and the results.
  await button(page, 'Search papers').click();
  await page.getByRole('switch', { name: 'Advanced Settings' }).click();
  await expect(page.getByRole('textbox', { name: 'Journal publisher' })).toBeVisible();
  await button(page, 'Language').click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Search' }).fill('fren');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Text', exact: true }).fill(paper.title);
  await button(page, 'Search').click();
  await expect(page).toHaveURL(/\/search\/results/);
  await expect(button(page, paper.title).first()).toBeVisible();
  await shot('csp-results');

  // A paper's details, its citation sheet, its PDF, its journal.
  await button(page, paper.title).first().click();
  await expect(text(page, paper.abstract!)).toBeVisible();
  await page.getByRole('button', { name: 'Cite paper' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cite this paper' });
  await expect(sheet.getByText(/^TY {2}- JOUR/)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await button(page, 'Read Paper').click();
  await expect.poll(() => darkPixelsOfFirstPage(page), { timeout: 20_000 }).toBeGreaterThan(1000);
  await shot('csp-pdf');
  // "Open in…" hands the PDF to the browser's download from a blob: address.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Open in…' }).filter({ visible: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
  await button(page, 'Back').click();
  await expect(text(page, paper.abstract!)).toBeVisible();

  await button(page, paper.journal!.title).click();
  await expect(page).toHaveURL(new RegExp(`/journal/${encodeURIComponent(journal.pid)}\\?`));
  await expect(button(page, journal.subjects![0])).toBeVisible();
  await shot('csp-journal');

  // About, opened from the header.
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(text(page, 'About Scrivalo')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Lumen Library Network' }).first()).toBeVisible();
  await shot('csp-about');

  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('on a first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the introduction tour draws under the policy', async ({ page }) => {
    const violations = await watchViolations(page);
    const errors = watchPageErrors(page);
    await page.goto('/');
    await expect(text(page, 'Browse papers')).toBeVisible();
    await button(page, 'Next page').click();
    await expect(page.getByLabel('Page 2 of 3', { exact: true })).toBeAttached();
    await button(page, 'Next page').click();
    await expect(page.getByLabel('Page 3 of 3', { exact: true })).toBeAttached();
    await button(page, 'Done').click();
    await expect(text(page, 'Browse papers')).toHaveCount(0);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('the policy is in force: an inline script it does not name is refused, and no other site may frame the app', async ({ page, baseURL }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    document.head.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { injectedScriptRan?: boolean }).injectedScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.some((line) => line.startsWith('script-src-elem refused inline'))).toBe(true);

  // A page of another site that puts the app in a frame: the frame stays empty.
  await page.route('http://framing.example.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/" width="300" height="300"></iframe>` }),
  );
  await page.goto('http://framing.example.test/');
  // The browser puts its own error page in the frame's place.
  await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
  await expect(page.frameLocator('iframe').getByRole('tab', { name: 'Papers' })).toHaveCount(0);
});

test('the browser runs the inline scripts the build hashed, whatever their line ends and letters', async ({ page, baseURL }) => {
  const violations = await watchViolations(page);
  const scripts = ['window.ran = ["plain"];', '\r\n  window.ran.push("CR LF");\r\n', 'window.ran.push("Übersicht – 論文");\n'];
  const html = withPolicy(
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title></head><body>${scripts.map((text) => `<script>${text}</script>`).join('')}</body></html>`,
  );
  await page.route(`${baseURL}/hashed-scripts`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto('/hashed-scripts');
  expect(await page.evaluate(() => (window as unknown as { ran?: string[] }).ran)).toEqual(['plain', 'CR LF', 'Übersicht – 論文']);
  expect(violations).toEqual([]);
});
