/*
 * Opens PDFs at the reader's own address and judges the result from outside: by roles and labels,
 * pdf.js's page elements, pixels, the clipboard, the browser's cache and the server's request log.
 * A test picks a paper with papersWithPdf, opens it with openReader, which returns once page 1 is
 * drawn, and then works through the locators that reader gives. The request log is emptied before
 * each test, and the tests that count requests empty it again midway, so that only the step in
 * question is counted. Scrolling, zooming and caching finish some time after the key or click, so
 * their results are polled.
 */
import { expect, test, type Page } from '@playwright/test';

import { hasOutline, PAPER_DATA_ADDRESS } from '../catalogue/pdf';
import type { Paper } from '../src/api/records';
import { afterPageTasks, apiJson, clearFaults, clearLog, requestLog, watchPageErrors } from './catalogue';

// The reader in the browser: the page label and "Go to page", the contents,
// find, selectable text and links, night pages, its keys, and the bounded
// cache of documents, against the demo catalogue's generated PDFs.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await clearLog(request);
});

/**
 * One page of the list; a next_page of null ends the walk in papersWithPdf.
 */
type ListPage = { papers: Paper[]; next_page: string | null };

/** Papers of the first pages of recent papers that have a PDF, in full. */
async function papersWithPdf(request: Parameters<typeof apiJson>[0], wanted: (paper: Paper) => boolean, count = 1): Promise<Paper[]> {
  const found: Paper[] = [];
  let path: string | null = '/papers';
  // Goes on from list to list until enough papers are found or there is no next page. Too few then
  // fail at the expectation below, instead of leaving a caller with an undefined paper.
  while (path && found.length < count) {
    // next_page can carry the API prefix, which is cut off before the call: "/api/1.0/papers"
    // becomes "/papers". The first path has no prefix and passes unchanged.
    const list: ListPage = await apiJson<ListPage>(request, path.replace(/^\/api\/1\.0/, ''));
    for (const listed of list.papers) {
      // The full record is fetched for each listed paper, because url_pdf and the caller's
      // condition are judged on that and not on the list entry.
      const { paper } = await apiJson<{ paper: Paper }>(request, `/p/${encodeURIComponent(listed.pid!)}`);
      if (paper.url_pdf && wanted(paper)) found.push(paper);
      // Leaves only the inner loop; the condition of the while then ends the outer one.
      if (found.length === count) break;
    }
    path = list.next_page;
  }
  expect(found).toHaveLength(count);
  return found;
}

/**
 * Decides from the pid alone, without opening the document.
 */
const withOutline = (paper: Paper) => hasOutline(paper.pid!);

/**
 * url_pdf is a whole address inside a query value, so its own colon, slashes and any "&" must be
 * encoded.
 */
function readerAddress(paper: Paper): string {
  return `/paper/${encodeURIComponent(paper.pid!)}/pdf?url_pdf=${encodeURIComponent(paper.url_pdf!)}`;
}

/**
 * Locators are looked up again at each use, so one of these objects stays good across scrolling
 * and reloads.
 */
