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
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'length',
  ),
  fc.string({ maxLength: 10 }),
);
