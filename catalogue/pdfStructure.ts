// The parts of a generated PDF that pdf-lib has no drawing call for: the
// outline (the document's table of contents) and link annotations, written as
// plain PDF objects.

import { PDFHexString, PDFName, PDFString, type PDFDocument, type PDFPage, type PDFRef } from 'pdf-lib';

export type OutlineItem = { title: string; pageIndex: number; children?: OutlineItem[] };

/** Where on a page a link sits, in PDF units from the bottom left. */
export type LinkArea = { x: number; y: number; width: number; height: number };

function destination(document: PDFDocument, pageIndex: number) {
  return document.context.obj([document.getPage(pageIndex).ref, 'XYZ', null, null, null]);
}

/** Gives the document an outline; nested items are shown open. */
export function addOutline(document: PDFDocument, items: OutlineItem[]): void {
  const { context } = document;
  const rootRef = context.nextRef();

  const build = (level: OutlineItem[], parent: PDFRef): { first: PDFRef; last: PDFRef; count: number } => {
    const refs = level.map(() => context.nextRef());
    let count = level.length;
    level.forEach((item, index) => {
      const entry = context.obj({ Title: PDFHexString.fromText(item.title), Parent: parent, Dest: destination(document, item.pageIndex) });
      if (index > 0) entry.set(PDFName.of('Prev'), refs[index - 1]);
      if (index < level.length - 1) entry.set(PDFName.of('Next'), refs[index + 1]);
      if (item.children && item.children.length > 0) {
        const below = build(item.children, refs[index]);
        entry.set(PDFName.of('First'), below.first);
        entry.set(PDFName.of('Last'), below.last);
        entry.set(PDFName.of('Count'), context.obj(below.count));
        count += below.count;
      }
      context.assign(refs[index], entry);
    });
    return { first: refs[0], last: refs[refs.length - 1], count };
  };

  if (items.length === 0) return;
  const top = build(items, rootRef);
  context.assign(rootRef, context.obj({ Type: 'Outlines', First: top.first, Last: top.last, Count: top.count }));
  document.catalog.set(PDFName.of('Outlines'), rootRef);
}

function addLink(document: PDFDocument, page: PDFPage, area: LinkArea, target: Record<string, unknown>): void {
  const { context } = document;
  const annotation = context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [area.x, area.y, area.x + area.width, area.y + area.height],
    Border: [0, 0, 0],
    ...target,
  } as never);
  page.node.addAnnot(context.register(annotation));
}

/** A link that opens a web (or other) address. */
export function addAddressLink(document: PDFDocument, page: PDFPage, area: LinkArea, address: string): void {
  addLink(document, page, area, { A: document.context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(address) }) });
}

/** A link that jumps to another page of the document. */
export function addPageLink(document: PDFDocument, page: PDFPage, area: LinkArea, pageIndex: number): void {
  addLink(document, page, area, { Dest: destination(document, pageIndex) });
}
