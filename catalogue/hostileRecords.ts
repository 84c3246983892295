// Records no real catalogue sends, for the tests and the bench to serve
// through fault rules: a paper with a huge list of authors, and a paper whose
// fields are of the wrong types.

/** A paper's details answer (the body of "/p/" + pid) whose paper has `count` authors. */
export function manyAuthorsAnswer(pid: string, count: number): string {
  const authors = Array.from({ length: count }, (_, index) => `Author ${index + 1}`);
  return JSON.stringify({
    paper: {
      pid,
      title: `A paper of ${count} authors`,
      authors_10: authors,
      date: '2024-01-01',
      abstract: 'A record made to try the app on an author list no real paper has.',
      see_also: [],
    },
  });
}

/** A paper whose title is an object that cannot be made a text, and whose other fields are of the wrong types. */
export function hostilePaper(pid: string): Record<string, unknown> {
  return { pid, title: { toString: 1 }, authors_10: { 0: 'Nobody' }, url_pdf: 7, journal: 'A journal', date: ['2020'], see_also: 'none' };
}
