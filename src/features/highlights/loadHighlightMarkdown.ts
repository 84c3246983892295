// The Markdown of highlights (with the citation fields it reads) is loaded
// when a file of them is first written, not with the screen that offers it.
let markdown: Promise<typeof import('./highlightMarkdown')> | undefined;

export function loadHighlightMarkdown(): Promise<typeof import('./highlightMarkdown')> {
  if (!markdown) {
    markdown = import('./highlightMarkdown');
    // A failed download of the code is tried again the next time.
    markdown.catch(() => {
      markdown = undefined;
    });
  }
  return markdown;
}
