import { readText, readTextList } from '../../api/readers';
import type { Journal, Paper } from '../../api/records';
import { isWebAddress } from '../../api/webAddress';
import { cleanText, doiAddress } from '../paperText';

/** What a share hands to the system: a title, the message, and the address it carries, if any. */
export type ShareContent = {
  title: string;
  /** The title and the authors, one to a line, without the address. */
  text: string;
  /** The whole text: the title, the authors and the address, one to a line. */
  message: string;
  url?: string;
};

const SHOWN_AUTHORS = 3;

/** The first three authors, then "et al." when there are more. */
export function authorsText(authors: readonly string[]): string {
  const names = authors.map(cleanText).filter(Boolean);
  const shown = names.slice(0, SHOWN_AUTHORS).join(', ');
  return names.length > SHOWN_AUTHORS ? `${shown} et al.` : shown;
}

/**
 * The address a shared paper carries: its DOI's resolver address when it has a
 * DOI, else its PDF's address, else none. A PDF address that is not a plain
 * web address is never handed on.
 */
export function paperAddress(paper: Paper): string | undefined {
  const doi = doiAddress(readText(paper, 'doi'));
  if (doi) return doi;
  const pdf = readText(paper, 'url_pdf');
  return isWebAddress(pdf) ? pdf : undefined;
}

function content(title: string, lines: (string | undefined)[], url: string | undefined): ShareContent {
  const text = [title, ...lines].filter((line): line is string => Boolean(line)).join('\n');
  const message = url ? (text ? `${text}\n${url}` : url) : text;
  return url ? { title, text, message, url } : { title, text, message };
}

/** The title, the first authors and the paper's address. */
export function paperShareContent(paper: Paper): ShareContent {
  const title = cleanText(readText(paper, 'title'));
  return content(title, [authorsText(readTextList(paper, 'authors_10') ?? [])], paperAddress(paper));
}

/** The journal's title and its own web address, when that is an http or https one. */
export function journalShareContent(journal: Journal): ShareContent {
  const title = cleanText(readText(journal, 'title'));
  const url = readText(journal, 'url');
  return content(title, [], isWebAddress(url) ? url : undefined);
}