function reader(page: Page) {
  return {
    area: page.getByRole('document', { name: 'PDF document' }),
    label: page.getByRole('button', { name: /^Page \d+ of \d+$/ }),
    // The space after the number keeps page 1 from matching "Page 11 of 12".
    pageImage: (number: number) => page.getByRole('img', { name: new RegExp(`^Page ${number} of \\d+$`) }),
    /** pdf.js's place of a page, there whether it is drawn or not. */
    pagePlace: (number: number) => page.locator(`.pdfViewer .page[data-page-number="${number}"]`),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

/**
 * Waits for the drawn page and for the label, so pageCountOf can be called straight after it.
 */
async function openReader(page: Page, paper: Paper) {
  await page.goto(readerAddress(paper));
  await expect(reader(page).pageImage(1)).toBeVisible();
  await expect(reader(page).label).toHaveText(/^Page 1 of \d+$/);
}

/**
 * Takes the total from the label: "Page 1 of 7" gives 7. The text is read once, without waiting
 * for the "of" part, so the document must already be open.
 */
async function pageCountOf(page: Page): Promise<number> {
  const text = await reader(page).label.textContent();
  return Number(/of (\d+)$/.exec(text ?? '')![1]);
}

/** The distance of a page's top from the scroll area's top. */
async function pageOffset(page: Page, number: number): Promise<number> {
  // Both boxes are measured from the window's corner, so the difference is the page's place within
  // the area: an area at 56 and a page at 60 give 4. It is negative once the page's top has
  // scrolled out above.
  const [area, place] = await Promise.all([reader(page).area.boundingBox(), reader(page).pagePlace(number).boundingBox()]);
  return place!.y - area!.y;
}

test('the page label follows scrolling; "Go to page" jumps and refuses what is not a page', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const count = await pageCountOf(page);
  // The steps below need a page 3 that is neither the first nor the last.
  expect(count).toBeGreaterThanOrEqual(5);
  await page.screenshot({ path: testInfo.outputPath('reader-page-label.png') });

  // Scrolls the element directly, without the reader's controls, so the label can only follow from
  // the scrolling itself.
  await view.pagePlace(3).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(view.label).toHaveText(`Page 3 of ${count}`);

  // Pressing the label opens the field; a page out of range or not a number is refused, and nothing moves.
  await view.label.click();
  const field = page.getByRole('textbox', { name: 'Go to page' });
  await expect(field).toBeFocused();
  // With 7 pages these are 0, 8, "two" and 2.5: just below the range, just above it, no number,
  // and no whole number.
  for (const refused of ['0', String(count + 1), 'two', '2.5']) {
    const before = await view.area.evaluate((element) => element.scrollTop);
    await field.fill(refused);
    await field.press('Enter');
    await expect(page.getByText(`Enter a page from 1 to ${count}`)).toBeVisible();
    expect(await view.area.evaluate((element) => element.scrollTop)).toBe(before);
    await expect(view.label).toHaveText(`Page 3 of ${count}`);
  }
  // The count itself is the highest page accepted, the neighbour of the first value refused above.
  await field.fill(String(count));
  await field.press('Enter');
  await expect(view.label).toHaveText(`Page ${count} of ${count}`);
  // A jump closes the field, while a refusal leaves it open, which is why the loop could fill it
  // again and again.
  await expect(field).toHaveCount(0);

  // Ctrl+G opens it from the keyboard, empty; Escape closes it.
  await page.keyboard.press('Control+g');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.fill('2');
  await field.press('Enter');
  await expect(view.label).toHaveText(`Page 2 of ${count}`);
  // The label can name page 2 while its top is still further down; an offset below 20 pixels shows
  // that the top has come up.
  await expect.poll(() => pageOffset(page, 2)).toBeLessThan(20);
  await page.keyboard.press('Control+g');
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Contents" lists the outline, nested entries indented, and jumps; Escape closes it', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const count = await pageCountOf(page);

  await view.button('Contents').click();
  const panel = page.getByRole('dialog', { name: 'Contents' });
  await expect(panel).toBeVisible();
  // An entry's name includes its page, so finding the button also checks where the outline says it
  // leads.
  const results = panel.getByRole('button', { name: '3. Results, page 3' });
  const figure = panel.getByRole('button', { name: 'Figure 1. The field site, page 3' });
  await expect(panel.getByRole('button', { name: '1. Introduction, page 1' })).toBeVisible();
  await expect(figure).toBeVisible();
  // A nested entry starts further right than its parent.
  const [parentText, childText] = await Promise.all([results.getByText('3. Results').boundingBox(), figure.getByText('Figure 1.').boundingBox()]);
  expect(childText!.x).toBeGreaterThan(parentText!.x + 8);
  // Only the picture needs this pause; the checks below do not depend on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('reader-contents.png') });

  const conclusions = panel.getByRole('button', { name: /^5\. Conclusions, page \d+$/ });
  // The number of pages differs between papers, so the target is read from the entry's own name:
  // "5. Conclusions, page 6" gives 6.
  const conclusionsPage = Number(/page (\d+)$/.exec((await conclusions.getAttribute('aria-label'))!)![1]);
  expect(conclusionsPage).toBeGreaterThanOrEqual(5);
  await conclusions.click();
  // The last page cannot come to the top of the view; it comes into it.
  await expect(view.pagePlace(conclusionsPage)).toBeInViewport();

  // A sheet on a phone closes once an entry is chosen; a side panel on a wide window stays.
  const isSidePanel = (page.viewportSize()?.width ?? 0) >= 900;
  if (isSidePanel) await expect(panel).toBeVisible();
  else {
    await expect(panel).toBeHidden();
    await view.button('Contents').click();
    await expect(panel).toBeVisible();
  }
  await results.click();
  await expect(view.label).toHaveText(`Page 3 of ${count}`);
  await expect.poll(() => pageOffset(page, 3)).toBeLessThan(20);
  // On a phone the jump has just closed the sheet, so it is opened once more to give Escape
  // something to close.
  if (!isSidePanel) await view.button('Contents').click();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  expect(errors).toEqual([]);
});

test.describe('a wide window', () => {
  // The project may describe a phone, and a wider viewport alone would leave its mobile and touch
  // settings on.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows the contents in a side panel beside the pages, which stays open after a jump', async ({ page, request }, testInfo) => {
    const [paper] = await papersWithPdf(request, withOutline);
    await openReader(page, paper);
    const view = reader(page);
    await view.button('Contents').click();
    const panel = page.getByRole('dialog', { name: 'Contents' });
    await panel.getByRole('button', { name: '3. Results, page 3' }).click();
    await expect(view.label).toHaveText(/^Page 3 of \d+$/);
    await expect.poll(() => pageOffset(page, 3)).toBeLessThan(20);
    // Beside the pages, not over them.
    const [panelBox, areaBox] = await Promise.all([panel.boundingBox(), view.area.boundingBox()]);
    // The pages must begin where the panel ends; the one pixel allows for rounding.
    expect(areaBox!.x).toBeGreaterThanOrEqual(panelBox!.x + panelBox!.width - 1);
    await expect(view.pageImage(3)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reader-contents-wide.png') });
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
  });
});

