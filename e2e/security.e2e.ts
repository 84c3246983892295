import { expect, test, type Page } from '@playwright/test';

import { API, addFault, afterPageTasks, apiJson, clearFaults, clearLog, control, requestLog, watchPageErrors } from './catalogue';

// What the app does with text from the service that could change what an
// address does: addresses are opened or fetched only when they are http or
// https, and identifiers reach the service percent-encoded as one path
// segment each.

type Listed = { pid: string; title: string; authors_10?: string[] };
type Paper = Listed & { abstract?: string; url_pdf?: string; journal?: Listed };
type ListPage = { papers: Listed[]; total: number; next_page: string | null };

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

// The crafted answers are left to no other test.
test.afterAll(async ({ request }) => {
  await clearFaults(request);
});

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Records the page's dialogs (an alert from a javascript: address) and every address it asked for. */
function watchPage(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  return { dialogs, fetched, opened };
}

async function loggedPaths(page: Page): Promise<string[]> {
  return (await requestLog(page.request)).map((entry) => entry.path);
}

test('addresses from the service are opened or fetched only when they are http or https', async ({ page }) => {
  const errors = watchPageErrors(page);
  const watched = watchPage(page);
  const { papers } = await apiJson<ListPage>(page.request, '/papers');
  const listed = papers[0];
  const { paper } = await apiJson<{ paper: Paper }>(page.request, `/p/${encodeURIComponent(listed.pid)}`);
  const journalPid = paper.journal!.pid;
  const { journal } = await apiJson<{ journal: Listed & { url?: string } }>(page.request, `/journal/${encodeURIComponent(journalPid)}`);

  for (const unsafe of ['javascript:alert(document.domain)', 'data:application/pdf;base64,JVBERi0xLjQK', 'file:///etc/passwd']) {
    await clearLog(page.request);
    await addFault(page.request, [
      { path: `${API}/p/${encodeURIComponent(listed.pid)}`, body: JSON.stringify({ paper: { ...paper, url_pdf: unsafe } }) },
      { path: `${API}/journal/${encodeURIComponent(journalPid)}`, body: JSON.stringify({ journal: { ...journal, url: unsafe } }) },
    ]);
    // The PDF address of the record: no "Read Paper" is offered for it, and the
    // reader's own address leads to its failure text; nothing is fetched.
    await page.goto(`/paper/${encodeURIComponent(listed.pid)}?title=${encodeURIComponent(listed.title)}`);
    await expect(shown(page, 'Related Papers')).toBeVisible();
    await expect(button(page, 'Read Paper')).toHaveCount(0);
    await page.goto(`/paper/${encodeURIComponent(listed.pid)}/pdf?title=${encodeURIComponent(listed.title)}`);
    await expect(shown(page, 'This PDF could not be opened')).toBeVisible();
    // The journal's address is shown as text, not as a link, and a click on it opens nothing.
    await page.goto(`/journal/${encodeURIComponent(journalPid)}?title=${encodeURIComponent(journal.title)}`);
    const value = shown(page, unsafe);
    await expect(value).toBeVisible();
    await expect(page.getByRole('link', { name: unsafe })).toHaveCount(0);
    await value.click();
    await afterPageTasks(page);
    expect(page.url()).toContain('/journal/');
    expect((await loggedPaths(page)).filter((path) => path.startsWith('/pdf/'))).toEqual([]);
  }
  expect(watched.fetched.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
  expect(watched.opened).toEqual([]);
  expect(watched.dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test('identifiers with "/", "?", "#", "%" or ".." reach the service as one percent-encoded path segment', async ({ page }) => {
  const errors = watchPageErrors(page);
  const crafted = ['a/b?c#d%e', 'x/../../stats', '%2e%2e', '..', '.'];
  const journalPid = 'j/1?x#y%z..';
  const papers = crafted.map((pid, index) => ({ pid, title: `Crafted paper ${index}`, authors_10: ['A. Author'] }));
  await addFault(page.request, [
    { path: `${API}/papers`, body: JSON.stringify({ papers, total: papers.length, next_page: null }) },
    {
      path: `${API}/p/*`,
      body: JSON.stringify({ paper: { pid: crafted[0], title: 'Crafted', abstract: 'Crafted abstract', journal: { pid: journalPid, title: 'Crafted journal' } } }),
    },
  ]);
  await page.goto('/');
  for (const paper of papers) await expect(button(page, paper.title)).toBeVisible();

  // Each row's picture, and a paper and its journal opened from the list.
  await button(page, papers[0].title).click();
  await expect(shown(page, 'Crafted abstract')).toBeVisible();
  await button(page, 'Crafted journal').click();
  await expect.poll(async () => (await loggedPaths(page)).some((path) => path.startsWith(`${API}/journal_papers/`))).toBe(true);
  // "..", "." and its encoded form are never joined into a path: their details fail without a request.
  for (const index of [3, 4]) {
    await page.goto('/');
    await button(page, papers[index].title).click();
    await expect(shown(page, 'Failed to load paper details')).toBeVisible();
  }

  const paths = await loggedPaths(page);
  const underApi = paths.filter((path) => path.startsWith(`${API}/`));
  // Nothing outside the endpoints the app calls, and every identifier one segment.
  for (const path of underApi) {
    expect(path).toMatch(/^\/api\/1\.0\/(papers|stats|journals|paper_picture\/[^/]+|p\/[^/]+|journal\/[^/]+|journal_papers\/[^/]+)$/);
  }
  const segmentsOf = (prefix: string) =>
    underApi.filter((path) => path.startsWith(`${API}/${prefix}/`)).map((path) => decodeURIComponent(path.split('/')[4]));
  expect(new Set(segmentsOf('paper_picture'))).toEqual(new Set(['a/b?c#d%e', 'x/../../stats', '%2e%2e']));
  expect(paths).toContain(`${API}/paper_picture/a%2Fb%3Fc%23d%25e`);
  expect(paths).toContain(`${API}/paper_picture/%252e%252e`);
  expect(segmentsOf('p')).toEqual(['a/b?c#d%e']);
  expect(paths).toContain(`${API}/p/a%2Fb%3Fc%23d%25e`);
  expect(segmentsOf('journal')).toEqual([journalPid]);
  expect(segmentsOf('journal_papers')).toEqual([journalPid]);
  expect(paths).toContain(`${API}/journal/j%2F1%3Fx%23y%25z..`);
  expect(errors).toEqual([]);
});

test('text typed into search fields reaches the service only as whole, encoded query values', async ({ page }) => {
  const errors = watchPageErrors(page);
  // Quotes, the query's own separators, a fragment mark, percent signs (one a
  // valid escape, one not), a plus, and non-Latin and right-to-left text.
  const simple = '"deep sea" & lang=fr #top 100% %41 a+b 海洋 مرحبا';
  const advanced: [field: string, key: string, value: string][] = [
    ['Text', 'text', 'x&grey=1'],
    ['Title', 'title', 'a"b"c=d&e'],
    ['DOI', 'doi', '10.1/x?y=z#w%2F'],
    ['Author', 'author', '"Müller, Ünal" & Ольга ?author=x'],
  ];
  const sentQueries = async () =>
    (await requestLog(page.request)).filter((entry) => entry.path === `${API}/search/`).map((entry) => entry.url);
  // What may stand in a query as it is sent: names, "=", "&" between pairs, and escapes.
  const ENCODED_QUERY = /^\/api\/1\.0\/search\/\?[A-Za-z0-9_.~*+%-]+=[A-Za-z0-9_.~*+%-]*(&[A-Za-z0-9_.~*+%-]+=[A-Za-z0-9_.~*+%-]*)*$/;
  const pairsOf = (url: string) => [...new URL(url, 'http://catalogue').searchParams].sort();

  await page.goto('/');
  await button(page, 'Search papers').click();
  await page.getByRole('textbox', { name: 'Text', exact: true }).fill(simple);
  await button(page, 'Search').click();
  await expect(page).toHaveURL(/\/search\/results/);
  await expect.poll(async () => (await sentQueries()).length).toBe(1);

  await page.goBack();
  await page.getByRole('switch', { name: 'Advanced Settings' }).click();
  for (const [field, , value] of advanced) await page.getByRole('textbox', { name: field, exact: true }).fill(value);
  await button(page, 'Search').click();
  await expect.poll(async () => (await sentQueries()).length).toBe(2);

  const [simpleUrl, advancedUrl] = await sentQueries();
  expect(simpleUrl).toMatch(ENCODED_QUERY);
  expect(advancedUrl).toMatch(ENCODED_QUERY);
  expect(pairsOf(simpleUrl)).toEqual([['text', simple]]);
  expect(pairsOf(advancedUrl)).toEqual(advanced.map(([, key, value]) => [key, value]).sort());
  expect(errors).toEqual([]);
});

test('a page of another site cannot install a fault nor read the request log', async ({ page, request, baseURL }) => {
  // Another origin on this machine (so that nothing but the catalogue itself stands in the way).
  const elsewhere = 'http://localhost:1/';
  await page.route(elsewhere, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title><p>Elsewhere</p>' }));
  await page.goto(elsewhere);
  const rule = { path: '/', body: '<script>window.parent.postMessage("ran", "*")</script>', contentType: 'text/html' };
  const outcomes = await page.evaluate(
    async ({ target, body }) => {
      const attempt = async (send: () => Promise<Response>) => {
        try {
          const response = await send();
          return response.type === 'opaque' ? 'sent, unreadable' : `read ${response.status}`;
        } catch {
          return 'refused';
        }
      };
      return [
        // A "simple" request: the browser sends it without asking first.
        await attempt(() => fetch(`${target}__control/faults`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body })),
        // With the controls' own header and JSON: the browser asks first, and is refused.
        await attempt(() =>
          fetch(`${target}__control/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Scrivalo-Control': '1' }, body }),
        ),
        await attempt(() => fetch(`${target}__control/log`, { headers: { 'X-Scrivalo-Control': '1' } })),
        await attempt(() => fetch(`${target}__control/log`)),
      ];
    },
    { target: `${baseURL}/`, body: JSON.stringify(rule) },
  );
  // The browser may keep the "simple" request from leaving at all; sent, it is refused (below).
  expect(['sent, unreadable', 'refused']).toContain(outcomes[0]);
  expect(outcomes.slice(1)).toEqual(['refused', 'refused', 'refused']);
  // The form a page could submit, too.
  await page.setContent(
    `<form method="post" enctype="text/plain" action="${baseURL}/__control/faults"><input name='{"path":"/","body":"x","x":"' value='"}'><button>Send</button></form>`,
  );
  await page.getByRole('button', { name: 'Send' }).click();
  await page.waitForURL(`${baseURL}/__control/faults`);
  await expect(page.getByText(/The test controls answer/)).toBeVisible();

  expect(await (await control(request, 'GET', 'faults')).json()).toEqual([]);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Papers' })).toBeVisible();
});

test('a crafted reader address opens the paper\'s own PDF, never the one it names', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const { papers } = await apiJson<ListPage>(request, '/papers');
  const withPdf: Paper[] = [];
  for (const listed of papers) {
    const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid)}`);
    if (paper.url_pdf) withPdf.push(paper);
    if (withPdf.length === 2) break;
  }
  const [own, other] = withPdf;
  await clearLog(request);
  const crafted = `/paper/${encodeURIComponent(own.pid)}/pdf?url_pdf=${encodeURIComponent(other.url_pdf!)}&title=Crafted`;
  await page.goto(crafted);
  await expect(page.getByText(/^Page 1 of \d+$/).first()).toBeVisible();
  const pdfs = (await requestLog(request)).map((entry) => entry.path).filter((path) => path.startsWith('/pdf/'));
  expect(pdfs).toEqual([new URL(own.url_pdf!).pathname]);
  // "Recently read" lists the paper under its own title.
  await page.goto('/library');
  await expect(page.getByText(own.title!, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Crafted', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
