// The catalogue's JSON interface under "/api/1.0": which path gives which
// answer. Everything here is synchronous and free of HTTP details; the server
// turns an `Answer` into a response.

import type { Catalogue, CataloguePaper } from './data';
import { LruCache } from './lru';
import { paperPicture } from './png';
import { parseSearchParams, searchCatalogue } from './search';
import { BROWSE_OPTIONS } from './text';

export const API_PREFIX = '/api/1.0';
export const PAGE_SIZE = 20;

const pictures = new LruCache<string, Buffer>(512);

export type Answer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'bytes'; status: number; contentType: string; body: Uint8Array };

export function jsonAnswer(status: number, body: unknown): Answer {
  return { kind: 'json', status, body };
}

export function errorAnswer(status: number, message: string): Answer {
  return jsonAnswer(status, { error: message, status });
}

/** The address of a paper's PDF on the server the request came to. */
export function pdfUrl(origin: string, pid: string): string {
  return `${origin}/pdf/${encodeURIComponent(pid)}.pdf`;
}

/** Decodes a percent-encoded part of a path; undefined when the encoding is broken. */
export function decodePathPart(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

type PageNumber = { ok: true; page: number } | { ok: false; answer: Answer };

/** The "page" parameter: a whole number from 1, page 1 when it is left out. */
function readPage(params: URLSearchParams): PageNumber {
  const values = params.getAll('page');
  if (values.length === 0) return { ok: true, page: 1 };
  const value = values[values.length - 1].trim();
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) {
    return { ok: false, answer: errorAnswer(400, 'Invalid "page": a whole number from 1 is expected') };
  }
  return { ok: true, page: Number(value) };
}

/**
 * One page of a list. `nextPath` makes the path of a following page, relative
 * to the interface's base address, as the app joins it to that address.
 */
function listPage<T>(
  listKey: 'papers' | 'journals',
  items: readonly T[],
  params: URLSearchParams,
  nextPath: (page: number) => string,
): Answer {
  const page = readPage(params);
  if (!page.ok) return page.answer;
  const start = (page.page - 1) * PAGE_SIZE;
  const slice = start < items.length ? items.slice(start, start + PAGE_SIZE) : [];
  const hasNext = start + PAGE_SIZE < items.length;
  return jsonAnswer(200, {
    [listKey]: slice,
    total: items.length,
    next_page: hasNext ? nextPath(page.page + 1) : null,
  });
}

function pagedPath(path: string, page: number): string {
  return `${path}?page=${page}`;
}

/** A search's following page keeps every parameter of the request but "page". */
function searchPagePath(params: URLSearchParams, page: number): string {
  const kept = [...params.entries()]
    .filter(([key]) => key !== 'page')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  kept.push(`page=${page}`);
  return `/search/?${kept.join('&')}`;
}

function paperList(papers: readonly CataloguePaper[]) {
  return papers.map((paper) => paper.list);
}

function fullPaper(paper: CataloguePaper, origin: string) {
  return paper.hasPdf ? { ...paper.record, url_pdf: pdfUrl(origin, paper.record.pid) } : { ...paper.record };
}

/**
 * Answers a request for a path below "/api/1.0". `path` is the raw (still
 * percent-encoded) rest of the path, `origin` the address the request came to.
 */
export function answerApi(catalogue: Catalogue, path: string, params: URLSearchParams, origin: string): Answer {
  const slash = path.indexOf('/', 1);
  const head = slash === -1 ? path : path.slice(0, slash);
  // The identifier routes take the whole rest of the path, so an identifier
  // with a slash in it is found whether or not the slash was encoded.
  const rest = slash === -1 ? '' : path.slice(slash + 1);

  switch (head) {
    case '/stats':
      if (rest) break;
      return jsonAnswer(200, { total_papers: catalogue.papers.length, total_journals: catalogue.journals.length });
    case '/form_config':
      if (rest) break;
      return jsonAnswer(200, catalogue.formConfig);
    case '/papers':
      if (rest) break;
      return listPage('papers', paperList(catalogue.papers), params, (page) => pagedPath('/papers', page));
    case '/journals':
      if (!rest) {
        return listPage(
          'journals',
          catalogue.journals.map((journal) => journal.list),
          params,
          (page) => pagedPath('/journals', page),
        );
      }
      return browseJournals(catalogue, rest, params);
    case '/search': {
      if (rest) break;
      const parsed = parseSearchParams(params, catalogue.formConfig);
      if (!parsed.ok) return errorAnswer(400, parsed.error);
      return listPage('papers', paperList(searchCatalogue(catalogue, parsed.query)), params, (page) =>
        searchPagePath(params, page),
      );
    }
    case '/p':
    case '/journal':
    case '/journal_papers':
    case '/paper_picture': {
      if (!rest) break;
      const pid = decodePathPart(rest);
      if (pid === undefined) return errorAnswer(400, 'Malformed percent-encoding in the path');
      return answerRecord(catalogue, head, pid, params, origin);
    }
  }
  return errorAnswer(404, 'Not found');
}

function browseJournals(catalogue: Catalogue, rest: string, params: URLSearchParams): Answer {
  const [first, option, ...more] = rest.split('/');
  if (first !== '1' || more.length > 0 || !BROWSE_OPTIONS.includes(option)) {
    return errorAnswer(404, 'Not found');
  }
  const journals = catalogue.journals.filter((journal) => journal.browseOption === option).map((journal) => journal.list);
  return listPage('journals', journals, params, (page) => pagedPath(`/journals/1/${option}`, page));
}

function answerRecord(catalogue: Catalogue, route: string, pid: string, params: URLSearchParams, origin: string): Answer {
  if (route === '/journal' || route === '/journal_papers') {
    const journal = catalogue.journalByPid.get(pid);
    if (!journal) return errorAnswer(404, `No journal with the identifier "${pid}"`);
    if (route === '/journal') return jsonAnswer(200, { journal: journal.record });
    return listPage('papers', paperList(journal.papers), params, (page) =>
      pagedPath(`/journal_papers/${encodeURIComponent(pid)}`, page),
    );
  }
  const paper = catalogue.paperByPid.get(pid);
  if (!paper) return errorAnswer(404, `No paper with the identifier "${pid}"`);
  if (route === '/p') return jsonAnswer(200, { paper: fullPaper(paper, origin) });
  let picture = pictures.get(pid);
  if (!picture) {
    picture = paperPicture(pid);
    pictures.set(pid, picture);
  }
  return { kind: 'bytes', status: 200, contentType: 'image/png', body: picture };
}
