/*
 * Runs the catalogue server in-process and questions it over real HTTP, taking many expected
 * values from the catalogue object the running server exposes instead of writing them down. One
 * instance on a free port is shared, and so are its fault rules and request log: rules are cleared
 * after each test, and tests that read the shared log empty it first. JSON answers go through
 * getJson and allPages, while rawGet and rawRequest use Node's HTTP client where fetch would
 * rewrite the target or headers. Tests that need control endpoints, a configured origin or a
 * server they can close start their own instance.
 */
import { request as httpRequest } from 'node:http';

import { getCatalogue, SPECIAL_JOURNAL_PID, SPECIAL_PAPER_PID, type CataloguePaper, type PaperRecord } from './data';
import { CONTROL_HEADER, startCatalogue, type RunningCatalogue } from './server';
import { compareTitles, foldText } from './text';

/**
 * Stands for paper lists, journal lists, single records and errors alike, so the listed fields are
 * optional and a test reads those its path answers. Other keys, such as error or paper, come out
 * of the Record part as unknown and need a cast or a matcher.
 */
type Json = Record<string, unknown> & {
  papers?: Record<string, unknown>[];
  journals?: Record<string, unknown>[];
  total?: number;
  next_page?: string | null;
};

/**
 * Assigned in beforeAll, so it can be read in hooks, test bodies and callbacks that run later, but
 * not while the it.each tables are being built. Those tables call getCatalogue() where they need
 * data.
 */
let service: RunningCatalogue;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Addresses must
  // therefore be taken from service.port, service.origin or service.apiUrl.
  service = await startCatalogue({ port: 0, quiet: true });
});

afterAll(async () => {
  await service.close();
});

afterEach(() => {
  // Several tests add rules without a times limit and leave them in place. Without this, such a
  // rule would go on answering the requests of the next test.
  service.faults.clear();
});

/**
 * The path is simply appended to the base, which is why a next_page value can be passed in
 * unchanged. A body that is not JSON makes this reject, so pictures, PDFs and injected plain text
 * are fetched directly. Another base reaches the same server under a different host name.
 */
async function getJson(path: string, base = service.apiUrl): Promise<{ status: number; body: Json; headers: Headers }> {
  const response = await fetch(`${base}${path}`);
  return { status: response.status, body: (await response.json()) as Json, headers: response.headers };
}

/** A request to the test controls as the tests' own helper sends it: JSON, with the control header. */
function controlFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // The caller's headers are spread last and so override the two defaults. They must be a plain
  // object: spreading a Headers instance adds nothing, because its entries are not own properties.
  return fetch(url, { ...init, headers: { [CONTROL_HEADER]: '1', 'Content-Type': 'application/json', ...init.headers } });
}

/** Sends a request target exactly as written, which fetch would normalise. */
function rawGet(port: number, target: string, method = 'GET'): Promise<{ status: number; body: string }> {
  // An error status such as 404 or 431 still resolves, so the tests can compare it; a request that
  // fails on the connection rejects.
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path: target, method }, (response) => {
      // The pieces are joined as bytes before decoding, because a multi-byte character may be
      // split between two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Node gives header names in lower case, so lookups must use that form. A value can be an array
 * when a header is repeated, or undefined when it is absent.
 */
type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A request with headers that fetch would not send as written (Host, Origin). */
function rawRequest(
  port: number,
  { path, method = 'GET', headers = {}, body }: { path: string; method?: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node fills in a Host header of its own only when none is given, so a Host in headers goes
    // out exactly as written.
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    request.on('error', reject);
    // With body undefined this just finishes the request, so GET and OPTIONS calls share the path
    // of the POST calls.
    request.end(body);
  });
}

/**
 * Listed papers carry a few short fields, while the search predicates look at abstracts, languages
 * and counts, so the full record is looked up by pid. An unknown pid throws and names itself
 * instead of failing later on undefined.
 */
function paperOf(listed: Record<string, unknown>): CataloguePaper {
  const paper = service.catalogue.paperByPid.get(String(listed.pid));
  if (!paper) throw new Error(`unknown paper ${String(listed.pid)}`);
  return paper;
}

/** Every page of a list, following next_page as the app does. */
async function allPages(path: string, key: 'papers' | 'journals'): Promise<Record<string, unknown>[]> {
  const items: Record<string, unknown>[] = [];
  let next: string | null | undefined = path;
  // The last page has next_page null, which ends the loop. An error body without next_page would
  // end it too, but the status check below fails first, so a broken page cannot pass as a short
  // list.
  while (next) {
    const { status, body } = await getJson(next);
    expect(status).toBe(200);
    items.push(...(body[key] ?? []));
    next = body.next_page;
  }
  return items;
}

