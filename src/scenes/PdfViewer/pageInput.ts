// What the "Go to page" field accepts: a whole page number of the document.

/** The page typed, when it is a whole number from 1 to `pageCount`; anything else is refused. */
export function parsePageInput(text: string, pageCount: number): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  const page = Number(trimmed);
  return page >= 1 && page <= pageCount ? page : undefined;
}

export function pageRangeMessage(pageCount: number): string {
  return `Enter a page from 1 to ${pageCount}`;
}

export function pageLabelText(page: number, pageCount: number): string {
  return `Page ${page} of ${pageCount}`;
}
