import * as pdfjs from 'pdfjs-dist';

// pdf.js's viewer layer takes pdf.js from this global when it is evaluated:
// importing this module (for its effect alone) puts it there first.
(globalThis as { pdfjsLib?: typeof pdfjs }).pdfjsLib = pdfjs;