describe('statistics and lists', () => {
  it('answers the statistics', async () => {
    const { status, body, headers } = await getJson('/stats');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body).toEqual({ total_papers: service.catalogue.papers.length, total_journals: service.catalogue.journals.length });
  });

  it('pages the recent papers by 20 with next_page paths below the base address', async () => {
    const first = await getJson('/papers');
    expect(first.body.papers).toHaveLength(20);
    expect(first.body.total).toBe(service.catalogue.papers.length);
    expect(first.body.next_page).toBe('/papers?page=2');
    // The comparison is exact, so a field of the full record, such as the abstract, must not slip
    // into a list. A value that is undefined in the record counts as equal to a key left out of
    // the JSON.
    expect(first.body.papers?.[0]).toEqual({
      pid: service.catalogue.papers[0].record.pid,
      title: service.catalogue.papers[0].record.title,
      authors_10: service.catalogue.papers[0].record.authors_10,
      journal: service.catalogue.papers[0].record.journal,
      date: service.catalogue.papers[0].record.date,
    });

    const second = await getJson(first.body.next_page ?? '');
    // Page 1 holds indexes 0 to 19, so index 20 must open page 2: nothing skipped and nothing
    // repeated.
    expect(second.body.papers?.[0].pid).toBe(service.catalogue.papers[20].record.pid);
    expect(second.body.next_page).toBe('/papers?page=3');

    // Rounding up gives the last page that still has entries: 45 papers make 3 pages with 5 on the
    // last, and 40 make 2 full ones.
    const lastPage = Math.ceil(service.catalogue.papers.length / 20);
    const last = await getJson(`/papers?page=${lastPage}`);
    expect(last.body.papers?.length).toBeGreaterThan(0);
    expect(last.body.next_page).toBeNull();
  });

  // A page past the end is a valid question with an empty answer, while anything but a positive
  // whole number is refused. Pages 1 to 9998 cover 199,960 entries, so 9999 counts as past the end
  // as long as the catalogue is no larger than that.
  it.each([
    ['/papers?page=9999', 200],
    ['/journals?page=9999', 200],
    ['/papers?page=0', 400],
    ['/papers?page=-1', 400],
    ['/papers?page=two', 400],
    ['/papers?page=', 400],
    ['/search/?text=learning&page=1.5', 400],
  ])('%s answers %i', async (path, status) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The table mixes paper and journal paths, so whichever list the answer has is taken.
      expect(answer.body.papers ?? answer.body.journals).toEqual([]);
      expect(answer.body.next_page).toBeNull();
    } else {
      expect(answer.body.error).toEqual(expect.stringContaining('page'));
    }
  });

  it('lists all journals in alphabetical order', async () => {
    const journals = await allPages('/journals', 'journals');
    expect(journals).toHaveLength(service.catalogue.journals.length);
    expect(journals[0]).toEqual({ pid: expect.any(String), title: expect.any(String) });
    const titles = journals.map((journal) => String(journal.title));
    // The copy matters: sort works in place, and sorting titles itself would compare the array
    // with itself and always pass.
    expect(titles).toEqual([...titles].sort(compareTitles));
  });

  it.each(['0-9', 'a', 'q', 'x', 'z', 'other'])('browses the journals of "%s"', async (option) => {
    const { status, body } = await getJson(`/journals/1/${option}`);
    expect(status).toBe(200);
    // The filter keeps catalogue order, so the check below covers order as well as membership. An
    // option without journals also works: the total must be 0 and the list empty.
    const expected = service.catalogue.journals.filter((journal) => journal.browseOption === option);
    expect(body.total).toBe(expected.length);
    expect(body.journals?.map((journal) => journal.pid)).toEqual(expected.slice(0, 20).map((journal) => journal.record.pid));
  });

  it('pages a browse option with the option in next_page', async () => {
    // A second page exists only for an option with more than 20 journals, so a suitable letter is
    // looked for in the data. If none of the three qualifies, the check below fails at once
    // instead of asking for a path with undefined in it.
    const option = ['a', 'b', 'e'].find(
      (letter) => service.catalogue.journals.filter((journal) => journal.browseOption === letter).length > 20,
    );
    expect(option).toBeDefined();
    const { body } = await getJson(`/journals/1/${option}`);
    expect(body.next_page).toBe(`/journals/1/${option}?page=2`);
    // A length can never be -1, so an answer without a total fails here.
    expect(await allPages(`/journals/1/${option}`, 'journals')).toHaveLength(body.total ?? -1);
  });

  // Options are matched exactly: /journals/1/a is answered, but the capital letter, a longer word,
  // another number or a further segment is not.
  it.each(['/journals/1/A', '/journals/1/all', '/journals/1/ab', '/journals/2/a', '/journals/1/a/b', '/nothing', '/p/'])(
    '%s is not found',
    async (path) => {
      const { status, body } = await getJson(path);
      expect(status).toBe(404);
      expect(body.error).toEqual(expect.any(String));
    },
  );
});

