/*
 * Checks that the generated catalogue is reproducible, that its papers and journals agree with
 * each other, and that their fields keep the forms the rest of the code expects. Nearly all tests
 * read one catalogue, fetched when the module loads and shared through the per-seed cache, so a
 * test must not change it.
 */
import {
  DEFAULT_SEED,
  generateCatalogue,
  getCatalogue,
  SPECIAL_JOURNAL_PID,
  SPECIAL_PAPER_PID,
  type CataloguePaper,
} from './data';
import { FORM_CONFIG } from './geography';
import { BROWSE_OPTIONS, browseOptionOf } from './text';

const catalogue = getCatalogue();

describe('generated catalogue', () => {
  it('is the same for the same seed and differs for another seed', () => {
    // generateCatalogue bypasses the cache, so this really builds a second catalogue; getCatalogue
    // would return the same object and prove nothing.
    const again = generateCatalogue(DEFAULT_SEED);
    expect(again.papers.map((paper) => paper.record)).toEqual(catalogue.papers.map((paper) => paper.record));
    expect(again.journals.map((journal) => journal.record)).toEqual(catalogue.journals.map((journal) => journal.record));

    const other = generateCatalogue(DEFAULT_SEED + 1);
    expect(other.papers.map((paper) => paper.record.title)).not.toEqual(catalogue.papers.map((paper) => paper.record.title));
  });

  it('is generated once per seed', () => {
    // toBe compares identity, so an equal catalogue generated again would fail.
    expect(getCatalogue(DEFAULT_SEED)).toBe(catalogue);
  });

  it('has at least 2000 papers and 300 journals with unique identifiers', () => {
    expect(catalogue.papers.length).toBeGreaterThanOrEqual(2000);
    expect(catalogue.journals.length).toBeGreaterThanOrEqual(300);
    // A Map keeps one entry per key, so a repeated pid would make it smaller than the list.
    expect(catalogue.paperByPid.size).toBe(catalogue.papers.length);
    expect(catalogue.journalByPid.size).toBe(catalogue.journals.length);
  });

  it.each(BROWSE_OPTIONS)('files journals under the browse option "%s"', (option) => {
    const filed = catalogue.journals.filter((journal) => journal.browseOption === option);
    // Without this, an option with no journals would pass, as the loop below would check nothing.
    expect(filed.length).toBeGreaterThan(0);
    for (const journal of filed) expect(browseOptionOf(journal.record.title)).toBe(option);
  });

  it.each([
    ['0-9', '21st Century Ecology'],
    ['e', 'European Journal of Ecology'],
    ['other', 'Ética y Sociedad'],
    ['other', 'Ørsted Letters'],
    ['other', '(Re)thinking Public Health'],
  ])('browse option is "%s" for "%s"', (option, title) => {
    expect(browseOptionOf(title)).toBe(option);
  });

  it('holds identifiers that need percent-encoding in a path', () => {
    const paper = catalogue.paperByPid.get(SPECIAL_PAPER_PID);
    expect(paper?.record.journal.pid).toBe(SPECIAL_JOURNAL_PID);
    expect(encodeURIComponent(SPECIAL_PAPER_PID)).not.toBe(SPECIAL_PAPER_PID);
    expect(encodeURIComponent(SPECIAL_JOURNAL_PID)).not.toBe(SPECIAL_JOURNAL_PID);
    // The journal has more than one page of papers, so its paging is exercised too.
    expect(catalogue.journalByPid.get(SPECIAL_JOURNAL_PID)?.record.papers_published).toBeGreaterThan(20);
  });

  it('counts every journal its real number of papers', () => {
    const counts = new Map<string, number>();
    for (const paper of catalogue.papers) counts.set(paper.record.journal.pid, (counts.get(paper.record.journal.pid) ?? 0) + 1);
    for (const journal of catalogue.journals) {
      // A journal without papers has no entry in the map, hence the 0.
      expect(journal.record.papers_published).toBe(counts.get(journal.record.pid) ?? 0);
    }
    expect(catalogue.journals.some((journal) => journal.record.papers_published === 0)).toBe(true);
  });

  it('lists papers recently added first', () => {
    const added = catalogue.papers.map((paper) => paper.record.added_at);
    // The dates are "YYYY-MM-DD", so text order is date order. The copy matters: sort and reverse
    // work in place and would otherwise reorder the very list being checked.
    expect(added).toEqual([...added].sort().reverse());
  });

  it('gives papers well-formed fields', () => {
    for (const { record } of catalogue.papers) {
      expect(record.authors_10).toEqual(record.authors.slice(0, 10));
      expect(record.n_authors).toBe(record.authors.length);
      // dropSome deletes optional fields outright, so their form is checked only where they are
      // present.
      if (record.date !== undefined) expect(record.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      if (record.issue !== undefined) expect(record.issue).toMatch(/^Vol\. \d+, No\. \d+$/);
      if (record.doi !== undefined) expect(record.doi).toMatch(/^10\.\d{4,}\//);
      expect(record.see_also.length).toBeLessThanOrEqual(5);
      expect(record.see_also.every((related) => catalogue.paperByPid.has(related.pid))).toBe(true);
      expect([0, 1]).toContain(record.grey);
    }
    for (const { record } of catalogue.journals) {
      // A check value of 10 is written X: the digits 0000006 give the sum 6 * 2 = 12, 12 % 11 = 1
      // and 11 - 1 = 10, hence "0000-006X". Only the shape is tested here, not the arithmetic.
      for (const issn of record.issn ?? []) expect(issn).toMatch(/^\d{4}-\d{3}[\dX]$/);
      if (record.url !== undefined) expect(record.url).toMatch(/^https:\/\/[a-z0-9-]+\.example\.org$/);
      expect((record.subjects ?? []).length).toBeLessThanOrEqual(6);
    }
  });

  it('leaves some optional fields out, but never on the first page of papers', () => {
    // Mirrors the six names generatePapers hands to dropSome. Dropped authors become empty lists
    // instead of undefined, and a dropped PDF shows only in hasPdf.
    const lacking = (paper: CataloguePaper): boolean =>
      paper.record.abstract === undefined ||
      paper.record.doi === undefined ||
      paper.record.issue === undefined ||
      paper.record.date === undefined ||
      paper.record.authors_10.length === 0 ||
      !paper.hasPdf;
    const share = catalogue.papers.filter(lacking).length / catalogue.papers.length;
    // From rank 20 on, a paper loses details with a chance of 0.04, so about 95 of 2400 are
    // expected, near 0.04; the bounds leave room for another seed.
    expect(share).toBeGreaterThan(0.01);
    expect(share).toBeLessThan(0.1);
    expect(catalogue.papers.slice(0, 20).some(lacking)).toBe(false);
    expect(catalogue.journals.some((journal) => journal.record.description === undefined)).toBe(true);
  });

  it('gives papers codes that are option keys of the search form', () => {
    for (const { record } of catalogue.papers) {
      // The array makes the code a single property name; a plain string would be read as a path
      // and split at dots.
      expect(FORM_CONFIG.languages).toHaveProperty([record.lang]);
      expect(FORM_CONFIG.countries).toHaveProperty([record.country]);
      expect(FORM_CONFIG.regions).toHaveProperty([record.region]);
      expect(FORM_CONFIG.continents).toHaveProperty([record.continent]);
    }
  });
});
