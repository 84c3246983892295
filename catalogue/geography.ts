// The option lists of the advanced search form and the codes papers carry.
// Each option map goes from an option key to its label; a key whose value is a
// list is a group, and choosing it finds papers with any of the listed keys.

export type OptionMap = Record<string, string | string[]>;

/**
 * Keys are unique only within their own map: `ar` is Arabic among the languages but Argentina
 * among the countries. An expanded key therefore has to be compared with the matching field of a
 * paper and no other.
 */
export type FormConfig = {
  languages: OptionMap;
  countries: OptionMap;
  regions: OptionMap;
  continents: OptionMap;
};

/**
 * Each `language` in COUNTRY_LIST is a plain key here, so a country with a new language needs an
 * entry in this map too. Groups list keys, not labels; Scandinavian covers `sv` and `no` but
 * leaves out `fi`.
 */
export const LANGUAGES: OptionMap = {
  en: 'English',
  es: 'Spanish',
  pt: 'Portuguese',
  fr: 'French',
  de: 'German',
  it: 'Italian',
  nl: 'Dutch',
  pl: 'Polish',
  sv: 'Swedish',
  no: 'Norwegian',
  fi: 'Finnish',
  ru: 'Russian',
  tr: 'Turkish',
  ar: 'Arabic',
  hi: 'Hindi',
  ja: 'Japanese',
  ko: 'Korean',
  zh: 'Chinese (Simplified)',
  'zh-Hant': 'Chinese (Traditional)',
  sw: 'Swahili',
  Chinese: ['zh', 'zh-Hant'],
  Scandinavian: ['sv', 'no'],
};

/**
 * Keys equal their labels because countries carry the region name itself, not a code. No country
 * has Europe or Latin America as its region, so these two match only through the members they
 * list.
 */
export const REGIONS: OptionMap = {
  'Northern Europe': 'Northern Europe',
  'Western Europe': 'Western Europe',
  'Southern Europe': 'Southern Europe',
  'Eastern Europe': 'Eastern Europe',
  'Northern America': 'Northern America',
  'Central America': 'Central America',
  'South America': 'South America',
  'Eastern Asia': 'Eastern Asia',
  'Southern Asia': 'Southern Asia',
  'South-Eastern Asia': 'South-Eastern Asia',
  'Western Asia': 'Western Asia',
  'Northern Africa': 'Northern Africa',
  'Sub-Saharan Africa': 'Sub-Saharan Africa',
  'Australia and New Zealand': 'Australia and New Zealand',
  'Latin America': ['Central America', 'South America'],
  Europe: ['Northern Europe', 'Western Europe', 'Southern Europe', 'Eastern Europe'],
};

/**
 * Continents cut across the region groups: Mexico is `NA` here yet belongs to Latin America in
 * REGIONS, so `SA` and Latin America cover different countries.
 */
export const CONTINENTS: OptionMap = {
  AF: 'Africa',
  AS: 'Asia',
  EU: 'Europe',
  NA: 'North America',
  SA: 'South America',
  OC: 'Oceania',
  Americas: ['NA', 'SA'],
};

/** A country of the catalogue with the region, continent and main language its papers carry. */
export type Country = {
  /**
   * Becomes a key of COUNTRIES, so it must be unique: with a duplicate, the later name would
   * replace the earlier one there.
   */
  code: string;
  name: string;
  /**
   * Must be a plain key of REGIONS, not a group such as Europe, or the country would drop out of
   * the region it belongs to.
   */
  region: string;
  /**
   * An upper-case key of CONTINENTS. expandOptionKey lower-cases its results, so a comparison has
   * to lower-case this value as well.
   */
  continent: string;
  /**
   * Holds a single key of LANGUAGES, so Canada counts as `en` only, while Austria and Germany
   * share `de`.
   */
  language: string;
  /** How often papers come from it, relative to the others. */
  weight: number;
};

/**
 * The weights are shares of their sum, not percentages: they add up to 121, so the United States
 * has 14 of 121, about 11.6 %. Adding a country or raising one weight lowers the share of the
 * others.
 */
