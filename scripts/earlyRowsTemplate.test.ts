/*
 * Checks, on small hand-written markup, how a server drawing becomes the page's early rows:
 * element ends are found by counting tags, the row is cut from the list, and the fonts and
 * templates are written as head markup. The sample screen and the sample list share one title,
 * which is the only link between them: it is located in the list and then looked up in the screen.
 * Metro's bundling and the drawing itself are not run here, so each case hands the helpers their
 * input directly.
 */
import { PAGE_FONTS_ID, TEMPLATES_ID } from '../src/startup/pageIds';
import { assembleTemplate, earlyRowsMarkup, elementEnd, iconText, styleText, usedRules, withEarlyRows } from './earlyRowsTemplate.mjs';

// The early rows' templates are cut out of react-native-web's server drawing.

const TITLE = '<div class="c"><div dir="auto" class="t">Recently added </div></div>';
/**
 * The outer div is the list cell. The search starts at the slot attribute and steps back two start
 * tags, so nothing may stand between the cell and its button.
 */
const ROW = '<div class="c"><button aria-label="@title@" data-slot="row" role="button"><img alt="" src="x"/><div>@title@</div></button></div>';
/**
 * The title must end exactly where the row's cell starts. Walking back from there, the inner div
 * is passed over because it ends one closing tag too early, and the outer one is taken.
 */
const LIST = `<div class="app"><div class="scroll"><div class="content">${TITLE}${ROW}</div></div></div>`;
/**
 * Markup follows the title here, so the test shows that the rest of the screen survives behind the
 * marker.
 */
const SHELL = `<div class="app"><header>Scrivalo</header><div class="scroll"><div class="content">${TITLE}</div></div><div>Ad Space</div></div>`;

describe('elementEnd', () => {
  // The last two values are the start index and the index just past the element. In the nested
  // case the depth runs 1, 2, 1, 2, 1, 0 and reaches zero at 5 + 12 + 11 + 6 = 34. Void elements
  // leave the depth alone, as they have no closing tag.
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
    const { screen, row } = assembleTemplate({ shell: SHELL, list: LIST });
    expect(row).toBe(ROW);
    expect(screen).toBe(SHELL.replace(TITLE, `${TITLE}<!--early-rows-->`));
  });

  // The first two cases raise the same error, whose text holds both phrases. The title has to
  // occur exactly once in the screen, or the place for the rows would be missing or ambiguous.
  it.each([
    ['a list without the row', { shell: SHELL, list: LIST.replace('data-slot="row"', '') }, 'no row'],
    ['a list with two rows', { shell: SHELL, list: LIST.replace(ROW, ROW + ROW) }, 'more than one'],
    ['a screen without the list title', { shell: SHELL.replace('Recently added', 'Other'), list: LIST }, 'list title once'],
    ['a screen with the title twice', { shell: SHELL.replace(TITLE, TITLE + TITLE), list: LIST }, 'list title once'],
  ])('refuses %s', (_name, drawn, message) => {
    expect(() => assembleTemplate(drawn)).toThrow(message);
  });
});

