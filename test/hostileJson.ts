import * as fc from 'fast-check';

// Arbitrary answers of a catalogue service that cannot be trusted: any JSON in
// place of a record or of one of its fields. Besides fast-check's own JSON
// values (wrong types, null, nested lists and objects, any Unicode), some
// values that break careless code are thrown in: huge texts, deep nesting,
// very long lists, right-to-left and non-Latin script, keys that name
// properties of every object, and numbers at the edges.

/** Texts in many scripts, with direction marks and joiners, as a service might send them. */
export const WORLD_TEXTS = [
  'مراجعة منهجية للتعلم الآلي',
  'מחקר על שפות טבעיות',
  '\u202Egnp.exe\u202C',
  '\u200F\u200E\u200D\u2066isolated\u2069',
  '機械学習による画像認識の研究',
  '深度学习在医学影像中的应用',
  'Исследование нейронных сетей',
  'नेटवर्क विश्लेषण',
  '👩‍🔬🧪📄',
  'e\u0301\u0302\u0303\u0304\u0305\u0306',
  '',
  ' ',
  '\n\t\r',
  '\u0000',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%2e%2e%2f',
  'null',
  '{"papers":[]}',
];

function nested(depth: number, kind: 'list' | 'record'): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level++) value = kind === 'list' ? [value] : { pid: level, title: value };
  return value;
}

const HUGE_TEXT = 'Ω'.repeat(200_000);
const LONG_WORD = 'x'.repeat(20_000);

/** A list of 10,000 items: papers that look right, then the same number of numbers. */
export const TEN_THOUSAND_PAPERS = Array.from({ length: 10_000 }, (_, index) => ({
  pid: `bulk-${index}`,
  title: `Bulk paper ${index}`,
  authors_10: [`Author ${index}`],
}));
const TEN_THOUSAND_NUMBERS = Array.from({ length: 10_000 }, (_, index) => index);

// Keys that every object answers to through its prototype; JSON.parse makes
// them own members, as they would arrive from the network.
const PROTOTYPE_KEYS: unknown = JSON.parse('{"__proto__": {"title": "poisoned"}, "constructor": 1, "toString": "x"}');

export const SPECIAL_VALUES: unknown[] = [
  null,
  true,
  false,
  0,
  -0,
  -1,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  5e-324,
  0.1,
  HUGE_TEXT,
  LONG_WORD,
  nested(2_000, 'list'),
  nested(2_000, 'record'),
  TEN_THOUSAND_PAPERS,
  TEN_THOUSAND_NUMBERS,
  PROTOTYPE_KEYS,
  [],
  {},
  [null],
  [[]],
  [{}],
  ...WORLD_TEXTS,
];

const anyUnicodeJson = fc.jsonValue({ maxDepth: 3, stringUnit: 'grapheme' });

/** Any value a JSON answer can carry, the special ones often. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: anyUnicodeJson },
  { weight: 2, arbitrary: fc.constantFrom(...SPECIAL_VALUES) },
  { weight: 1, arbitrary: fc.constantFrom(...WORLD_TEXTS) },
);

/** A text of the kind a field should hold: any Unicode, or one of the world's scripts. */
export const plainText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(...WORLD_TEXTS),
);

/** A field's value: usually of the right kind, often anything at all. */
function field<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: good }, { weight: 1, arbitrary: hostileValue });
}

/** A record built from fields that may each be missing or hostile, or no record at all. */
function recordOr(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: fc.record(model, { requiredKeys: [] }) }, { weight: 1, arbitrary: hostileValue });
}

const identifier = fc.oneof(plainText, fc.integer());

export const hostilePaper = recordOr({
  pid: field(identifier),
  title: field(plainText),
  authors_10: field(fc.array(plainText, { maxLength: 4 })),
});

export const hostileJournal = recordOr({
  pid: field(identifier),
  title: field(plainText),
});

/** A web address, or one of another scheme, or something that only looks like one. */
export const hostileAddress: fc.Arbitrary<unknown> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(
    'https://catalogue.example.org/pdf/p1.pdf',
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:application/pdf;base64,JVBE',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '//evil.example/x.pdf',
    'https://',
    'https://exa mple.org/',
    ' https://example.org/',
    'http://example.org/\n',
    '/pdf/p1.pdf',
  ),
  hostileValue,
);