test('a document without an outline says it has no contents', async ({ page, request }) => {
  // The condition is turned round to find a paper whose document has no outline.
  const [paper] = await papersWithPdf(request, (each) => !withOutline(each));
  await openReader(page, paper);
  await reader(page).button('Contents').click();
  const panel = page.getByRole('dialog', { name: 'Contents' });
  await expect(panel.getByText('This document has no contents')).toBeVisible();
  // The name may belong to more than one control, and a click on several matches would fail, so
  // the last is taken.
  await panel.getByRole('button', { name: 'Close the contents' }).last().click();
  await expect(panel).toBeHidden();
});

test('"Find in document" counts, highlights and steps through matches, wrapping round; Escape clears them', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const highlights = page.locator('.textLayer .highlight');

  await page.keyboard.press('Control+f');
  const field = page.getByRole('textbox', { name: 'Find in document' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Find in document');
  // Case does not matter: the word begins a sentence in every section, on five pages.
  await field.fill('REPRODUCIBILITY');
  // Matches both forms of the status, so one locator follows it from a count to "No matches" and
  // back.
  const status = page.getByText(/^\d+ of \d+$|^No matches$/);
  await expect(status).toHaveText('1 of 5');
  await expect(highlights.first()).toBeVisible();
  // The current match is brought into view below the find bar, not under it.
  const selected = page.locator('.textLayer .highlight.selected');
  await expect(selected).toBeVisible();
  const [bar, match] = await Promise.all([page.getByRole('search').boundingBox(), selected.boundingBox()]);
  // The match must start at or below the bar's lower edge: a bar at 56 that is 48 high asks for
  // 104 or more.
  expect(match!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  await page.screenshot({ path: testInfo.outputPath('reader-find.png') });

  await field.press('Enter');
  await expect(status).toHaveText('2 of 5');
  // With one match on each of the five pages, the second match also brings the second page.
  await expect(view.label).toHaveText(/^Page 2 of/);
  await view.button('Next match').click();
  await expect(status).toHaveText('3 of 5');
  await field.press('Shift+Enter');
  await expect(status).toHaveText('2 of 5');
  // From 2 of 5, the first step back gives 1 and the next passes the start and lands on 5. Enter
  // then wraps the other way, from 5 to 1.
  await view.button('Previous match').click();
  await view.button('Previous match').click();
  await expect(status).toHaveText('5 of 5');
  await field.press('Enter');
  await expect(status).toHaveText('1 of 5');

  await field.fill('zebrafishless');
  await expect(status).toHaveText('No matches');
  await expect(view.button('Next match')).toBeDisabled();
  // A new search starts from the page in view.
  await field.fill('reproducibility');
  // Any position is accepted, because it depends on the page that happened to be in view.
  await expect(status).toHaveText(/^[1-5] of 5$/);

  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(highlights).toHaveCount(0);
  // Opened again it starts empty.
  await view.button('Find in document').click();
  await expect(page.getByRole('textbox', { name: 'Find in document' })).toHaveValue('');
  expect(errors).toEqual([]);
});

test('the text of a page can be selected and copied', async ({ page, request }) => {
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  // The anchored pattern picks the heading alone and not a sentence that contains the word.
  const word = page.locator('.page[data-page-number="1"] .textLayer span', { hasText: /^Abstract$/ });
  await expect(word).toBeVisible();
  await word.dblclick();
  // Trimmed because a double click may take the space after the word along on some systems.
  expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe('Abstract');
  await page.keyboard.press('Control+c');
  // Copying finishes after the key press returns, hence the poll. Reading the clipboard needs the
  // permissions granted at the top.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Abstract');

  // A whole line too, dragged over with the mouse.
  const title = page.locator('.page[data-page-number="1"] .textLayer span', { hasText: paper.title!.slice(0, 20) }).first();
  const box = (await title.boundingBox())!;
  // Starts one pixel inside the line's left edge and at half its height, so that the press lands
  // on the text.
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  // The steps send moves in between, as a hand would, instead of one leap to the end.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.keyboard.press('Control+c');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(paper.title!.slice(0, 20));
});

test('links: an internal one jumps to its page; an external one opens in a new tab only when it is a web address', async ({ page, context, request }) => {
  const errors = watchPageErrors(page);
  // The external address is answered here: nothing leaves the machine.
  const opened: string[] = [];
  // Set on the context and not on the page, so that it also covers the new tab the link opens.
  await context.route('https://data.example.org/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Data</title>' });
  });
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const links = page.locator('.page[data-page-number="1"] .annotationLayer a');
  // The three are the web address, the jump to section 3 and the ftp address, each tried below.
  await expect(links).toHaveCount(3);

  const web = page.locator(`.annotationLayer a[href="${PAPER_DATA_ADDRESS}"]`);
  await expect(web).toHaveAttribute('target', '_blank');
  // noopener keeps the opened page from reaching back to this one through window.opener.
  await expect(web).toHaveAttribute('rel', /noopener/);
  // The wait begins together with the click; started afterwards it could miss a tab that opens
  // quickly.
  const [popup] = await Promise.all([context.waitForEvent('page'), web.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(PAPER_DATA_ADDRESS);
  await popup.close();

  // The ftp address is no link at all: pressing it opens nothing.
  await expect(page.locator('.page[data-page-number="1"] .annotationLayer a:not([href])')).toHaveCount(1);
  const pagesBefore = context.pages().length;
  const box = (await page.getByText('ftp://files.example.org/scrivalo-demo/raw.zip').first().boundingBox())!;
  // Presses the spot and not the element: the text and link layers lie over each other, and a
  // locator's click would insist that the text itself receives it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // There is no event to wait for when nothing should happen, so the page's tasks are let run
  // before the tabs are counted.
  await afterPageTasks(page);
  expect(context.pages()).toHaveLength(pagesBefore);
  expect(opened).toEqual([PAPER_DATA_ADDRESS]);
  await expect(view.label).toHaveText(/^Page 1 of/);

  // "see section 3" leads to page 3.
  const internal = (await page.getByText('see section 3').first().boundingBox())!;
  await page.mouse.click(internal.x + internal.width / 2, internal.y + internal.height / 2);
  await expect(view.label).toHaveText(/^Page 3 of/);
  expect(errors).toEqual([]);
});

/** The mean lightness (0 to 255) of what the screen shows of a page, as drawn with every effect on it. */
async function shownLightness(page: Page, number: number): Promise<number> {
  const place = reader(page).pagePlace(number);
  const shot = await place.screenshot();
  // The picture is decoded in the page, where an Image and a canvas can read a PNG. It travels as
  // base64 because arguments to evaluate are serialised.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    // Each pixel has four bytes, and the fourth, its opacity, is skipped. White counts 255, black
    // 0, and pure red (255 + 0 + 0) / 3 = 85. A quarter of the data's length is the number of
    // pixels to divide by.
    for (let index = 0; index < data.length; index += 4) sum += (data[index] + data[index + 1] + data[index + 2]) / 3;
    return sum / (data.length / 4);
  }, shot.toString('base64'));
}

