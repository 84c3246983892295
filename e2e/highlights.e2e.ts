import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openReader, untilSettled } from './browsing-helpers';
import { paperWithPdf, watchPageErrors } from './catalogue';

// Highlights in the browser's reader: a line of page 1 dragged over with the
// mouse and highlighted shows its colour, is listed under "Highlights" and
// outlives a reload; its note is kept and exported with the paper's title;
// the paper is kept in "Saved papers" with its count; deleting it leaves
// none. By day and by night, on a phone and on a laptop's window. A
// selection over two pages is one highlight; "Add note" puts the cursor in
// its note; removing the paper, from its details or with "Remove all",
// asks first and takes its highlights with it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The longest line of text on page 1's text layer.
const lineOfPage1 = (page: Page) => page.locator('.page[data-page-number="1"] .textLayer span').nth(2);
const marks = (page: Page, pageNumber = 1) => page.locator(`.page[data-page-number="${pageNumber}"] .highlightLayer > div`);

// The share of the line's pixels, as the screen shows them, that are clearly
// coloured (not grey): the screenshot is read back through a canvas of the page.
async function colouredShare(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const picture = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let coloured = 0;
    for (let at = 0; at < pixels.length; at += 4) {
      if (Math.max(pixels[at], pixels[at + 1], pixels[at + 2]) - Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) > 40) coloured += 1;
    }
    return coloured / (pixels.length / 4);
  }, picture);
}

