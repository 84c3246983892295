export type IntroductionPage = {
  title: string;
  content: string;
  /** The name of the page's picture file; the pictures themselves are held by ScreenImage. */
  image: string;
};

// The three pages of the introduction tour, in order.
export const introductionPages: readonly IntroductionPage[] = [
  {
    title: 'Browse papers',
    content: 'With Scrivalo you have access to more than a million academic documents',
    image: 'screen-papers.png',
  },
  {
    title: 'Advanced search',
    content: 'Easy way to navigate inside our enormous database of papers and journals',
    image: 'screen-search.png',
  },
  {
    title: 'Convenient reading',
    content: 'Read the documents inside the app or download an original',
    image: 'screen-reading.png',
  },
];