describe('the head markup', () => {
  const assets = { textFont: '/assets/text.woff', iconFont: '/assets/icons.ttf', pdfIcon: '/assets/pdf.png' };

  it('declares and preloads the fonts and holds each device template with its own style sheet', () => {
    const markup = earlyRowsMarkup({ phone: { screen: '<p class="a">s</p>', row: '<p>r</p>', css: '.a{}' } }, assets);
    expect(markup).toContain('<link rel="preload" href="/assets/text.woff" as="font" type="font/woff" crossorigin>');
    expect(markup).toContain('<link rel="preload" href="/assets/icons.ttf" as="font" type="font/ttf" crossorigin>');
    expect(markup).toContain('font-family:"ProximaNova-Regular";src:url("/assets/text.woff") format("woff");');
    expect(markup).toContain('font-family:"material-community";src:url("/assets/icons.ttf") format("truetype");');
    // The app finds the page's own declaration of its fonts under this id, and loads none itself.
    expect(markup).toContain(`<style id="${PAGE_FONTS_ID}">@font-face{`);
    // The templates are a data block the page parses only for its own kind of device.
    const data = new RegExp(`<script type="application/json" id="${TEMPLATES_ID}">(.*)</script>$`).exec(markup);
    // The pattern is anchored at the end, so the data block must come last in the markup. Parsing
    // also turns escaped characters back, so the templates are compared as the page will read
    // them.
    expect(JSON.parse(data?.[1] ?? '')).toEqual({ phone: { screen: '<style>.a{}</style><p class="a">s</p>', row: '<p>r</p>' } });
  });

  it('declares the small first file of each font for its characters, ahead of the whole font for the rest, and preloads only the first files', () => {
    const markup = earlyRowsMarkup(
      { phone: { screen: '<p>s</p>', row: '<p>r</p>', css: '' } },
      {
        ...assets,
        textFirst: { path: '/assets/text.first-1.woff2', range: 'U+20-7E', restRange: 'U+0-1F,U+7F-10FFFF' },
        iconFirst: { path: '/assets/icons.first-2.woff2', range: 'U+F02FC', restRange: 'U+0-F02FB,U+F02FD-10FFFF' },
      },
    );
    const faces = Array.from(markup.matchAll(/@font-face\{([^}]*)\}/g), ([, face]) => face);
    // Order and ranges both count: the two ranges of a family complement each other, so each
    // character belongs to one file. Text may show in a fallback face meanwhile (swap), while
    // icons stay blank (block).
    expect(faces).toEqual([
      'font-family:"ProximaNova-Regular";src:url("/assets/text.first-1.woff2") format("woff2");font-display:swap;unicode-range:U+20-7E',
      'font-family:"ProximaNova-Regular";src:url("/assets/text.woff") format("woff");font-display:swap;unicode-range:U+0-1F,U+7F-10FFFF',
      'font-family:"material-community";src:url("/assets/icons.first-2.woff2") format("woff2");font-display:block;unicode-range:U+F02FC',
      'font-family:"material-community";src:url("/assets/icons.ttf") format("truetype");font-display:block;unicode-range:U+0-F02FB,U+F02FD-10FFFF',
    ]);
    expect(Array.from(markup.matchAll(/<link rel="preload" href="([^"]*)"/g), ([, href]) => href)).toEqual([
      '/assets/text.first-1.woff2',
      '/assets/icons.first-2.woff2',
    ]);
  });

  it('finds the icons the templates draw: the characters of the private use areas, each once', () => {
    const drawn = {
      phone: { screen: '<i>\u{F0E15}</i><p>Scrivalo \u00e9</p>', row: '<i>\u{F02FC}</i>', css: '' },
      tablet: { screen: '<i>\u{F0E15}\uE001</i>', row: '<i>\u{F02FC}</i>', css: '' },
    };
    // Sorting goes by code point. Plain string order would put U+E001 last, since the other two
    // are stored as surrogate pairs starting at 0xDB80 and 0xDB83.
    expect(Array.from(iconText(drawn))).toEqual(['\uE001', '\u{F02FC}', '\u{F0E15}']);
    expect(iconText({ phone: { screen: '<p>plain</p>', row: '', css: '' } })).toBe('');
  });

  it('refuses a font file of a kind it cannot declare', () => {
    // No drawing is needed, because the font faces are built before the templates and the unknown
    // extension throws there.
    expect(() => earlyRowsMarkup({}, { ...assets, iconFont: '/assets/icons.svg' })).toThrow('no font file');
  });

  it('keeps a template from closing its data block', () => {
    const markup = earlyRowsMarkup({ phone: { screen: '</script><script>x()</script>', row: '<!--', css: '' } }, assets);
    // The one closing tag left is the data block's own.
    expect(markup.match(/<\/script/g)).toHaveLength(1);
    expect(markup).not.toContain('<!--');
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

describe('usedRules', () => {
  // The word "red" stands only in a style attribute, and r-b and r-c sit on different elements.
  // The two-class rule is still kept, because classes are looked up in the markup as a whole, not
  // per element.
  const MARKUP = '<div class="css-a r-b"><p class="r-c">t</p></div><a class="r-d" style="color:red">x</a>';
  it.each([
    ['the rule of a class in the markup', '.r-b{margin:4px;}', '.r-b{margin:4px;}'],
    ['the rule of a class the markup lacks', '.r-x{margin:4px;}', ''],
    ['a class named only in an attribute value', '.red{color:red;}', ''],
    ['a rule needing two classes, both present', '.r-b.r-c{flex:1;}', '.r-b.r-c{flex:1;}'],
    ['a rule needing two classes, one missing', '.r-b.r-x{flex:1;}', ''],
    ['a selector list with one part that applies', '.r-x,.r-d:focus{outline:0;}', '.r-x,.r-d:focus{outline:0;}'],
    ['base rules without classes', 'body{margin:0;}\n[stylesheet-group="1"]{}', 'body{margin:0;}\n[stylesheet-group="1"]{}'],
    ['an animation', '@keyframes r-s{0%{opacity:0;}100%{opacity:1;}}', '@keyframes r-s{0%{opacity:0;}100%{opacity:1;}}'],
    ['rules in their order', '.r-d{a:b;}\n.r-x{c:d;}\n.css-a{e:f;}', '.r-d{a:b;}\n.css-a{e:f;}'],
  ])('%s', (_name, css, kept) => {
    expect(usedRules(css, MARKUP)).toBe(kept);
  });

  it('refuses a style sheet cut off inside a rule', () => {
    // The brace depth is still 1 when the text ends.
    expect(() => usedRules('.r-b{margin:4px;', MARKUP)).toThrow('does not end');
  });
});