const textList = fc.array(plainText, { maxLength: 5 });

/** A paper as its details answer carries it: every field possibly missing or hostile. */
export const hostileFullPaper = recordOr({
  pid: field(identifier),
  title: field(plainText),
  authors_10: field(textList),
  date: field(plainText),
  issue: field(plainText),
  doi: field(plainText),
  abstract: field(plainText),
  url_pdf: field(hostileAddress),
  journal: field(fc.record({ pid: field(identifier), title: field(plainText) }, { requiredKeys: [] })),
  see_also: field(fc.array(hostilePaper, { maxLength: 8 })),
});

/** A journal as its details answer carries it. */
export const hostileFullJournal = recordOr({
  pid: field(identifier),
  title: field(plainText),
  published_at: field(plainText),
  issn: field(textList),
  publisher: field(plainText),
  url: field(hostileAddress),
  subjects: field(textList),
  description: field(plainText),
  papers_published: field(fc.oneof(fc.nat(), fc.double(), fc.constantFrom('12', ' 7 ', '1e3', '0'))),
});

const pagePath = fc.oneof(
  fc.constantFrom('/papers?page=2', '/journals?page=2', '/journals/1/a?page=2', '', null),
  plainText,
);

/** A page of papers or of journals, each part of it possibly hostile. */
export function hostilePage(listKey: 'papers' | 'journals'): fc.Arbitrary<unknown> {
  const item = listKey === 'papers' ? hostilePaper : hostileJournal;
  return recordOr({
    [listKey]: field(fc.array(item, { maxLength: 12 })),
    total: field(fc.oneof(fc.nat(), fc.double())),
    next_page: field(pagePath),
  });
}

export const hostilePapersPage = hostilePage('papers');
export const hostileJournalsPage = hostilePage('journals');

export const hostileStats = recordOr({
  total_papers: field(fc.oneof(fc.nat(), fc.double(), fc.constantFrom('12', ' 7 ', '1e3', '0'))),
});

/** A key to read: the fields the app reads, and ones that reach into prototypes. */
export const fieldKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'pid',
    'title',
    'authors_10',
    'papers',
    'journals',
    'total',
    'next_page',
    'total_papers',
    'abstract',
    'date',
    'issue',
    'doi',
    'url_pdf',
    'journal',
    'see_also',
    'url',
    'subjects',
    'description',
    'published_at',
    'issn',
    'publisher',
    'papers_published',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'length',
  ),
  fc.string({ maxLength: 10 }),
);

// What a screen should make of an answer, worked out without the app's own
// readers, so that those are checked too.

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function ownMember(record: unknown, key: string): unknown {
  return isPlainRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A text as the screens show it: without control characters (but tab and
 * line breaks) and direction overrides, and at most `cap` characters long,
 * the last of them "…" when cut.
 */
export function shownText(text: string, cap = 2_000): string {
  // A huge text is cut before it is cleaned, and so marked as cut.
  const head = text.length > cap * 2 ? `${text.slice(0, cap * 2 - 1)}…` : text;
  const kept = Array.from(head)
    .filter((character) => {
      const code = character.codePointAt(0) ?? 0;
      if (code === 9 || code === 10 || code === 13) return true;
      return !(code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069));
    })
    .join('');
  if (kept.length <= cap) return kept;
  let end = cap - 1;
  if (/[\ud800-\udbff]/.test(kept[end - 1])) end -= 1;
  return `${kept.slice(0, end)}…`;
}

/** The label of the row a list item draws, or nothing for an item that is no record. */
export function rowLabel(item: unknown): string | undefined {
  if (!isPlainRecord(item)) return undefined;
  const title = textOf(ownMember(item, 'title'));
  // A title of white space alone is drawn as none.
  const shown = title === undefined ? undefined : shownText(title);
  return shown?.trim() ? shown : 'Untitled';
}

/** The row labels of the first `count` items of a record's list. */
export function firstRowLabels(record: unknown, listKey: string, count: number): string[] {
  const list = ownMember(record, listKey);
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, count)
    .map(rowLabel)
    .filter((label): label is string => label !== undefined);
}