test('"Night pages" darkens the pages, keeps the pictures\' colours, and stays on after a reload', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const toggle = view.button('Night pages');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  // Page 3 holds the photograph and the chart.
  await page.keyboard.press('Control+g');
  await page.getByRole('textbox', { name: 'Go to page' }).fill('3');
  await page.keyboard.press('Enter');
  await expect(view.pageImage(3)).toBeVisible();
  const day = await shownLightness(page, 3);
  expect(day).toBeGreaterThan(200);
  await page.screenshot({ path: testInfo.outputPath('reader-day-pictures.png') });

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // The limits of 200 for day and 80 for night lie far apart, because the pictures on this page
  // keep its mean away from plain white or black.
  await expect.poll(() => shownLightness(page, 3)).toBeLessThan(80);
  await page.screenshot({ path: testInfo.outputPath('reader-night-pictures.png') });

  await page.reload();
  // A reload comes back at page 1, so the lightness is measured there from now on.
  await expect(view.pageImage(1)).toBeVisible();
  await expect(view.button('Night pages')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => shownLightness(page, 1)).toBeLessThan(80);
  await view.button('Night pages').click();
  await expect.poll(() => shownLightness(page, 1)).toBeGreaterThan(200);
  expect(errors).toEqual([]);
});

test.describe('a system that prefers dark', () => {
  test.use({ colorScheme: 'dark' });

  test('starts with night pages until the reader chooses otherwise', async ({ page, request }) => {
    const [paper] = await papersWithPdf(request, withOutline);
    await openReader(page, paper);
    await expect(reader(page).button('Night pages')).toHaveAttribute('aria-pressed', 'true');
    await reader(page).button('Night pages').click();
    await page.reload();
    await expect(reader(page).pageImage(1)).toBeVisible();
    // The system still prefers dark after the reload, so "false" shows that the stored choice
    // outranks it.
    await expect(reader(page).button('Night pages')).toHaveAttribute('aria-pressed', 'false');
  });
});