describe('records', () => {
  it('answers a full paper with its PDF address on the address asked', async () => {
    const paper = service.catalogue.papers[0];
    const { status, body } = await getJson(`/p/${paper.record.pid}`);
    expect(status).toBe(200);
    const record = body.paper as Record<string, unknown>;
    for (const field of ['pid', 'title', 'authors_10', 'journal', 'date', 'issue', 'doi', 'abstract', 'see_also']) {
      expect(record).toHaveProperty([field], paper.record[field as keyof PaperRecord]);
    }
    expect(record.url_pdf).toBe(`${service.origin}/pdf/${encodeURIComponent(paper.record.pid)}.pdf`);

    // Asked as localhost with its real port, the server uses that name in url_pdf. The next test
    // shows that a foreign name, or a loopback address with the wrong port, falls back to
    // service.origin instead.
    const viaLocalhost = await getJson(`/p/${paper.record.pid}`, `http://localhost:${service.port}/api/1.0`);
    expect((viaLocalhost.body.paper as Record<string, unknown>).url_pdf).toBe(
      `http://localhost:${service.port}/pdf/${encodeURIComponent(paper.record.pid)}.pdf`,
    );
  });

  it.each(['evil.example', 'evil.example:80', `evil.example:${0}`, '127.0.0.1:1'])(
    'builds PDF addresses from its own origin, whatever the Host header says (%s)',
    async (host) => {
      // Only a paper with a PDF has a url_pdf to compare.
      const paper = service.catalogue.papers.find((each) => each.hasPdf)!;
      const answer = await rawRequest(service.port, { path: `/api/1.0/p/${paper.record.pid}`, headers: { Host: host } });
      const body = JSON.parse(answer.body) as { paper: { url_pdf: string } };
      expect(body.paper.url_pdf).toBe(`${service.origin}/pdf/${encodeURIComponent(paper.record.pid)}.pdf`);
    },
  );

  it('builds PDF addresses from the configured origin', async () => {
    // The origin is given with a trailing slash, and the expected address has a single slash
    // before pdf, so the slash must not be doubled.
    const own = await startCatalogue({ port: 0, quiet: true, publicOrigin: 'https://catalogue.example.org/' });
    try {
      const paper = own.catalogue.papers.find((each) => each.hasPdf)!;
      // With undefined, Node sends the server's real address as Host, which would otherwise be
      // used in the PDF address. The configured origin has to win over that as well as over a
      // foreign name.
      for (const host of [undefined, 'evil.example']) {
        const answer = await rawRequest(own.port, { path: `/api/1.0/p/${paper.record.pid}`, headers: host ? { Host: host } : {} });
        const body = JSON.parse(answer.body) as { paper: { url_pdf: string } };
        expect(body.paper.url_pdf).toBe(`https://catalogue.example.org/pdf/${encodeURIComponent(paper.record.pid)}.pdf`);
      }
    } finally {
      // Closed in finally so that a failed expectation does not leave a listening server behind.
      await own.close();
    }
  });

  it.each(['ftp://catalogue.example.org', 'https://catalogue.example.org/api', 'not an address'])(
    'refuses %s as its public origin',
    async (publicOrigin) => {
      // The start itself rejects, for a wrong scheme, an added path and text that is no address,
      // so there is no server to close. The string has to appear somewhere in the message.
      await expect(startCatalogue({ port: 0, quiet: true, publicOrigin })).rejects.toThrow('public origin');
    },
  );

  it('answers a full journal', async () => {
    // Picks a journal that has a description, so that an optional field takes part in the
    // comparison.
    const journal = service.catalogue.journals.find((each) => each.record.description !== undefined && each.papers.length > 0);
    const { status, body } = await getJson(`/journal/${journal?.record.pid}`);
    expect(status).toBe(200);
    expect(body.journal).toEqual(journal?.record);
  });

  // The three forms reach the server as 10.1234%2Fxyz%207, 10.1234/xyz%207 and again
  // 10.1234/xyz%207, since fetch encodes the space of the last one. The server must therefore
  // accept an identifier that spans two path segments.
  it.each([
    ['encoded', encodeURIComponent(SPECIAL_PAPER_PID)],
    ['with a plain slash', SPECIAL_PAPER_PID.replace(' ', '%20')],
    ['as the app joins it', SPECIAL_PAPER_PID],
  ])('finds the paper "10.1234/xyz 7" %s', async (_, pid) => {
    const { status, body } = await getJson(`/p/${pid}`);
    expect(status).toBe(200);
    expect((body.paper as Record<string, unknown>).pid).toBe(SPECIAL_PAPER_PID);
  });

  it('finds a journal and its papers by an identifier with a slash and a space', async () => {
    const pid = encodeURIComponent(SPECIAL_JOURNAL_PID);
    const journal = await getJson(`/journal/${pid}`);
    expect((journal.body.journal as Record<string, unknown>).pid).toBe(SPECIAL_JOURNAL_PID);

    const first = await getJson(`/journal_papers/${pid}`);
    // The identifier has to stay encoded in next_page, because allPages requests that path as it
    // stands.
    expect(first.body.next_page).toBe(`/journal_papers/${pid}?page=2`);
    const papers = await allPages(`/journal_papers/${pid}`, 'papers');
    expect(papers).toHaveLength((journal.body.journal as Record<string, unknown>).papers_published as number);
    expect(papers.every((paper) => (paper.journal as Record<string, unknown>).pid === SPECIAL_JOURNAL_PID)).toBe(true);
    // Undated papers become empty strings and are left out of the order check. Each filter call
    // makes a new array, so sorting the right side does not touch the left. Text order equals time
    // order because the dates begin with the year.
    const dates = papers.map((paper) => String(paper.date ?? ''));
    expect(dates.filter(Boolean)).toEqual(dates.filter(Boolean).sort().reverse());
  });

  // A picture that is not found answers with JSON too, and the CORS header is present on errors so
  // that a page on another origin can read them.
  it.each(['/p/nope', '/journal/nope', '/journal_papers/nope', '/paper_picture/nope'])('%s is not found', async (path) => {
    const response = await fetch(`${service.apiUrl}${path}`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: expect.stringContaining('nope'), status: 404 });
  });

  it('gives a paper without a PDF no url_pdf and no PDF', async () => {
    const paper = service.catalogue.papers.find((each) => !each.hasPdf);
    const { body } = await getJson(`/p/${encodeURIComponent(paper?.record.pid ?? '')}`);
    // The key has to be absent, not null, so a client can test for its presence.
    expect(body.paper).not.toHaveProperty('url_pdf');
    const response = await fetch(`${service.origin}/pdf/${encodeURIComponent(paper?.record.pid ?? '')}.pdf`);
    expect(response.status).toBe(404);
  });
});

describe('form configuration', () => {
  it.each(['languages', 'countries', 'regions', 'continents'])('"%s" maps keys to labels and has a list entry', async (name) => {
    const { body } = await getJson('/form_config');
    const options = body[name] as Record<string, unknown>;
    // The values of one option map are mixed: plain string labels stand beside arrays of strings.
    // Both kinds must occur in each of the four maps.
    const values = Object.values(options);
    expect(values.some((value) => typeof value === 'string')).toBe(true);
    expect(values.some((value) => Array.isArray(value) && value.every((item) => typeof item === 'string'))).toBe(true);
  });
});