export const COUNTRY_LIST: readonly Country[] = [
  { code: 'us', name: 'United States', region: 'Northern America', continent: 'NA', language: 'en', weight: 14 },
  { code: 'ca', name: 'Canada', region: 'Northern America', continent: 'NA', language: 'en', weight: 4 },
  { code: 'mx', name: 'Mexico', region: 'Central America', continent: 'NA', language: 'es', weight: 3 },
  { code: 'cr', name: 'Costa Rica', region: 'Central America', continent: 'NA', language: 'es', weight: 1 },
  { code: 'br', name: 'Brazil', region: 'South America', continent: 'SA', language: 'pt', weight: 6 },
  { code: 'ar', name: 'Argentina', region: 'South America', continent: 'SA', language: 'es', weight: 2 },
  { code: 'cl', name: 'Chile', region: 'South America', continent: 'SA', language: 'es', weight: 2 },
  { code: 'co', name: 'Colombia', region: 'South America', continent: 'SA', language: 'es', weight: 2 },
  { code: 'gb-eng', name: 'England', region: 'Northern Europe', continent: 'EU', language: 'en', weight: 6 },
  { code: 'gb-sct', name: 'Scotland', region: 'Northern Europe', continent: 'EU', language: 'en', weight: 2 },
  { code: 'gb-wls', name: 'Wales', region: 'Northern Europe', continent: 'EU', language: 'en', weight: 1 },
  { code: 'se', name: 'Sweden', region: 'Northern Europe', continent: 'EU', language: 'sv', weight: 2 },
  { code: 'no', name: 'Norway', region: 'Northern Europe', continent: 'EU', language: 'no', weight: 2 },
  { code: 'fi', name: 'Finland', region: 'Northern Europe', continent: 'EU', language: 'fi', weight: 1 },
  { code: 'fr', name: 'France', region: 'Western Europe', continent: 'EU', language: 'fr', weight: 5 },
  { code: 'de', name: 'Germany', region: 'Western Europe', continent: 'EU', language: 'de', weight: 6 },
  { code: 'nl', name: 'Netherlands', region: 'Western Europe', continent: 'EU', language: 'nl', weight: 3 },
  { code: 'at', name: 'Austria', region: 'Western Europe', continent: 'EU', language: 'de', weight: 1 },
  { code: 'es', name: 'Spain', region: 'Southern Europe', continent: 'EU', language: 'es', weight: 5 },
  { code: 'it', name: 'Italy', region: 'Southern Europe', continent: 'EU', language: 'it', weight: 4 },
  { code: 'pt', name: 'Portugal', region: 'Southern Europe', continent: 'EU', language: 'pt', weight: 2 },
  { code: 'pl', name: 'Poland', region: 'Eastern Europe', continent: 'EU', language: 'pl', weight: 3 },
  { code: 'ru', name: 'Russia', region: 'Eastern Europe', continent: 'EU', language: 'ru', weight: 2 },
  { code: 'cn', name: 'China', region: 'Eastern Asia', continent: 'AS', language: 'zh', weight: 8 },
  { code: 'tw', name: 'Taiwan', region: 'Eastern Asia', continent: 'AS', language: 'zh-Hant', weight: 2 },
  { code: 'jp', name: 'Japan', region: 'Eastern Asia', continent: 'AS', language: 'ja', weight: 4 },
  { code: 'kr', name: 'South Korea', region: 'Eastern Asia', continent: 'AS', language: 'ko', weight: 3 },
  { code: 'in', name: 'India', region: 'Southern Asia', continent: 'AS', language: 'hi', weight: 6 },
  { code: 'id', name: 'Indonesia', region: 'South-Eastern Asia', continent: 'AS', language: 'en', weight: 2 },
  { code: 'sg', name: 'Singapore', region: 'South-Eastern Asia', continent: 'AS', language: 'en', weight: 1 },
  { code: 'tr', name: 'Turkey', region: 'Western Asia', continent: 'AS', language: 'tr', weight: 2 },
  { code: 'sa', name: 'Saudi Arabia', region: 'Western Asia', continent: 'AS', language: 'ar', weight: 1 },
  { code: 'eg', name: 'Egypt', region: 'Northern Africa', continent: 'AF', language: 'ar', weight: 2 },
  { code: 'ng', name: 'Nigeria', region: 'Sub-Saharan Africa', continent: 'AF', language: 'en', weight: 2 },
  { code: 'ke', name: 'Kenya', region: 'Sub-Saharan Africa', continent: 'AF', language: 'sw', weight: 2 },
  { code: 'za', name: 'South Africa', region: 'Sub-Saharan Africa', continent: 'AF', language: 'en', weight: 2 },
  { code: 'au', name: 'Australia', region: 'Australia and New Zealand', continent: 'OC', language: 'en', weight: 4 },
  { code: 'nz', name: 'New Zealand', region: 'Australia and New Zealand', continent: 'OC', language: 'en', weight: 1 },
];

/**
 * Derived from COUNTRY_LIST, so a code and its name are kept in one place, and the options follow
 * the order of the rows with the group last. The members of the group are typed by hand and must
 * change along with the codes in the list.
 */
export const COUNTRIES: OptionMap = {
  ...Object.fromEntries(COUNTRY_LIST.map((country) => [country.code, country.name])),
  'United Kingdom': ['gb-eng', 'gb-sct', 'gb-wls'],
};

/**
 * Refers to the maps themselves, not to copies, so changing one of them at run time would show
 * here too.
 */
export const FORM_CONFIG: FormConfig = {
  languages: LANGUAGES,
  countries: COUNTRIES,
  regions: REGIONS,
  continents: CONTINENTS,
};

/**
 * The paper codes an option key stands for, lower-cased: the key itself and,
 * for a group, the keys it lists (groups of groups included).
 */
export function expandOptionKey(options: OptionMap, key: string): string[] {
  // Serves both as the result and as the record of visited keys. A Set keeps insertion order, so
  // the asked key comes first: `Chinese` gives `chinese`, `zh`, `zh-hant`.
  const found = new Set<string>();
  // Leads from the lower-cased key back to its real spelling, so `ZH-HANT` still finds `zh-Hant`.
  // If two keys differed only in case, the later one would win.
  const lowerKeys = new Map(Object.keys(options).map((optionKey) => [optionKey.toLowerCase(), optionKey]));
  const visit = (candidate: string): void => {
    const lower = candidate.toLowerCase();
    // Keeps groups that list each other from recursing without end, and a key reached through two
    // groups from being visited twice.
    if (found.has(lower)) return;
    found.add(lower);
    const actual = lowerKeys.get(lower);
    // A plain key yields its label and an unknown key yields undefined; neither is followed
    // further, so an unknown `xx` comes back as just `xx` instead of failing.
    const value = actual === undefined ? undefined : options[actual];
    if (Array.isArray(value)) value.forEach(visit);
  };
  visit(key);
  return [...found];
}
