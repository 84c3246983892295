/*
 * Pins down how single fields are taken out of values of unknown shape: a value that does not fit
 * gives undefined instead of an error. The first half covers the plain readers, which check or
 * convert a field's type. The second half covers the readers for display, which also remove hidden
 * characters and bound the length of texts and lists. Most cases are table rows of a name, an
 * input and the expected result, so a new rule usually means a new row.
 */
import {
  capText,
  ELLIPSIS,
  isRecord,
  moreNamesText,
  PAGE_ITEMS_CAP,
  readPageList,
  readShownNames,
  readShownText,
  SHOWN_TEXT_CAP,
  stripHidden,
  TEXT_CAPS,
  type ShownNames,
  readId,
  readList,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from './readers';

// Inputs that are no record at all: every reader gives undefined for them.
const NOT_RECORDS: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a number', 12],
  ['a text', 'pid'],
  ['a boolean', true],
  ['a list', [{ pid: 'p1' }]],
];

describe('isRecord', () => {
  // typeof gives "object" for null and lists too, so both need refusing, while an object made
  // without a prototype must still pass.
  it.each<[string, unknown, boolean]>([
    ['an object', { pid: 'p1' }, true],
    ['an empty object', {}, true],
    ['an object without prototype', Object.create(null), true],
    ...NOT_RECORDS.map(([name, value]): [string, unknown, boolean] => [name, value, false]),
  ])('%s gives %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

// Each reader is wrapped to take just the record, so the seven of them run against the same six
// inputs, 42 cases in all. The list input holds a record with a pid, which shows that no reader
// reaches into a list's first item.
describe.each<[string, (record: unknown) => unknown]>([
  ['readText', (record) => readText(record, 'pid')],
  ['readNumber', (record) => readNumber(record, 'pid')],
  ['readList', (record) => readList(record, 'pid')],
  ['readTextList', (record) => readTextList(record, 'pid')],
  ['readRecordList', (record) => readRecordList(record, 'pid')],
  ['readRecord', (record) => readRecord(record, 'pid')],
  ['readId', (record) => readId(record)],
])('%s of something that is no record', (_reader, read) => {
  it.each(NOT_RECORDS)('gives undefined for %s', (_name, value) => {
    expect(read(value)).toBeUndefined();
  });
});

describe('readText', () => {
  // Finite numbers become their decimal text and the empty text stays as it is; booleans, lists
  // and objects are refused, not turned into text.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'Deep sea corals', 'Deep sea corals'],
    ['the empty text', '', ''],
    ['a whole number', 1998, '1998'],
    ['a decimal number', 4.5, '4.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['null', null, undefined],
    ['a boolean', false, undefined],
    ['a list', ['a'], undefined],
    ['an object', { text: 'a' }, undefined],
    ['a missing field', undefined, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(readText({ field: value }, 'field')).toBe(expected);
  });

  // The inherited title is a proper text, so only a check for own fields can turn it away.
  it('reads only the record own fields', () => {
    expect(readText({}, 'constructor')).toBeUndefined();
    expect(readText(Object.create({ title: 'inherited' }), 'title')).toBeUndefined();
  });
});

describe('readNumber', () => {
  // Number() alone would be too generous here: it gives 0 for an empty or blank text, 16 for
  // "0x10" and 1000 for "1e3". Only plain decimal notation counts, with blanks around it allowed.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 2048, 2048],
    ['zero', 0, 0],
    ['a negative number', -3, -3],
    ['a decimal number', 2.5, 2.5],
    ['a numeric text', '12', 12],
    ['a numeric text with blanks', ' 12 ', 12],
    ['a negative decimal text', '-4.25', -4.25],
    ['NaN', NaN, undefined],
    ['Infinity', -Infinity, undefined],
    ['the empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['a text with words', '12 papers', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['an exponent text', '1e3', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
    ['a list', [3], undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(readNumber({ total: value }, 'total')).toBe(expected);
  });
});

describe('list readers', () => {
  // One item of each kind: the text reader keeps the empty text but drops 7, though readText would
  // convert a number, and the record reader drops null and the inner list.
  const mixed = ['Biology', 7, null, '', { name: 'x' }, ['y'], 'Ecology'];

  it.each<[string, unknown, unknown[] | undefined, string[] | undefined, object[] | undefined]>([
    ['a list of texts', ['Biology', 'Ecology'], ['Biology', 'Ecology'], ['Biology', 'Ecology'], []],
    ['an empty list', [], [], [], []],
    ['a mixed list', mixed, mixed, ['Biology', '', 'Ecology'], [{ name: 'x' }]],
    ['a text', 'Biology', undefined, undefined, undefined],
    ['an object', { 0: 'Biology' }, undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined],
  ])('read %s', (_name, value, list, texts, records) => {
    const record = { subjects: value };
    expect(readList(record, 'subjects')).toEqual(list);
    expect(readTextList(record, 'subjects')).toEqual(texts);
    expect(readRecordList(record, 'subjects')).toEqual(records);
  });

  // toBe compares identity: the list is not copied, so a caller that changes it changes the record
  // too.
  it('readList hands over the record own list', () => {
    const subjects = ['Biology'];
    expect(readList({ subjects }, 'subjects')).toBe(subjects);
  });
});

describe('readRecord', () => {
  it.each<[string, unknown, object | undefined]>([
    ['a nested record', { pid: 'j1', title: 'Marine Letters' }, { pid: 'j1', title: 'Marine Letters' }],
    ['an empty record', {}, {}],
    ['a list', [{ pid: 'j1' }], undefined],
    ['a text', 'Marine Letters', undefined],
    ['null', null, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(readRecord({ journal: value }, 'journal')).toEqual(expected);
  });

  // Every plain object inherits a __proto__ that is itself an object, so a lookup without the
  // own-field check would return Object.prototype as a record.
  it('does not reach into the prototype', () => {
    expect(readRecord({}, '__proto__')).toBeUndefined();
  });
});

describe('readId', () => {
  // Unlike readText, an empty text is no identifier. Spaces and slashes come back unescaped.
  it.each<[string, unknown, string | undefined]>([
    ['a text identifier', 'p-1024', 'p-1024'],
    ['an identifier with a space and a slash', 'ab 12/3', 'ab 12/3'],
    ['a numeric identifier', 1024, '1024'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['an object', { id: 1 }, undefined],
    ['NaN', NaN, undefined],
  ])('reads %s', (_name, pid, expected) => {
    expect(readId({ pid })).toBe(expected);
  });

  it('gives undefined for a record without pid', () => {
    expect(readId({ title: 'Untitled' })).toBeUndefined();
  });
});

describe('shown texts', () => {
  // The cap includes the ellipsis: 2,001 characters become 1,999 and "…". With 1,998 letters
  // before two emoji, a cut at 1,999 would split the first emoji's surrogate pair, so that half
  // goes too. The object whose toString is 1 would make String() throw.
  it.each<[string, unknown, string | undefined]>([
    ['a plain title', 'On Graphs', 'On Graphs'],
    ['a number', 1984, '1984'],
    ['an object with its own toString', { toString: 1 }, undefined],
    ['a list', ['On', 'Graphs'], undefined],
    ['null', null, undefined],
    ['direction overrides and isolates', '\u202Egnp.exe\u202C \u2066a\u2069\u202A\u202B\u202D\u2067\u2068', 'gnp.exe a'],
    ['C0 and C1 controls and DEL', 'a\u0000b\u0007c\u001fd\u007fe\u0080f\u0085g\u009fh', 'abcdefgh'],
    ['tabs and line breaks, which are kept', 'one\ntwo\tthree\r\n', 'one\ntwo\tthree\r\n'],
    ['joiners and marks, which are kept', '\u200F\u200E\u200Dx', '\u200F\u200E\u200Dx'],
    ['a title of the longest length kept', 'x'.repeat(2_000), 'x'.repeat(2_000)],
    ['a title one longer', 'x'.repeat(2_001), `${'x'.repeat(1_999)}…`],
    ['a title of 1 MB', 'y'.repeat(1_000_000), `${'y'.repeat(1_999)}…`],
    ['a title cut inside a character of two halves', `${'x'.repeat(1_998)}😀😀`, `${'x'.repeat(1_998)}…`],
  ])('%s as a title', (_, title, shown) => {
    expect(readShownText({ title }, 'title')).toBe(shown);
  });

  // The input is three times the cap, and the result is exactly the cap long with the ellipsis
  // counted in.
  it.each([
    ['title', TEXT_CAPS.title],
    ['abstract', TEXT_CAPS.abstract],
    ['description', TEXT_CAPS.description],
    ['date', SHOWN_TEXT_CAP],
    ['doi', SHOWN_TEXT_CAP],
  ])('caps %s at %i characters, with an ellipsis', (key, cap) => {
    const shown = readShownText({ [key]: 'z'.repeat(cap * 3) }, key);
    expect(shown).toHaveLength(cap);
    expect(shown?.endsWith(ELLIPSIS)).toBe(true);
  });

  // These names exist on Object.prototype, so a careless lookup of the field's cap would find an
  // inherited member instead of a number. JSON.parse makes even __proto__ an own field.
  it.each(['toString', 'constructor', '__proto__', 'valueOf'])('caps a field named %s as any other field', (key) => {
    expect(readShownText(JSON.parse(`{"${key}": "${'k'.repeat(3_000)}"}`), key)).toHaveLength(SHOWN_TEXT_CAP);
  });

  // The word "tail" does not come back, so the raw text is cut before hidden characters are
  // removed. The ellipsis must survive, or a cut text would look empty.
  it('keeps the cut of a huge text that was mostly hidden characters marked as cut', () => {
    const shown = readShownText({ title: `${'\u202E'.repeat(5_000)}tail` }, 'title');
    expect(shown).toBe(ELLIPSIS);
  });
});

describe('shown names', () => {
  const names = (count: number) => Array.from({ length: count }, (_, index) => `Author ${index}`);

  // Items that are no text, and names with nothing visible left, are dropped without being counted
  // in "more". Past 100 names the rest is only counted: 100,000 give 100 names and 99,900 more.
  it.each<[string, unknown, ShownNames | undefined]>([
    ['no list', 'A. Author', undefined],
    ['an object', { 0: 'A. Author' }, undefined],
    ['an empty list', [], { names: [], more: 0 }],
    ['three names', names(3), { names: names(3), more: 0 }],
    ['names among other items', ['A', 1, null, { name: 'B' }, ['C'], 'D'], { names: ['A', 'D'], more: 0 }],
    ['100 names', names(100), { names: names(100), more: 0 }],
    ['101 names', names(101), { names: names(100), more: 1 }],
    ['100,000 names', names(100_000), { names: names(100), more: 99_900 }],
    ['names that are only hidden characters, dropped', ['\u202E', 'A\u0000', ' '], { names: ['A'], more: 0 }],
  ])('%s', (_, authors, shown) => {
    expect(readShownNames({ authors_10: authors }, 'authors_10')).toEqual(shown);
  });

  it('caps each name', () => {
    expect(readShownNames({ authors_10: ['n'.repeat(50_000)] }, 'authors_10')?.names[0]).toHaveLength(SHOWN_TEXT_CAP);
  });

  // Zero gives undefined instead of "and 0 more", and the count is written without separators.
  it.each([
    [0, undefined],
    [1, 'and 1 more'],
    [99_900, 'and 99900 more'],
  ])('says %i more as %j', (more, text) => {
    expect(moreNamesText(more)).toBe(text);
  });
});

describe('page lists', () => {
  it.each([
    ['a short list', 3, 3],
    ['a list of the cap', PAGE_ITEMS_CAP, PAGE_ITEMS_CAP],
    ['a list of 10,000', 10_000, PAGE_ITEMS_CAP],
  ])('take %s as %i items', (_, length, taken) => {
    // Each item equals its index, so a first item of 0 proves that the list is taken from its
    // front.
    const list = Array.from({ length }, (__, index) => index);
    expect(readPageList({ papers: list }, 'papers')).toHaveLength(taken);
    expect(readPageList({ papers: list }, 'papers')?.[0]).toBe(0);
  });

  it('give nothing for a member that is no list', () => {
    expect(readPageList({ papers: { 0: 1 } }, 'papers')).toBeUndefined();
  });
});

describe('capText', () => {
  // A text exactly as long as the cap is untouched; one character more costs two, as the ellipsis
  // needs a place. At a cap of 1 only the ellipsis is left.
  it.each([
    ['', 5, ''],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'ab…'],
    ['abcd', 1, '…'],
  ])('%j at %i gives %j', (text, cap, capped) => expect(capText(text, cap)).toBe(capped));

  // The kept characters lie just outside the removed ranges: the no-break space follows the last
  // C1 control, and U+2028 comes shortly before the direction marks that start at U+202A.
  it('removes the hidden characters only', () => {
    expect(stripHidden('a\u202Eb\u0085c\u00a0d\u2028e')).toBe('abc\u00a0d\u2028e');
  });
});