async function highlightLine(page: Page, action = 'Highlight') {
  const line = lineOfPage1(page);
  await expect(line).toBeVisible();
  const box = (await line.boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await page.getByRole('menuitem', { name: action }).click();
  await expect(marks(page).first()).toBeVisible();
  return box;
}

// The reader says it has no highlights for its paper.
async function expectNoHighlights(page: Page) {
  await button(page, 'Highlights').click();
  await expect(page.getByRole('dialog', { name: 'Highlights' }).getByText('No highlights yet')).toBeVisible();
  await expect(marks(page)).toHaveCount(0);
}

for (const night of [false, true]) {
  test(`a highlighted line shows, is listed, outlives a reload, keeps its note and exports it${night ? ', on night pages' : ''}`, async ({ page, request }, testInfo) => {
    const errors = watchPageErrors(page);
    const paper = await paperWithPdf(request);
    await openReader(page, paper);
    if (night) await button(page, 'Night pages').click();

    const line = lineOfPage1(page);
    await expect(line).toBeVisible();
    const before = await colouredShare(page, (await line.boundingBox())!);
    const box = await highlightLine(page);
    await expect.poll(() => colouredShare(page, box)).toBeGreaterThan(before + 0.3);
    await untilSettled(marks(page).first());
    await page.screenshot({ path: testInfo.outputPath(`highlight-${night ? 'night' : 'day'}.png`) });

    await button(page, 'Highlights').click();
    const panel = page.getByRole('dialog', { name: 'Highlights' });
    await expect(panel.getByText('Page 1', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await expect(marks(page).first()).toBeVisible();
    await button(page, 'Highlights').click();
    await expect(panel.getByText('Page 1', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();

    // Pressing the highlight opens its card; the note is kept as typed.
    const mark = (await marks(page).first().boundingBox())!;
    await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
    const card = page.getByRole('dialog', { name: 'Highlight' });
    await expect(card.getByPlaceholder('Add a note')).toBeVisible();
    await button(page, 'Green').click();
    await expect(button(page, 'Green')).toHaveAttribute('aria-pressed', 'true');
    await card.getByPlaceholder('Add a note').fill('Cite this in *chapter 2*');
    await untilSettled(card);
    await page.screenshot({ path: testInfo.outputPath(`highlight-card-${night ? 'night' : 'day'}.png`) });
    await button(page, 'Close the highlight').click();
    await page.reload();
    await button(page, 'Highlights').click();
    await expect(panel.getByText('Cite this in *chapter 2*')).toBeVisible();
    await untilSettled(panel);
    await page.screenshot({ path: testInfo.outputPath(`highlights-panel-${night ? 'night' : 'day'}.png`) });

    const download = page.waitForEvent('download');
    await button(page, 'Export highlights').click();
    const markdown = readFileSync((await (await download).path())!, 'utf8');
    expect(markdown).toContain('> Page 1');
    expect(markdown).toContain('Cite this in \\*chapter 2\\*');
    expect(markdown.split('\n')[0]).toMatch(/^# \S/);

    // The highlighted paper is kept in the library with its count.
    await page.goto('/library');
    await expect(page.getByText('1 highlight', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Remove (?!all)/ }).click();
    await expect(page.getByText('Remove this paper and its 1 highlight?')).toBeVisible();
    await button(page, 'Keep the paper').click();
    await expect(page.getByText('Remove this paper and its 1 highlight?')).toBeHidden();

    await openReader(page, paper);
    await expect(marks(page).first()).toBeVisible();
    const again = (await marks(page).first().boundingBox())!;
    await page.mouse.click(again.x + again.width / 2, again.y + again.height / 2);
    await button(page, 'Delete highlight').click();
    await expect(marks(page)).toHaveCount(0);
    await button(page, 'Highlights').click();
    await expect(panel.getByText('No highlights yet')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test.describe('a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a line highlighted in each colour, listed beside the pages', async ({ page, request }, testInfo) => {
    const errors = watchPageErrors(page);
    await openReader(page, await paperWithPdf(request));
    const box = await highlightLine(page);
    await expect.poll(() => colouredShare(page, box)).toBeGreaterThan(0.3);
    for (const colour of ['Green', 'Blue', 'Pink', 'Yellow']) {
      const mark = (await marks(page).first().boundingBox())!;
      await page.mouse.click(mark.x + mark.width / 2, mark.y + mark.height / 2);
      await button(page, colour).click();
      await expect(marks(page).first()).toHaveAttribute('data-colour', colour);
      await button(page, 'Close the highlight').click();
      await page.screenshot({ path: testInfo.outputPath(`highlight-laptop-${colour}.png`), clip: { x: box.x - 20, y: box.y - 40, width: box.width + 40, height: 100 } });
    }
    await button(page, 'Highlights').click();
    await expect(page.getByRole('dialog', { name: 'Highlights' }).getByText('Page 1', { exact: true })).toBeVisible();
    await untilSettled(page.getByRole('dialog', { name: 'Highlights' }));
    await page.screenshot({ path: testInfo.outputPath('highlights-laptop-panel.png') });

    // The copy of the PDF with the highlight written in as an annotation.
    const download = page.waitForEvent('download');
    await button(page, 'Download PDF with highlights').click();
    const copy = readFileSync((await (await download).path())!);
    expect((await download).suggestedFilename()).toMatch(/_highlights\.pdf$/);
    expect(copy.subarray(0, 5).toString()).toBe('%PDF-');
    // Read back by pdf.js (in Node): page 1 holds one Highlight annotation.
    const annotations = JSON.parse(
      execFileSync(process.execPath, ['test/pdfjsInNode.mjs'], { input: JSON.stringify({ kind: 'annotations', pdf: copy.toString('base64') }) }).toString(),
    ) as { subtype: string }[][];
    expect(annotations[0].filter((each) => each.subtype === 'Highlight')).toHaveLength(1);

    // Chosen in the list (here by the keyboard), a highlight opens its card.
    await page.getByRole('button', { name: /, page 1$/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Highlight' }).getByPlaceholder('Add a note')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a selection from page 1 into page 2 is one highlight, listed once with its first page', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await openReader(page, await paperWithPdf(request));
  // From the last line of page 1 (a click puts the caret there) to a line of
  // page 2 (Shift and a click there stretch the selection to it).
  const end = page.locator('.page[data-page-number="1"] .textLayer span').last();
  await end.scrollIntoViewIfNeeded();
  const from = (await end.boundingBox())!;
  await page.mouse.click(from.x + 1, from.y + from.height / 2);
  const into = page.locator('.page[data-page-number="2"] .textLayer span').nth(2);
  await into.scrollIntoViewIfNeeded();
  const to = (await into.boundingBox())!;
  await page.keyboard.down('Shift');
  await page.mouse.click(to.x + to.width - 1, to.y + to.height / 2);
  await page.keyboard.up('Shift');
  await page.getByRole('menuitem', { name: 'Highlight' }).click();
  await expect(marks(page, 2).first()).toBeVisible();
  await end.scrollIntoViewIfNeeded();
  await expect(marks(page, 1).first()).toBeVisible();

  await button(page, 'Highlights').click();
  const panel = page.getByRole('dialog', { name: 'Highlights' });
  await expect(panel.getByText('Page 1', { exact: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: /, page \d+$/ })).toHaveCount(1);
  await expect(panel.getByText('Page 2', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Add note" highlights the line and puts the cursor in its note', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await openReader(page, await paperWithPdf(request));
  await highlightLine(page, 'Add note');
  const note = page.getByRole('dialog', { name: 'Highlight' }).getByPlaceholder('Add a note');
  await expect(note).toBeFocused();
  await page.keyboard.type('Typed at once');
  await button(page, 'Close the highlight').click();
  await button(page, 'Highlights').click();
  await expect(page.getByRole('dialog', { name: 'Highlights' }).getByText('Typed at once')).toBeVisible();
  expect(errors).toEqual([]);
});

test('removing a highlighted paper, from its details or with "Remove all", asks first and takes its highlights', async ({ page, request }, testInfo) => {
  const errors = watchPageErrors(page);
  const paper = await paperWithPdf(request);
  // From the details into the reader and back: the paper is saved in the
  // background once highlighted, and its "Save" turns to "Saved".
  const highlightFromDetails = async () => {
    await page.goto(`/paper/${encodeURIComponent(paper.pid!)}`);
    await button(page, 'Read Paper').click();
    await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
    await highlightLine(page);
    await button(page, 'Back').click();
    await expect(button(page, 'Remove from saved')).toBeVisible();
  };
  await highlightFromDetails();

  // The details' "Saved": kept on "Cancel", removed with its highlight on "Remove".
  await button(page, 'Remove from saved').click();
  const question = page.getByText('Remove this paper and its 1 highlight?');
  await expect(question).toBeVisible();
  // The question and its answers are brought into the window.
  await expect(button(page, 'Keep the paper')).toBeInViewport();
  await expect(question).toBeInViewport();
  await untilSettled(button(page, 'Keep the paper'));
  await page.screenshot({ path: testInfo.outputPath('remove-highlighted-paper.png') });
  await button(page, 'Keep the paper').click();
  await expect(question).toBeHidden();
  await button(page, 'Remove from saved').click();
  await button(page, 'Yes, remove this paper and its highlights').click();
  await expect(button(page, 'Save paper')).toBeVisible();
  await openReader(page, paper);
  await expectNoHighlights(page);

  // "Remove all" names the highlights it takes.
  await highlightFromDetails();
  await page.goto('/library');
  await expect(page.getByText('1 highlight', { exact: true })).toBeVisible();
  await button(page, 'Remove all saved papers').click();
  await expect(page.getByText('Remove every saved paper, its PDF and the 1 highlight from this device?')).toBeVisible();
  await untilSettled(page.getByText('Remove every saved paper, its PDF and the 1 highlight from this device?'));
  await page.screenshot({ path: testInfo.outputPath('remove-all-with-highlights.png') });
  await button(page, 'Yes, remove all saved papers').click();
  await expect(page.getByText('No saved papers yet')).toBeVisible();
  await openReader(page, paper);
  await expectNoHighlights(page);
  expect(errors).toEqual([]);
});

// The phone and the tablet have touch screens.
test('a word selected by a finger held on it is offered "Highlight" once the finger is lifted', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  await openReader(page, await paperWithPdf(request));
  const line = lineOfPage1(page);
  await expect(line).toBeVisible();
  const box = (await line.boundingBox())!;
  const point = { x: box.x + 12, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Headless Chromium does not select on a long press as a phone does: the
  // word under the finger is selected here as the phone's system selects it.
  await line.evaluate((element) => {
    const text = element.firstChild!;
    const word = /\S+/.exec(text.textContent ?? '')!;
    const range = document.createRange();
    range.setStart(text, word.index);
    range.setEnd(text, word.index + word[0].length);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(range);
  });
  await expect(page.getByRole('menuitem', { name: 'Highlight' })).toHaveCount(0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByRole('menuitem', { name: 'Highlight' }).tap();
  await expect(marks(page).first()).toBeVisible();
  await button(page, 'Highlights').tap();
  await expect(page.getByRole('dialog', { name: 'Highlights' }).getByText('Page 1', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

// Highlights written straight into the browser's storage, as the app keeps them.
async function writeHighlights(page: Page, pid: string, count: number) {
  await page.evaluate(
    ({ pid, count }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('scrivalo-records');
        opening.onupgradeneeded = () => opening.result.createObjectStore('records');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('records', 'readwrite');
          for (let index = 1; index <= count; index++) {
            const page = 1 + (index % 5);
            const record = { pid, parts: [{ page, rects: [[72, 700 - index * 8, 300, 706 - index * 8]] }], text: `Passage ${index}`, colour: 'Blue', note: '', createdAt: index, updatedAt: index };
            transaction.objectStore('records').put(JSON.stringify(record), ['highlights', `many-${index}`]);
          }
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { pid, count },
  );
}

test('a long list of highlights scrolls in the panel to the last one, in reading order', async ({ page, request }) => {
  const errors = watchPageErrors(page);
  const paper = await paperWithPdf(request);
  await openReader(page, paper);
  await writeHighlights(page, paper.pid!, 80);
  await page.reload();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await button(page, 'Highlights').click();
  const panel = page.getByRole('dialog', { name: 'Highlights' });
  // Reading order: page 1's highlights come first, from the top of the page down.
  await expect(panel.getByRole('button', { name: /, page \d+$/ }).first()).toHaveAccessibleName('Passage 5, page 1');
  // The last one, on the last page and lowest on it, is drawn once scrolled to.
  const last = panel.getByRole('button', { name: 'Passage 79, page 5' });
  await panel.getByRole('button', { name: 'Passage 5, page 1' }).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await last.click();
  await expect(panel).toBeHidden();
  await expect(page.getByText('Page 5 of 5')).toBeVisible();
  expect(errors).toEqual([]);
});
