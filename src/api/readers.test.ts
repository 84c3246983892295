/*
 * Tables of inputs and expected results fix what the field readers accept and what they treat as
 * missing. One table of values that are no record serves two blocks: the type check must answer
 * false for them, and the readers must give undefined when handed one as the record. The later
 * blocks pass a real record and vary the value of its field instead. Nothing here touches the
 * network or keeps state between tests, so the order of the blocks does not matter.
 */
import {
  isRecord,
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
  // The shared pairs get false added as a third column, to fit this table. An object without
  // prototype must still count, which a test such as `instanceof Object` would get wrong.
  it.each<[string, unknown, boolean]>([
    ['an object', { pid: 'p1' }, true],
    ['an empty object', {}, true],
    ['an object without prototype', Object.create(null), true],
    ...NOT_RECORDS.map(([name, value]): [string, unknown, boolean] => [name, value, false]),
  ])('%s gives %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

// The readers take different arguments, so each is wrapped to take the record alone. The list
// entry holds a record that does have a `pid`, yet the answer must stay undefined: a list is not
// searched for records.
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
  // The empty text and zero are values, not gaps, so a truthiness check in the reader would break
  // these rows.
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

  it('reads only the record own fields', () => {
    expect(readText({}, 'constructor')).toBeUndefined();
    // An ordinary lookup would find the text 'inherited' here and return it; only the own-field
    // check makes it undefined.
    expect(readText(Object.create({ title: 'inherited' }), 'title')).toBeUndefined();
  });
});

describe('readNumber', () => {
  // Blank texts matter because `Number('')` is 0: without the pattern check an empty field would
  // read as zero. ' 12 ' is trimmed before the pattern sees it, hence 12.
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
  const mixed = ['Biology', 7, null, '', { name: 'x' }, ['y'], 'Ecology'];

  // The columns after the value are the results of readList, readTextList and readRecordList. From
  // the mixed list the text reader keeps '' along with the two names, and the record reader keeps
  // only `{ name: 'x' }`, since `['y']` is a list. A list whose items are all dropped gives an
  // empty list, while undefined means there was no list.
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

  it('readList hands over the record own list', () => {
    const subjects = ['Biology'];
    // `toBe` asks for the same array, not a copy, so changing the result would change the record
    // as well.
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

  it('does not reach into the prototype', () => {
    // An ordinary lookup of this name gives `Object.prototype`, which would pass as a record.
    expect(readRecord({}, '__proto__')).toBeUndefined();
  });
});

describe('readId', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text identifier', 'p-1024', 'p-1024'],
    ['an identifier with a space and a slash', 'ab 12/3', 'ab 12/3'],
    ['a numeric identifier', 1024, '1024'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['an object', { id: 1 }, undefined],
    ['NaN', NaN, undefined],
  ])('reads %s', (_name, pid, expected) => {
    // readText keeps the empty text, but readId turns it into undefined, so that '' never serves
    // as an identifier.
    expect(readId({ pid })).toBe(expected);
  });

  it('gives undefined for a record without pid', () => {
    expect(readId({ title: 'Untitled' })).toBeUndefined();
  });
});
