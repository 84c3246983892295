/*
 * Checks layout by measuring rendered geometry in the page instead of comparing images. Before
 * each test the injected faults are cleared and the viewport is set from the project's name, so
 * the measurements depend on that setup having run. The button checks compare a text's rectangle
 * with its control's, while the picker's option is measured on a canvas. The other two tests take
 * a fitting record from the catalogue API, open its page by address and compare vertical
 * positions. Screenshots are saved along the way but not compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import type { Journal, Paper } from '../src/api/records';
import { apiJson, clearFaults, watchPageErrors } from './catalogue';

// At a phone's 390 x 844 and a tablet's 820 x 1180, the texts of the
// controls that used to be cut ("Relevance", the comparison picker's
// options, "Visit …" on About) show whole inside their controls, the
// paper's journal line and authors do not overlap, and a journal without
// papers says so under its "Papers" heading.

const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 820, height: 1180 } };

test.beforeEach(async ({ page, request }, testInfo) => {
  await clearFaults(request);
  // The cast only satisfies the compiler: a project with any other name finds no entry at run time
  // and gets the phone size.
  await page.setViewportSize(SIZES[testInfo.project.name as keyof typeof SIZES] ?? SIZES.phone);
});

/** The box of the text drawn inside `element`, and the element's own box. */
async function textAndBox(control: Locator): Promise<{ text: DOMRect; box: DOMRect; overflows: boolean }> {
  return control.evaluate((element) => {
    // A range over the contents gives the rectangle of what is drawn inside, which can extend past
    // the element's own box.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Looks at descendants only, since an inner box that clips its text hides the excess from view
    // but still counts it in scrollWidth. Both widths are rounded to whole pixels, hence the 1 px
    // allowance.
    const overflows = Array.from(element.querySelectorAll<HTMLElement>('*')).some((inner) => inner.scrollWidth > inner.clientWidth + 1);
    return { text: range.getBoundingClientRect().toJSON(), box: element.getBoundingClientRect().toJSON(), overflows };
  });
}

/**
 * Half a pixel of slack absorbs fractional layout: with a box starting at 15, a text starting at
 * 14.6 passes and one at 14.4 fails.
 */
async function expectWhole(control: Locator, what: string) {
  const { text, box, overflows } = await textAndBox(control);
  expect(overflows, `${what}: a text wider than its box`).toBe(false);
  expect(text.left, what).toBeGreaterThanOrEqual(box.left - 0.5);
  expect(text.right, what).toBeLessThanOrEqual(box.right + 0.5);
  expect(text.top, what).toBeGreaterThanOrEqual(box.top - 0.5);
  expect(text.bottom, what).toBeLessThanOrEqual(box.bottom + 0.5);
}

const shot = (page: Page, name: string, project: string) => page.screenshot({ path: test.info().outputPath(`${name}-${project}.png`) });

test('the sort buttons, the comparison picker and About\'s buttons show their whole texts', async ({ page }, testInfo) => {
  const errors = watchPageErrors(page);
  const project = testInfo.project.name;
  await page.goto(`/search/results?filters=${encodeURIComponent(JSON.stringify({ text: 'climate' }))}&isAdvancedSearch=false&title=${encodeURIComponent('Search Results')}`);
  await expect(page.getByText(/^Results \(total \d+\)$/)).toBeVisible();
  await shot(page, 'results', project);
  // Also on a narrower phone, where equal shares of the row are too narrow for "Relevance".
  for (const width of project === 'phone' ? [390, 340] : [820]) {
    await page.setViewportSize({ ...page.viewportSize()!, width });
    for (const title of ['Relevance', 'Date', 'Title']) await expectWhole(page.getByRole('button', { name: title, exact: true }), `${title} at ${width}`);
  }
  // Undoes the narrowing to 340, so the form and About are measured at the project's own size.
  await page.setViewportSize(SIZES[project as keyof typeof SIZES] ?? SIZES.phone);

  await page.goto('/search?isAdvancedSearch=true');
  const picker = page.getByRole('combobox', { name: 'Number of characters, comparison' });
  await expect(picker).toBeVisible();
  for (const value of ['lte', 'gte']) {
    await picker.selectOption(value);
    // A <select> draws its chosen option's text within its paddings: the text must fit between them.
    const fits = await picker.evaluate((select: HTMLSelectElement) => {
      const style = getComputedStyle(select);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // clientWidth includes the paddings but not the borders: 120 with paddings of 10 and 30
      // leaves 80 for the text.
      const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { room, text: context.measureText(select.selectedOptions[0].text).width };
    });
    expect(fits.text, value).toBeLessThanOrEqual(fits.room);
  }
  await picker.scrollIntoViewIfNeeded();
  await shot(page, 'advanced-form', project);

  await page.goto('/about');
  // Each pattern must match exactly one button, because evaluating a locator with several matches
  // throws.
  for (const name of [/^Visit /, /^Donate$/]) await expectWhole(page.getByRole('button', { name }), String(name));
  await shot(page, 'about', project);
  expect(errors).toEqual([]);
});

test('a paper\'s journal line and its authors do not overlap', async ({ page, request }, testInfo) => {
  const { papers } = await apiJson<{ papers: Paper[] }>(request, '/papers');
  const paper = papers.find((each) => each.journal && (each.authors_10?.length ?? 0) > 0)!;
  await page.goto(`/paper/${encodeURIComponent(paper.pid!)}?title=${encodeURIComponent(paper.title!)}`);
  const journal = page.getByRole('button', { name: paper.journal!.title!, exact: true });
  const firstAuthor = page.getByRole('button', { name: paper.authors_10![0], exact: true });
  await expect(firstAuthor).toBeVisible();
  // Read only once the author is visible, as an element that isn't visible has no box. A journal
  // line at y 200 and 24 high needs the author at 224 or lower.
  const [journalBox, authorBox] = [await journal.boundingBox(), await firstAuthor.boundingBox()];
  expect(authorBox!.y).toBeGreaterThanOrEqual(journalBox!.y + journalBox!.height);
  await shot(page, 'paper-details', testInfo.project.name);
});

test('a journal without papers says "This journal has no papers yet" under its "Papers" heading', async ({ page, request }, testInfo) => {
  let empty: Journal | undefined;
  // Tries j0041, j0042 and so on up to j0340, stopping at the first journal with a count of
  // exactly 0; pids that get an error answer are passed over.
  for (let index = 41; index <= 340 && !empty; index++) {
    const answer = await request.get(`/api/1.0/journal/j${String(index).padStart(4, '0')}`);
    if (!answer.ok()) continue;
    const { journal } = (await answer.json()) as { journal: Journal };
    if (journal.papers_published === 0) empty = journal;
  }
  expect(empty).toBeDefined();
  await page.goto(`/journal/${encodeURIComponent(empty!.pid!)}?title=${encodeURIComponent(empty!.title!)}`);
  const sentence = page.getByText('This journal has no papers yet');
  await expect(sentence).toBeVisible();
  // The anchored pattern matches the heading alone, not longer texts that mention papers.
  const heading = await page.getByTestId('stack-card-JournalDetails').getByText(/^Papers\s*$/).boundingBox();
  expect((await sentence.boundingBox())!.y).toBeGreaterThan(heading!.y);
  await shot(page, 'journal-without-papers', testInfo.project.name);
});
