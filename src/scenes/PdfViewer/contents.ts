// The document's outline as the "Contents" panel lists it: one row per entry,
// in reading order, each with its depth (0 for the top level) and the page it
// leads to. Entries that lead nowhere are listed, without a page.

export type ContentsEntry = { title: string; depth: number; page: number | undefined };

/** Outline entries deeper than this are shown at this depth. */
const MAX_DEPTH = 6;

function cleanTitle(title: unknown): string {
  return typeof title === 'string' ? title.replace(/[\s\u0000-\u001f]+/g, ' ').trim() : '';
}

/** An entry of react-native-pdf's outline: its page counted from 0. */
export type NativeContentsItem = { title?: unknown; pageIdx?: unknown; children?: unknown };

/** The outline react-native-pdf reports on load, as rows. */
export function nativeContents(items: unknown, pageCount: number): ContentsEntry[] {
  const rows: ContentsEntry[] = [];
  const visit = (level: unknown, depth: number) => {
    if (!Array.isArray(level)) return;
    for (const item of level as NativeContentsItem[]) {
      if (!item || typeof item !== 'object') continue;
      const index = item.pageIdx;
      const page = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < pageCount ? index + 1 : undefined;
      rows.push({ title: cleanTitle(item.title) || `Page ${page ?? '?'}`, depth: Math.min(depth, MAX_DEPTH), page });
      visit(item.children, depth + 1);
    }
  };
  visit(items, 0);
  return rows;
}

/** An entry of pdf.js's outline, with its destination not yet resolved to a page. */
export type PdfJsOutlineItem = { title: string; dest: unknown; items: PdfJsOutlineItem[] };

/**
 * pdf.js's outline as rows; `pageOf` turns an entry's destination into its
 * page from 1 (or undefined when it leads nowhere in the document).
 */
export async function pdfJsContents(
  items: PdfJsOutlineItem[] | null,
  pageOf: (destination: unknown) => Promise<number | undefined>,
): Promise<ContentsEntry[]> {
  const rows: ContentsEntry[] = [];
  const visit = async (level: PdfJsOutlineItem[] | null | undefined, depth: number) => {
    for (const item of level ?? []) {
      const page = await pageOf(item.dest).catch(() => undefined);
      rows.push({ title: cleanTitle(item.title) || `Page ${page ?? '?'}`, depth: Math.min(depth, MAX_DEPTH), page });
      await visit(item.items, depth + 1);
    }
  };
  await visit(items, 0);
  return rows;
}
