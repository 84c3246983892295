import { PAGE_FONTS_ID } from '../src/app/pageFonts';
import { assembleTemplate, earlyRowsMarkup, elementEnd, styleText, withEarlyRows } from './earlyRowsTemplate.mjs';

// The early rows' templates are cut out of react-native-web's server drawing.

const TITLE = '<div class="c"><div dir="auto" class="t">Recently added </div></div>';
const ROW = '<div class="c"><button aria-label="@title@" role="button"><img alt="" src="x"/><div>@title@</div></button></div>';
const LIST = `<div class="app"><div class="scroll"><div class="content">${TITLE}${ROW}</div></div></div>`;
const SHELL = `<div class="app"><header>Scrivalo</header><div class="scroll"><div class="content">${TITLE}</div></div><div>Ad Space</div></div>`;

describe('elementEnd', () => {
  it.each([
    ['a plain element', '<div>a</div>rest', 0, 12],
    ['nested elements of the same name', '<div><div>a</div><div></div></div>x', 0, 34],
    ['void elements inside', '<div><img src="a"><br></div>x', 0, 28],
    ['a void element itself', '<img src="a">x', 0, 13],
  ])('finds the end of %s', (_name, html, start, end) => {
    expect(elementEnd(html, start)).toBe(end);
  });

  it('refuses markup that ends inside the element', () => {
    expect(() => elementEnd('<div><div>', 0)).toThrow('ends inside');
  });
});

describe('assembleTemplate', () => {
  it('puts the rows marker after the list title in the screen, and cuts the row out of its list', () => {
    const { screen, row } = assembleTemplate({ shell: SHELL, list: LIST }, '@title@');
    expect(row).toBe(ROW);
    expect(screen).toBe(SHELL.replace(TITLE, `${TITLE}<!--early-rows-->`));
  });

  it.each([
    ['a list without the row', { shell: SHELL, list: LIST.replace('@title@"', 'other"') }, 'no row'],
    ['a screen without the list title', { shell: SHELL.replace('Recently added', 'Other'), list: LIST }, 'list title once'],
    ['a screen with the title twice', { shell: SHELL.replace(TITLE, TITLE + TITLE), list: LIST }, 'list title once'],
  ])('refuses %s', (_name, drawn, message) => {
    expect(() => assembleTemplate(drawn, '@title@')).toThrow(message);
  });
});

describe('the head markup', () => {
  const assets = { textFont: '/assets/text.ttf', iconFont: '/assets/icons.ttf', pdfIcon: '/assets/pdf.png' };

  it('declares and preloads the fonts and holds each device template with its own style sheet', () => {
    const markup = earlyRowsMarkup({ phone: { screen: '<p>s</p>', row: '<p>r</p>', css: '.a{}' } }, assets);
    expect(markup).toContain('<link rel="preload" href="/assets/text.ttf" as="font" type="font/ttf" crossorigin>');
    expect(markup).toContain('font-family:"ProximaNova-Regular";src:url("/assets/text.ttf")');
    expect(markup).toContain('font-family:"material-community";src:url("/assets/icons.ttf")');
    // The app finds the page's own declaration of its fonts under this id, and loads none itself.
    expect(markup).toContain(`<style id="${PAGE_FONTS_ID}">@font-face{`);
    expect(markup).toContain('<template id="early-rows-phone"><style>.a{}</style><p>s</p></template>');
    expect(markup).toContain('<template id="early-rows-phone-row"><p>r</p></template>');
    // Nothing in it is a script, so the page's policy has nothing more to allow.
    expect(markup).not.toMatch(/<script/i);
  });

  it('goes before the end of the head, and a page without one is refused', () => {
    expect(withEarlyRows('<html><head><title>t</title></head><body></body></html>', '<x>')).toBe(
      '<html><head><title>t</title><x></head><body></body></html>',
    );
    expect(() => withEarlyRows('<html></html>', '<x>')).toThrow('</head>');
  });

  it('reads the text of a drawn style element', () => {
    expect(styleText('<style id="react-native-stylesheet">.a{b:c}\n.d{}</style>')).toBe('.a{b:c}\n.d{}');
    expect(() => styleText('<div></div>')).toThrow('not a <style>');
  });
});
