/**
 * @jest-environment jsdom
 */
// The early rows are copies of the app's own row, drawn by react-native-web,
// filled in the places the row names (`data-slot`). Drawn here as the web
// build draws them: a row whose slots went missing fails here, not silently
// in the page.
import { act, type ReactElement } from 'react';

import { renderIntoPage } from '../../test/webPage';
import { getPaperPictureUrl } from '../api/cataloguePaths';
import { PapersListHeader } from '../scenes/Home/PapersListHeader';
import { ROW_SLOTS } from '../ui/shared/SearchResults/rowContent';
import { SearchResult } from '../ui/shared/SearchResults/SearchResult';
import { SearchResults } from '../ui/shared/SearchResults/SearchResults';
import { drawRow } from './earlyPaint';

// Jest hoists these calls above the imports, so the components and earlyPaint load the web
// variants named here.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../ui/shared/slot', () => jest.requireActual('../ui/shared/slot.web'));
jest.mock('../ui/shared/device', () => jest.requireActual('../ui/shared/device.web'));

/**
 * The same texts as ROW_PLACEHOLDERS in earlyRowsDrawing.tsx; importing them from there would run
 * that module's server rendering at load.
 */
const PLACEHOLDER = { pid: '@pid@', title: '@title@', authors_10: ['@authors@'] };
const noPress = () => undefined;

/**
 * act flushes React's work, so the markup can be read as soon as this returns. Nothing here takes
 * the page out of the body again, so lookups start from the returned element, not from the
 * document.
 */
function drawn(element: ReactElement): HTMLElement {
  const page = document.createElement('div');
  document.body.appendChild(page);
  act(() => {
    renderIntoPage(element, page);
  });
  return page;
}

// The row's template as the build cuts it out of the list: its list cell.
function rowTemplate(): HTMLTemplateElement {
  const page = drawn(<SearchResult item={PLACEHOLDER} onPress={noPress} showLeftIcon />);
  const template = document.createElement('template');
  // Markup set on a template lands in its inert `content` fragment, which is why the tests search
  // `template.content`. Inline styles survive the copy as text; React's event handlers do not.
  template.innerHTML = `<div class="cell">${page.innerHTML}</div>`;
  return template;
}

const slotOf = (root: ParentNode, name: string) => root.querySelector<HTMLElement>(`[data-slot="${name}"]`);

describe('the slots of the row that the early paint fills', () => {
  // Drawn while Jest collects the tests, before the first one runs; the tests below just read it.
  const template = rowTemplate();

  it.each([ROW_SLOTS.row, ROW_SLOTS.title, ROW_SLOTS.authors, ROW_SLOTS.pdfIcon, ROW_SLOTS.picture])(
    'the row marks its "%s"',
    (name) => {
      expect(slotOf(template.content, name)).not.toBeNull();
    },
  );

  it('the picture is drawn in its first child, where the early paint sets it', () => {
    const picture = slotOf(template.content, ROW_SLOTS.picture)?.firstElementChild as HTMLElement | null;
    // The address is built from the placeholder pid, so the check stops at its start.
    expect(picture?.style.backgroundImage).toMatch(/^url\(/);
    expect(slotOf(template.content, ROW_SLOTS.pdfIcon)?.firstElementChild).not.toBeNull();
  });

  it('the list and its header mark themselves', () => {
    const page = drawn(
      <SearchResults header={<PapersListHeader />} data={[PLACEHOLDER]} onPress={noPress} showLeftIcon />,
    );
    expect(slotOf(page, ROW_SLOTS.list)).not.toBeNull();
    // toBe compares exactly, including the trailing space.
    expect(slotOf(page, ROW_SLOTS.listHeader)?.textContent).toBe('Recently added ');
    expect(page.querySelectorAll(`[data-slot="${ROW_SLOTS.row}"]`)).toHaveLength(1);
  });
});

describe('an early row', () => {
  // One template serves every case, so drawRow has to leave it unchanged: if "no title" took the
  // title slot out of the template itself, "no authors" would no longer find it.
  const template = rowTemplate();

  it('is a link to the paper with its texts, label and pictures', () => {
    // The pid needs escaping, the title looks like markup, and the 7 among the authors is not a
    // text.
    const row = drawRow(template, { pid: 'a/b c', title: 'On <b>Things</b>', authors_10: ['Ada', 7, 'Bo'] }, '/pdf.png');
    const link = row?.querySelector('a');
    // The slash becomes %2F and the space %20; a bare slash would split the pid into two path
    // segments.
    expect(link?.getAttribute('href')).toBe('/paper/a%2Fb%20c');
    expect(link?.getAttribute('aria-label')).toBe('On <b>Things</b>');
    expect(slotOf(link!, ROW_SLOTS.title)?.textContent).toBe('On <b>Things</b>');
    // No child elements: "<b>" stays text and does not become an element.
    expect(slotOf(link!, ROW_SLOTS.title)?.children).toHaveLength(0);
    // The 7 is dropped and the remaining names are joined with a comma and a space.
    expect(slotOf(link!, ROW_SLOTS.authors)?.textContent).toBe('Ada, Bo');
    const picture = slotOf(link!, ROW_SLOTS.picture)?.firstElementChild as HTMLElement;
    expect(picture.style.backgroundImage).toBe(`url(${getPaperPictureUrl('a/b c')})`);
    const icon = slotOf(link!, ROW_SLOTS.pdfIcon)?.firstElementChild as HTMLElement;
    expect(icon.style.backgroundImage).toBe('url(/pdf.png)');
    expect(row?.querySelector('[role="button"]')).toBeNull();
  });

  // The last column lists the text slots that must remain; the other one has to be gone, not just
  // empty. "Untitled" therefore appears as the link's label while the title slot is absent.
  it.each<[string, object, string, string[]]>([
    ['no title', { pid: 'p1', authors_10: ['Ada'] }, 'Untitled', [ROW_SLOTS.authors]],
    ['no authors', { pid: 'p1', title: 'T', authors_10: [] }, 'T', [ROW_SLOTS.title]],
    ['a journal (no authors_10)', { pid: 'p1', title: 'J' }, 'J', [ROW_SLOTS.title]],
  ])('with %s shows only what it has', (_name, paper, label, texts) => {
    const link = drawRow(template, paper, '/pdf.png')?.querySelector('a');
    expect(link?.getAttribute('aria-label')).toBe(label);
    for (const name of [ROW_SLOTS.title, ROW_SLOTS.authors]) {
      expect(slotOf(link!, name) !== null).toBe(texts.includes(name));
    }
  });

  // Escaping leaves dots as they are, and a browser resolves them as path steps: "/paper/.." would
  // lead to "/". Such pids, like a missing one, get no address.
  it.each([['.'], ['..'], [undefined]])('with the pid %s is no link and shows only the PDF icon', (pid) => {
    const link = drawRow(template, { pid, title: 'T', authors_10: [] }, '/pdf.png')?.querySelector('a');
    // The anchor is still drawn, but without an href it leads nowhere and takes no keyboard focus.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(slotOf(link!, ROW_SLOTS.picture)).toBeNull();
    expect(slotOf(link!, ROW_SLOTS.pdfIcon)).not.toBeNull();
  });

  it('is not drawn from a template without the row slot', () => {
    const broken = document.createElement('template');
    broken.innerHTML = '<div><div role="button"><div>@title@</div></div></div>';
    // The button and the title text alone are not enough: without the slot drawRow returns
    // undefined and does not throw.
    expect(drawRow(broken, PLACEHOLDER, '/pdf.png')).toBeUndefined();
  });
});