test('keys: PageDown/PageUp and Space move by a screen, Home/End to the ends, Ctrl with + - 0 zoom', async ({ page, request }) => {
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  const view = reader(page);
  const count = await pageCountOf(page);
  const scrollTop = () => view.area.evaluate((element) => element.scrollTop);
  const screen = await view.area.evaluate((element) => element.clientHeight);

  // The direction makes a move the right way positive: PageUp from 900 to 200 is -700 times -1, so
  // 700. The two moves down come first, to leave room for the two up. Four fifths of a screen is
  // enough, which allows for some overlap.
  for (const [key, direction] of [['PageDown', 1], ['Space', 1], ['PageUp', -1], ['Shift+Space', -1]] as const) {
    const before = await scrollTop();
    await page.keyboard.press(key);
    await expect.poll(async () => ((await scrollTop()) - before) * direction).toBeGreaterThan(screen * 0.8);
  }
  await page.keyboard.press('End');
  await expect(view.label).toHaveText(`Page ${count} of ${count}`);
  await page.keyboard.press('Home');
  await expect(view.label).toHaveText(`Page 1 of ${count}`);

  const width = async () => (await view.pagePlace(1).boundingBox())!.width;
  // The width before any zooming, to which both a step in and out and Ctrl+0 must return.
  const fit = await width();
  await page.keyboard.press('Control+=');
  await expect.poll(width).toBeGreaterThan(fit * 1.2);
  await page.keyboard.press('Control+-');
  // Rounded on both sides, since widths may differ by a fraction of a pixel after zooming.
  await expect.poll(async () => Math.round(await width())).toBe(Math.round(fit));
  await page.keyboard.press('Control+-');
  await expect.poll(width).toBeLessThan(fit * 0.9);
  await page.keyboard.press('Control+0');
  await expect.poll(async () => Math.round(await width())).toBe(Math.round(fit));
  // The browser's own zoom was left alone.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
});