describe('search', () => {
  // Only the text is folded, so the part must already be written in folded form, such as lower
  // case. An undefined field becomes an empty string and matches none of the words searched for
  // here.
  const has = (text: string | undefined, part: string): boolean => foldText(text ?? '').includes(part);
  // The phrase must not touch a letter or digit on either side, so "javier martin" is found in
  // "Javier Martin" but not in "Javier Martinez". The Unicode classes are used because \b knows
  // ASCII word characters only. The phrase enters the pattern unescaped and must hold no special
  // characters.
  const hasPhrase = (text: string, phrase: string): boolean =>
    new RegExp(`(^|[^\\p{L}\\p{N}])${phrase}($|[^\\p{L}\\p{N}])`, 'u').test(foldText(text));
  // The data the service answers from, known before it starts.
  const special = getCatalogue().journalByPid.get(SPECIAL_JOURNAL_PID)?.record;

  // Each row pairs a query with a predicate that states independently which papers it must find.
  // An end year includes the whole year: 2012-12-31 sorts before 2013 and is kept. A language may
  // come quoted, comma-joined or repeated with the same result, and a group name widens to its
  // members, as Chinese does to zh and zh-Hant. Without n_authors_cmp the number is an upper
  // limit, and an unknown parameter leaves the result whole.
  it.each<[string, string, (paper: CataloguePaper) => boolean]>([
    ['text', 'text=graphene', ({ record }) =>
      [record.title, record.abstract, record.journal.title, ...record.authors, ...record.subjects].some((text) => has(text, 'graphene'))],
    ['text, two words', 'text=coral%20resilience', ({ record }) =>
      ['coral', 'resilience'].every((word) =>
        [record.title, record.abstract, record.journal.title, ...record.authors, ...record.subjects].some((text) => has(text, word)))],
    ['title', 'title=revisited', ({ record }) => has(record.title, 'revisited')],
    ['abstr', 'abstr=bayesian', ({ record }) => has(record.abstract, 'bayesian')],
    ['journal', 'journal=quarterly', ({ record }) => has(record.journal.title, 'quarterly')],
    ['issn', `issn=${special?.issn?.[0]}`, ({ record }) => record.journal.pid === SPECIAL_JOURNAL_PID],
    ['publisher', 'publisher=meridian', ({ record }) =>
      has(service.catalogue.journalByPid.get(record.journal.pid)?.record.publisher, 'meridian')],
    ['doi', 'doi=10.1234%2Fxyz7', ({ record }) => has(record.doi, '10.1234/xyz7')],
    ['author, quoted', 'author=%22Javier%20Martin%22', ({ record }) => record.authors.some((name) => hasPhrase(name, 'javier martin'))],
    ['affil', 'affil=leiden', ({ record }) => record.affiliations.some((text) => has(text, 'leiden'))],
    ['lang, one key', 'lang=ja', ({ record }) => record.lang === 'ja'],
    ['lang, quoted keys', 'lang=%22ko%22%20%22ja%22', ({ record }) => ['ko', 'ja'].includes(record.lang)],
    ['lang, comma-joined', 'lang=ko,ja', ({ record }) => ['ko', 'ja'].includes(record.lang)],
    ['lang, repeated', 'lang=ko&lang=ja', ({ record }) => ['ko', 'ja'].includes(record.lang)],
    ['lang, a group', 'lang=%22Chinese%22', ({ record }) => ['zh', 'zh-Hant'].includes(record.lang)],
    ['country, a group', 'country=%22United%20Kingdom%22', ({ record }) => record.country.startsWith('gb-')],
    ['region', 'region=%22Sub-Saharan%20Africa%22', ({ record }) => record.region === 'Sub-Saharan Africa'],
    ['region, a group', 'region=%22Latin%20America%22', ({ record }) => ['Central America', 'South America'].includes(record.region)],
    ['continent', 'continent=%22OC%22', ({ record }) => record.continent === 'OC'],
    ['years', 'f_date_start=2010&f_date_end=2012', ({ record }) =>
      record.date !== undefined && record.date >= '2010' && record.date < '2013'],
    ['years from', 'f_date_start=2024', ({ record }) => record.date !== undefined && record.date >= '2024'],
    ['characters at most', 'n_chars_cmp=lte&n_chars=20000', ({ record }) => record.n_chars <= 20000],
    ['characters at least', 'n_chars_cmp=gte&n_chars=90000', ({ record }) => record.n_chars >= 90000],
    ['authors, at most by default', 'n_authors=2', ({ record }) => record.n_authors <= 2],
    ['authors at least', 'n_authors_cmp=gte&n_authors=11', ({ record }) => record.n_authors >= 11],
    ['grey excluded', 'grey=0', ({ record }) => record.grey === 0],
    ['grey only', 'grey=1', ({ record }) => record.grey === 1],
    ['grey included', 'grey=', () => true],
    ['several keys', 'text=learning&continent=%22AS%22&grey=0', ({ record }) =>
      record.continent === 'AS' && record.grey === 0 &&
      [record.title, record.abstract, record.journal.title, ...record.authors, ...record.subjects].some((text) => has(text, 'learning'))],
    ['unknown parameters', 'colour=blue', () => true],
  ])('by %s finds exactly the matching papers', async (_, query, matches) => {
    const { status, body } = await getJson(`/search/?${query}`);
    expect(status).toBe(200);
    const expected = service.catalogue.papers.filter(matches);
    // Guards against a row that passes because neither side finds anything, for instance after a
    // change to the data.
    expect(expected.length).toBeGreaterThan(0);
    expect(body.total).toBe(expected.length);
    expect(body.papers?.length).toBe(Math.min(20, expected.length));
    // The total alone could agree by chance with a different set, so the papers on the first page
    // are also checked one by one.
    for (const listed of body.papers ?? []) expect(matches(paperOf(listed))).toBe(true);
  });

  it('finds a quoted phrase only as a whole, words in any order', async () => {
    // Loose words must all occur but may stand anywhere, so a paper that holds the phrase also
    // matches the words. That is why the phrase total can be at most the words total. The reversed
    // phrase finds nothing because order counts inside quotes.
    const words = await getJson('/search/?text=networks%20neural');
    const phrase = await getJson('/search/?text=%22neural%20networks%22');
    const reversed = await getJson('/search/?text=%22networks%20neural%22');
    expect(words.body.total).toBeGreaterThan(0);
    expect(phrase.body.total).toBeGreaterThan(0);
    expect(phrase.body.total).toBeLessThanOrEqual(words.body.total ?? 0);
    expect(reversed.body.total).toBe(0);
  });

  it('finds the papers of a journal subject searched as the app does', async () => {
    const journal = special;
    const subject = journal?.subjects?.[0] ?? '';
    // The quotation marks belong to the search text and are encoded with it, so a subject of two
    // words is sent as %22first%20second%22 and searched as one phrase.
    const { body } = await getJson(`/search/?text=${encodeURIComponent(`"${subject}"`)}`);
    expect(body.total).toBeGreaterThan(0);
  });

  it('answers every paper in recently added order without parameters', async () => {
    const { body } = await getJson('/search/');
    expect(body.total).toBe(service.catalogue.papers.length);
    expect(body.papers?.map((paper) => paper.pid)).toEqual(service.catalogue.papers.slice(0, 20).map((paper) => paper.record.pid));
    // With no other parameters, page directly follows the question mark, without a leading
    // ampersand.
    expect(body.next_page).toBe('/search/?page=2');
  });

  // The predicates take two neighbours. For both date orders undated papers come last: a dated
  // paper followed by an undated one passes, the reverse fails. Equal titles or dates are in order
  // either way.
  it.each<[string, (a: PaperRecord, b: PaperRecord) => boolean]>([
    ['date_desc', (a, b) => b.date === undefined || (a.date !== undefined && a.date >= b.date)],
    ['date_asc', (a, b) => b.date === undefined || (a.date !== undefined && a.date <= b.date)],
    ['title_asc', (a, b) => compareTitles(a.title, b.title) <= 0],
    ['title_desc', (a, b) => compareTitles(a.title, b.title) >= 0],
  ])('sorts by %s over following pages', async (sort, inOrder) => {
    const papers = [
      ...(await allPages(`/search/?continent=%22OC%22&sort=${sort}`, 'papers')),
    ].map((listed) => paperOf(listed).record);
    // More than 40 papers means at least three pages, so the order is also tested across page
    // boundaries.
    expect(papers.length).toBeGreaterThan(40);
    // Comparing neighbours is enough, since an order that holds for each adjacent pair holds for
    // the whole list.
    for (let index = 1; index < papers.length; index++) expect(inOrder(papers[index - 1], papers[index])).toBe(true);
  });

  it('keeps every parameter in next_page and gives the following page', async () => {
    // next_page must repeat this text character for character and append the page, so the query is
    // written in encoded form here.
    const query = 'text=learning&lang=%22en%22%20%22fr%22&grey=0&sort=title_asc';
    const first = await getJson(`/search/?${query}`);
    expect(first.body.next_page).toBe(`/search/?${query}&page=2`);
    const second = await getJson(first.body.next_page ?? '');
    expect(second.body.total).toBe(first.body.total);
    const titles = [...(first.body.papers ?? []), ...(second.body.papers ?? [])].map((paper) => String(paper.title));
    expect(titles).toEqual([...titles].sort(compareTitles));
    // Forty distinct identifiers show that both pages are full and that no paper appears on both.
    expect(new Set([...(first.body.papers ?? []), ...(second.body.papers ?? [])].map((paper) => paper.pid)).size).toBe(40);
  });

  // Unknown parameters are ignored, but a known one with an unusable value is an error. An empty
  // grey is allowed, as the search table shows, while grey=yes is not.
  it.each(['f_date_start=abc', 'n_chars=12.5', 'n_authors=-1', 'n_authors_cmp=eq&n_authors=3', 'grey=yes', 'sort=newest'])(
    '%s is refused',
    async (query) => {
      const { status, body } = await getJson(`/search/?${query}`);
      expect(status).toBe(400);
      expect(body.error).toEqual(expect.any(String));
    },
  );
});

