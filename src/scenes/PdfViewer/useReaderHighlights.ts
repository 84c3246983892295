import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPdfBytes } from '../../api/pdfBytes';
import { readId, readText } from '../../api/readers';
import type { Paper } from '../../api/records';
import { deliverHighlightFile } from '../../features/highlights/deliverHighlightFile';
import { loadHighlightMarkdown } from '../../features/highlights/loadHighlightMarkdown';
import { FIRST_COLOUR, type HighlightColour, type SelectedText, type SelectionAction } from '../../features/highlights/highlights';
import { usePaperHighlights } from '../../features/highlights/usePaperHighlights';
import { lazyHighlights, lazySavedLibrary } from '../../features/library/lazyLibrary';
import { pdfFileName } from '../../features/openIn/openIn';
import { whenIdle } from '../../routes/readerPreparation';

export const HIGHLIGHT_NOT_KEPT = 'The highlight could not be kept. Select the text and try again.';
export const EXPORT_FAILED = 'The highlights could not be exported. Try again.';
export const PDF_EXPORT_FAILED = 'The PDF with highlights could not be made. Try again.';

// The colour of the next highlight: the last one chosen in this run.
let lastColour: HighlightColour = FIRST_COLOUR;

// A paper with highlights is kept in the library; saving it again would only fetch its PDF anew.
async function keepInLibrary(paper: Paper, pid: string): Promise<void> {
  if (!(await lazySavedLibrary.find(pid).catch(() => undefined))) await lazySavedLibrary.save(paper).catch(() => undefined);
}

/**
 * The reader's highlights of its paper: making one from a selection (which
 * keeps the paper in the library with its PDF, as "Save paper" does, so that
 * its highlights can be read offline), the card of the one pressed, and the
 * two exports. They are read once the document is open (`isOpen`), in idle
 * time, so that reading hundreds of them does not hold up the first page.
 */
export function useReaderHighlights(paper: Paper | undefined, urlPdf: string | undefined, isOpen: boolean) {
  const pid = readId(paper);
  const [canRead, setCanRead] = useState(false);
  useEffect(() => {
    if (!isOpen || canRead) return undefined;
    return whenIdle(() => setCanRead(true));
  }, [isOpen, canRead]);
  const highlights = usePaperHighlights(canRead ? pid : undefined);
  const [card, setCard] = useState<{ id: string; isNote: boolean } | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Whether this opening has seen to the paper being saved.
  const isKept = useRef(false);

  // A paper whose saving was cut short after it was highlighted (the app
  // closed while it was being saved) is saved once its highlights are read.
  const hasHighlights = (highlights?.length ?? 0) > 0;
  useEffect(() => {
    if (!paper || pid === undefined || !hasHighlights || isKept.current) return;
    isKept.current = true;
    void keepInLibrary(paper, pid);
  }, [paper, pid, hasHighlights]);

  const onSelectionAction = useCallback(
    async ({ parts, text }: SelectedText, action: SelectionAction) => {
      if (!paper || pid === undefined) return;
      setProblem(undefined);
      const added = await lazyHighlights.add({ pid, parts, text, colour: lastColour }).catch(() => undefined);
      if (!added) {
        setProblem(HIGHLIGHT_NOT_KEPT);
        return;
      }
      if (action === 'note') setCard({ id: added.id, isNote: true });
      isKept.current = true;
      void keepInLibrary(paper, pid);
    },
    [paper, pid],
  );
  const onHighlightPress = useCallback((id: string) => setCard({ id, isNote: false }), []);
  const closeCard = useCallback(() => setCard(undefined), []);
  const cardId = card?.id;
  const onColour = useCallback(
    (colour: HighlightColour) => {
      lastColour = colour;
      if (cardId) void lazyHighlights.recolour(cardId, colour).catch(() => setProblem(HIGHLIGHT_NOT_KEPT));
    },
    [cardId],
  );
  const onNote = useCallback(
    (note: string) => {
      if (cardId) void lazyHighlights.setNote(cardId, note).catch(() => setProblem(HIGHLIGHT_NOT_KEPT));
    },
    [cardId],
  );
  const onDelete = useCallback(() => {
    if (cardId) void lazyHighlights.remove(cardId).catch(() => setProblem(HIGHLIGHT_NOT_KEPT));
    setCard(undefined);
  }, [cardId]);

  const onExportMarkdown = useCallback(async () => {
    if (!paper || !highlights) return;
    setProblem(undefined);
    try {
      const { highlightsMarkdown, markdownFileName } = await loadHighlightMarkdown();
      const isDelivered = await deliverHighlightFile(highlightsMarkdown(paper, highlights), markdownFileName(paper), 'text/markdown;charset=utf-8');
      if (!isDelivered) setProblem(EXPORT_FAILED);
    } catch {
      setProblem(EXPORT_FAILED);
    }
  }, [paper, highlights]);

  const onExportPdf = useCallback(async () => {
    if (!urlPdf || !highlights) return;
    setProblem(undefined);
    try {
      const bytes = (await lazySavedLibrary.pdfBytes(urlPdf).catch(() => undefined)) ?? (await fetchPdfBytes(urlPdf, () => undefined));
      const { annotatedPdf, annotatedPdfName } = await import('../../features/highlights/annotatedPdf');
      const copy = await annotatedPdf(bytes, highlights);
      const isDelivered = await deliverHighlightFile(copy, annotatedPdfName(pdfFileName(readText(paper, 'title'))), 'application/pdf');
      if (!isDelivered) setProblem(PDF_EXPORT_FAILED);
    } catch {
      setProblem(PDF_EXPORT_FAILED);
    }
  }, [urlPdf, highlights, paper]);

  return {
    canHighlight: pid !== undefined,
    highlights,
    onSelectionAction,
    onHighlightPress,
    card: card && highlights?.find((each) => each.id === card.id),
    isNoteCard: card?.isNote ?? false,
    closeCard,
    onColour,
    onNote,
    onDelete,
    onExportMarkdown,
    onExportPdf,
    problem,
  };
}