async function pdfRequests(page: Page): Promise<string[]> {
  // Keeps the paths of PDF requests in the order of the log and leaves out the calls for records.
  return (await requestLog(page.request)).filter((entry) => entry.path.startsWith('/pdf/')).map((entry) => entry.path);
}

/**
 * The cache name must be the one the reader uses: caches.open creates a missing cache, so a
 * different name would give an empty list and no error.
 */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('scrivalo-pdfs-v1')).keys()).map((request) => request.url));

test('a document read once is drawn again after a reload, with no request', async ({ page, request }) => {
  const [paper] = await papersWithPdf(request, withOutline);
  await openReader(page, paper);
  // Comparing the whole list also rules out a second fetch of the same file. The log holds paths,
  // so the address is cut down to its path.
  expect(await pdfRequests(page)).toEqual([new URL(paper.url_pdf!).pathname]);
  // A page can be drawn before its document is stored, and a reload in between would fetch it
  // again.
  await expect.poll(() => cachedAddresses(page)).toEqual([paper.url_pdf]);

  await clearLog(page.request);
  await page.reload();
  await expect(reader(page).pageImage(1)).toBeVisible();
  expect(await pdfRequests(page)).toEqual([]);
});

test('the cache drops the least recently opened document past its bound', async ({ page, request }) => {
  const papers = await papersWithPdf(request, withOutline, 3);
  // Measures the documents by downloading them. Those downloads are in the log too, so it is
  // emptied before the reader is opened.
  const sizes = await Promise.all(papers.map(async (paper) => (await (await request.get(paper.url_pdf!)).body()).length));
  await clearLog(request);
  // Room for two of the three documents, whichever two.
  const bound = [...sizes].sort((a, b) => b - a).slice(0, 2).reduce((sum, size) => sum + size, 0);
  // localStorage belongs to the site's origin, so a page of the app must be open before the limit
  // can be set.
  await page.goto('/');
  await page.evaluate((limit) => localStorage.setItem('pdfCacheLimitBytes', String(limit)), bound);

  const [first, second, third] = papers;
  // Opening the first again separates "least recently opened" from "stored first": by order of
  // storing, the first would be dropped instead.
  for (const paper of [first, second, first, third]) {
    await openReader(page, paper);
    // Each document must be in the cache before the next is opened, or the order of use would be
    // uncertain.
    await expect.poll(async () => (await cachedAddresses(page)).includes(paper.url_pdf!)).toBe(true);
  }
  // The second was the least recently opened when the third came.
  expect((await cachedAddresses(page)).sort()).toEqual([first.url_pdf, third.url_pdf].sort());
  // Four openings but three requests: the second visit to the first paper was served from the
  // cache.
  expect(await pdfRequests(page)).toEqual([first, second, third].map((paper) => new URL(paper.url_pdf!).pathname));

  await clearLog(request);
  await openReader(page, second);
  // Fetching the second again pushes out the first, by now the oldest, so the third is still
  // cached and adds no request.
  await openReader(page, third);
  expect(await pdfRequests(page)).toEqual([new URL(second.url_pdf!).pathname]);
});