describe('pictures and PDFs', () => {
  it('answers a PNG cover for a paper', async () => {
    const response = await fetch(`${service.apiUrl}/paper_picture/${service.catalogue.papers[0].record.pid}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG opens with a fixed signature of eight bytes, so this tests the body itself and not
    // just the declared type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('answers a PDF of several pages at the paper\'s url_pdf', async () => {
    const { body } = await getJson(`/p/${encodeURIComponent(SPECIAL_PAPER_PID)}`);
    const response = await fetch(String((body.paper as Record<string, unknown>).url_pdf));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the binary parts survive and comparing the
    // strings further down compares the bytes.
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF')).toBe(true);
    // The word boundary keeps the page tree's /Type /Pages entry from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);

    // Asking twice must give identical bytes, so the document may not contain anything that
    // changes between requests. The slow body test relies on this as well.
    const again = Buffer.from(await (await fetch(String((body.paper as Record<string, unknown>).url_pdf))).arrayBuffer());
    expect(again.toString('latin1')).toBe(text);
  });
});

describe('HTTP handling', () => {
  it.each([
    ['an interface answer', '/api/1.0/stats'],
    ['a PDF', `/pdf/${encodeURIComponent(getCatalogue().papers.find((paper) => paper.hasPdf)!.record.pid)}.pdf`],
    ['an error', '/api/1.0/nothing-here'],
    ['a malformed target', '/api/1.0/p/%zz'],
    ['a preflight', '/api/1.0/papers'],
  ])('sends nosniff, no referrer and a policy that runs nothing with %s', async (what, path) => {
    const answer = await rawRequest(service.port, { path, method: what === 'a preflight' ? 'OPTIONS' : 'GET' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // A preflight is answered without content that a policy could apply to, so only the other two
    // headers are required of it.
    if (what !== 'a preflight') expect(answer.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  it('sends the same with a fault, cut short or whole', async () => {
    service.faults.add([
      { path: '/api/1.0/stats', status: 503, times: 1 },
      { path: '/api/1.0/papers', dropMidBody: true, times: 1 },
    ]);
    for (const path of ['/api/1.0/stats', '/api/1.0/papers']) {
      // Resolves as soon as the headers arrive, because the body of the second answer is cut off
      // and its end never comes.
      const answer = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = httpRequest({ host: '127.0.0.1', port: service.port, path }, (response) => {
          resolve(response.headers);
          response.resume();
          // The cut connection shows up as an error on the response. It is expected here and
          // ignored.
          response.on('error', () => undefined);
        });
        request.on('error', reject);
        request.end();
      });
      expect(answer).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      });
    }
  });

  it('answers a CORS preflight', async () => {
    const response = await fetch(`${service.apiUrl}/papers`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  // OPTIONS on the same path succeeds, but these methods are refused, and the refusal still
  // carries the CORS header and a JSON error.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('refuses %s with 405', async (method) => {
    const response = await fetch(`${service.apiUrl}/papers`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: expect.any(String), status: 405 });
  });

  // Broken encoding is an error in a path but is tolerated in a query. The two long paths stop at
  // different points: 9,000 characters fit Node's default limit of 16 KiB for the request head and
  // get 414, while 20,000 exceed it and get 431.
  it.each([
    ['broken percent-encoding', 400, '/api/1.0/p/%E0%A4%A'],
    ['a lone percent sign', 400, '/api/1.0/journal/%'],
    ['broken encoding in a PDF path', 400, '/pdf/%zz.pdf'],
    ['a very long path', 414, `/api/1.0/p/${'a'.repeat(9000)}`],
    ['a path longer than the header limit', 431, `/api/1.0/p/${'a'.repeat(20000)}`],
    ['a garbled query', 200, '/api/1.0/search/?text=%%%&&==&lang=%ZZ&='],
    ['a repeated page', 200, '/api/1.0/papers?page=1&page=2'],
    ['an absolute target', 200, 'http://127.0.0.1/api/1.0/stats'],
    ['an asterisk target', 400, '*'],
  ])('answers %s with %i and goes on working', async (_, status, target) => {
    const answer = await rawGet(service.port, target);
    expect(answer.status).toBe(status);
    // A second, ordinary request shows that the odd one did not bring the server down.
    const stats = await getJson('/stats');
    expect(stats.status).toBe(200);
  });

  it('logs every request with its raw path and query', async () => {
    // The log is compared as a whole below, so entries from earlier tests have to go first.
    service.clearLog();
    await fetch(`${service.apiUrl}/search/?text=x%20y&lang=en&lang=fr`);
    await fetch(`${service.apiUrl}/p/${encodeURIComponent(SPECIAL_PAPER_PID)}`);
    // The path keeps its percent-encoding while query values are decoded: x%20y is logged as "x
    // y". A key given once is a string, and a repeated key becomes an array in the order sent.
    expect(service.requestLog).toEqual([
      {
        method: 'GET',
        path: '/api/1.0/search/',
        query: { text: 'x y', lang: ['en', 'fr'] },
        url: '/api/1.0/search/?text=x%20y&lang=en&lang=fr',
        time: expect.any(Number),
        answered: expect.any(Number),
      },
      {
        method: 'GET',
        path: '/api/1.0/p/10.1234%2Fxyz%207',
        query: {},
        url: '/api/1.0/p/10.1234%2Fxyz%207',
        time: expect.any(Number),
        answered: expect.any(Number),
      },
    ]);
  });
});

describe('faults', () => {
  // The rows show the defaults of a rule: a status alone gets a JSON error body, a body alone
  // keeps status 200 and the JSON content type, and contentType replaces that type.
  it.each([
    [{ status: 503 }, 503, 'application/json; charset=utf-8', '{"error":"Injected fault","status":503}'],
    [{ body: 'not json' }, 200, 'application/json; charset=utf-8', 'not json'],
    [{ body: '<h1>down</h1>', status: 502, contentType: 'text/html' }, 502, 'text/html', '<h1>down</h1>'],
  ])('answers %j instead', async (fault, status, contentType, body) => {
    service.faults.add({ path: '/api/1.0/papers', ...fault });
    const response = await fetch(`${service.apiUrl}/papers`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe(body);
  });

  it('applies a rule its number of times, then answers for real', async () => {
    // Two uses allow two injected answers, so the third request gets the real one.
    service.faults.add({ path: '/api/1.0/stats', status: 500, times: 2 });
    const statuses = [];
    for (let count = 0; count < 3; count++) statuses.push((await fetch(`${service.apiUrl}/stats`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches a path ending in "*" as a prefix, and the newest rule wins', async () => {
    service.faults.add({ path: '/api/1.0/p/*', status: 500 });
    // Added after the prefix rule, which also matches this path. As the newer rule it decides, so
    // this paper gives 404 while others below /p/ give 500.
    service.faults.add({ path: `/api/1.0/p/${encodeURIComponent(SPECIAL_PAPER_PID)}`, status: 404 });
    expect((await fetch(`${service.apiUrl}/p/${service.catalogue.papers[0].record.pid}`)).status).toBe(500);
    expect((await fetch(`${service.apiUrl}/p/${encodeURIComponent(SPECIAL_PAPER_PID)}`)).status).toBe(404);
    expect((await fetch(`${service.apiUrl}/papers`)).status).toBe(200);
  });

  it('delays the real answer', async () => {
    service.faults.add({ path: '/api/1.0/journals', delayMs: 400 });
    // Records the order of completion instead of measuring time. The delayed request is sent first
    // and must still finish second, which also shows that the delay does not hold up other paths.
    const finished: string[] = [];
    const delayed = fetch(`${service.apiUrl}/journals`).then(async (response) => {
      finished.push('delayed');
      return (await response.json()) as Json;
    });
    await fetch(`${service.apiUrl}/stats`).then(() => finished.push('plain'));
    const body = await delayed;
    expect(finished).toEqual(['plain', 'delayed']);
    expect(body.journals).toHaveLength(20);
  });

  it('logs a held answer as answered only once it has gone out, and one never given not at all', async () => {
    service.clearLog();
    service.faults.add([
      { path: '/api/1.0/journals', delayMs: 300, times: 1 },
      { path: '/api/1.0/stats', hang: true, times: 1 },
    ]);
    const delayed = fetch(`${service.apiUrl}/journals`).then((response) => response.text());
    const hanging = new AbortController();
    // The hanging request never gets an answer, so it can end only by being aborted. The catch
    // absorbs the rejection this causes.
    const never = fetch(`${service.apiUrl}/stats`, { signal: hanging.signal }).catch(() => undefined);
    // This round trip ends while the journals answer is still held back, so the checks below look
    // at the log between arrival and answer.
    await (await fetch(`${service.apiUrl}/papers`)).text();
    const entry = (path: string) => service.requestLog.find((logged) => logged.path === path);
    expect(entry('/api/1.0/journals')?.answered).toBeUndefined();
    await delayed;
    const journals = entry('/api/1.0/journals')!;
    // Both times are in milliseconds, as is delayMs, so a request logged at 1000 may not be marked
    // answered before 1300.
    expect(journals.answered).toBeGreaterThanOrEqual(journals.time + 300);
    expect(entry('/api/1.0/stats')?.answered).toBeUndefined();
    hanging.abort();
    await never;
    // A client that gives up must not make the entry count as answered.
    expect(entry('/api/1.0/stats')?.answered).toBeUndefined();
  });

  it.each([
    ['the real answer', {}, 200],
    ['an injected error', { status: 500 }, 500],
  ])('cuts the connection halfway through the body of %s', async (_, fault, status) => {
    service.faults.add({ path: '/api/1.0/papers', dropMidBody: true, times: 1, ...fault });
    const response = await fetch(`${service.apiUrl}/papers`);
    // Status and headers arrive before the cut, so fetch itself resolves and only reading the body
    // rejects. The rule counts once, which lets the next request through whole.
    expect(response.status).toBe(status);
    await expect(response.text()).rejects.toThrow();
    expect((await fetch(`${service.apiUrl}/papers`)).status).toBe(200);
  });

  it('sends a slow body in pieces, with its whole length announced, and the same bytes as a plain answer', async () => {
    const paper = service.catalogue.papers.find((candidate) => candidate.hasPdf)!;
    const address = `${service.origin}/pdf/${encodeURIComponent(paper.record.pid)}.pdf`;
    // Fetched before the rule is added, to have the undisturbed bytes for comparison.
    const plain = Buffer.from(await (await fetch(address)).arrayBuffer());
    service.faults.add({ path: '/pdf/*', slowBodyMs: 300 });

    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(plain.length));
    const pieces: Uint8Array[] = [];
    const reader = response.body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) pieces.push(read.value);
    expect(pieces.length).toBeGreaterThan(1);
    // The first piece may be at most a tenth of the body, rounded up: 12,345 bytes allow 1,235.
    // The number of pieces is only bounded from below, because the transport may join some of
    // them.
    expect(pieces[0].length).toBeLessThanOrEqual(Math.ceil(plain.length / 10));
    expect(Buffer.concat(pieces).equals(plain)).toBe(true);
  });

  // Uses its own server because closing the shared one would break the tests that follow. The open
  // request must not block others, and closing must end it instead of waiting for it.
  it('can leave a request unanswered until the server closes', async () => {
    const own = await startCatalogue({ port: 0, quiet: true });
    own.faults.add({ path: '/api/1.0/papers', hang: true });
    const hanging = fetch(`${own.apiUrl}/papers`);
    expect((await fetch(`${own.apiUrl}/stats`)).status).toBe(200);
    await own.close();
    await expect(hanging).rejects.toThrow();
  });

  it('are set and the log is read over HTTP when control is on', async () => {
    const own = await startCatalogue({ port: 0, quiet: true, control: true });
    // Shadows the global fetch inside this test, so the calls below carry the control header,
    // including those to the public interface.
    const fetch = controlFetch;
    try {
      const posted = await fetch(`${own.origin}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify([{ path: '/api/1.0/stats', status: 500, times: 1 }, { path: '/api/1.0/papers', body: 'oops' }]),
      });
      expect(posted.status).toBe(201);
      expect((await fetch(`${own.apiUrl}/stats`)).status).toBe(500);
      expect((await fetch(`${own.apiUrl}/stats`)).status).toBe(200);
      expect(await (await fetch(`${own.apiUrl}/papers`)).text()).toBe('oops');

      const log = (await (await fetch(`${own.origin}/__control/log`)).json()) as { path: string }[];
      // The three catalogue requests are listed, but neither the POST that set the rules nor this
      // reading of the log is.
      expect(log.map((entry) => entry.path)).toEqual(['/api/1.0/stats', '/api/1.0/stats', '/api/1.0/papers']);

      expect((await fetch(`${own.origin}/__control/faults`, { method: 'DELETE' })).status).toBe(200);
      expect((await fetch(`${own.apiUrl}/papers`)).status).toBe(200);
      expect((await fetch(`${own.origin}/__control/log`, { method: 'DELETE' })).status).toBe(200);
      expect(await (await fetch(`${own.origin}/__control/log`)).json()).toEqual([]);

      // Sent with the right header and content type, so the refusal is due to the body: a rule
      // without a path here, text that is not JSON next.
      const invalid = await fetch(`${own.origin}/__control/faults`, { method: 'POST', body: '{"status": 500}' });
      expect(invalid.status).toBe(400);
      const notJson = await fetch(`${own.origin}/__control/faults`, { method: 'POST', body: 'status=500' });
      expect(notJson.status).toBe(400);
    } finally {
      await own.close();
    }
  });

  it('adds dated papers that the search finds newest first, refuses a malformed request, and takes them away again', async () => {
    const own = await startCatalogue({ port: 0, quiet: true, control: true });
    // A second server in the same process, to show that added papers belong to one instance and do
    // not leak through shared data.
    const other = await startCatalogue({ port: 0, quiet: true });
    const post = (body: unknown) => controlFetch(`${own.origin}/__control/papers`, { method: 'POST', body: JSON.stringify(body) });
    // The search word does not occur in the catalogue, so the total starts at 0 and later counts
    // just the added papers.
    const search = async (catalogue: { apiUrl: string }) =>
      (await (await fetch(`${catalogue.apiUrl}/search/?text=Zyxwort&sort=date_desc`)).json()) as { total: number; papers: { title: string; date: string }[] };
    try {
      expect((await search(own)).total).toBe(0);
      const added = await post({ date: '2031-02-03', title: 'Zyxwort survey', count: 3 });
      expect(added.status).toBe(201);
      const found = await search(own);
      expect(found.total).toBe(3);
      expect(found.papers.map((paper) => paper.date)).toEqual(['2031-02-03', '2031-02-03', '2031-02-03']);
      // The three papers share a date, so their order among themselves is not fixed and the titles
      // are sorted before comparing. A count of 3 appends 1 to 3 to the title.
      expect(found.papers.map((paper) => paper.title).sort()).toEqual(['Zyxwort survey 1', 'Zyxwort survey 2', 'Zyxwort survey 3']);
      const { pids } = (await added.json()) as { pids: string[] };
      expect((await fetch(`${own.apiUrl}/p/${pids[0]}`)).status).toBe(200);
      // Another server of the same process keeps its catalogue.
      expect((await search(other)).total).toBe(0);

      // Each body breaks one rule: a date without leading zeros, no title, a count of 0, and a
      // string in place of an object.
      for (const body of [{ date: '2031-2-3', title: 'x' }, { date: '2031-02-03' }, { date: '2031-02-03', title: 'x', count: 0 }, 'text']) {
        expect((await post(body)).status).toBe(400);
      }
      expect((await controlFetch(`${own.origin}/__control/papers`, { method: 'DELETE' })).status).toBe(200);
      expect((await search(own)).total).toBe(0);
    } finally {
      await own.close();
      await other.close();
    }
  });

  describe('refuse what a page of another site could send', () => {
    let own: RunningCatalogue;
    beforeAll(async () => {
      own = await startCatalogue({ port: 0, quiet: true, control: true });
    });
    afterAll(() => own.close());

    // A valid rule, so a refusal below comes from the headers or the method and not from a
    // malformed body.
    const rule = JSON.stringify({ path: '/', body: '<script>alert(1)</script>', contentType: 'text/html' });
    const json = { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' };
    // The rows vary headers and method around a valid request. Browsers send text/plain and form
    // posts to other origins without a preflight, so the content type is checked (415). A custom
    // header forces a preflight, and that preflight is refused (403).
    it.each<[string, { method?: string; headers: Record<string, string>; body?: string }, number]>([
      ['a preflight', { method: 'OPTIONS', headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': CONTROL_HEADER } }, 403],
      ['a text/plain POST (no preflight needed)', { method: 'POST', headers: { 'Content-Type': 'text/plain', [CONTROL_HEADER]: '1' }, body: rule }, 415],
      ['a form POST', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', [CONTROL_HEADER]: '1' }, body: rule }, 415],
      ['a JSON POST without the control header', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: rule }, 403],
      ['the header with another value', { method: 'POST', headers: { ...json, [CONTROL_HEADER]: 'yes' }, body: rule }, 403],
      ['a POST from another origin', { method: 'POST', headers: { ...json, Origin: 'http://evil.example' }, body: rule }, 403],
      ['a POST to a name that points here (Host: evil.example)', { method: 'POST', headers: { ...json, Host: 'evil.example' }, body: rule }, 403],
      ['a log read without the header', { method: 'GET', headers: {} }, 403],
    ])('%s', async (_, init, status) => {
      const answer = await rawRequest(own.port, { path: '/__control/faults', ...init });
      expect(answer.status).toBe(status);
      // Without CORS headers a browser keeps the answer from a page of another origin. The rule
      // list must also still be empty, so a refused request has changed nothing.
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      expect(own.faults.list()).toEqual([]);
    });

    it('answer the tests\' own requests without any CORS header', async () => {
      const answer = await rawRequest(own.port, { path: '/__control/faults', method: 'POST', headers: json, body: rule });
      expect(answer.status).toBe(201);
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      // The fault's page is served under a policy that runs nothing.
      const page = await rawRequest(own.port, { path: '/' });
      expect(page.body).toBe('<script>alert(1)</script>');
      expect(page.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      // The afterEach at the top clears only the shared server, so this one's rule is removed by
      // hand.
      own.faults.clear();
    });
  });

  // The first two hosts listen on all interfaces and the third on a network address. The start
  // rejects in each case, so no server needs closing.
  it.each(['0.0.0.0', '::', '192.168.1.20'])('will not offer the controls on %s, beyond the loopback', async (host) => {
    await expect(startCatalogue({ port: 0, quiet: true, control: true, host })).rejects.toThrow('loopback only');
  });

  it('offers no control endpoints when control is off', async () => {
    // With control off the address is like any unknown path: a GET finds nothing, and a POST is
    // refused for its method. The statistics still answer 200 afterwards, so the posted rule was
    // not taken up.
    expect((await fetch(`${service.origin}/__control/log`)).status).toBe(404);
    const posted = await fetch(`${service.origin}/__control/faults`, { method: 'POST', body: '{"path":"/api/1.0/stats","status":500}' });
    expect(posted.status).toBe(405);
    expect((await fetch(`${service.apiUrl}/stats`)).status).toBe(200);
  });
});
