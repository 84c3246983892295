// The one function of React's server rendering that the early rows' drawing
// uses at build time (the package ships no types of its own here).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
