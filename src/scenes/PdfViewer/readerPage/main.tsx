import { createRoot } from 'react-dom/client';

import { ReaderPage } from './ReaderPage';

// The reader page's entry: scripts/readerPage.mjs bundles it, with pdf.js,
// its worker, its viewer's stylesheet and its fonts, into one page.
createRoot(document.getElementById('reader')!).render(<ReaderPage />);
