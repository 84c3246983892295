// Runs pdf.js (its Node build) outside Jest, whose module system cannot load
// it, for tests that need pdf.js's own answers: a command as JSON on stdin,
// the answer as JSON on stdout.
//   { "kind": "viewports", "pdf": base64, "page": n, "viewports": [{ "scale", "rotation" }] }
//     -> [{ "transform", "width", "height" }]
//   { "kind": "annotations", "pdf": base64 } -> [[annotation of page 1...], ...]
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
const command = JSON.parse(readFileSync(0, 'utf8'));
const data = new Uint8Array(Buffer.from(command.pdf, 'base64'));
const document = await pdfjs.getDocument({ data, isEvalSupported: false, useSystemFonts: false }).promise;
let answer;
if (command.kind === 'viewports') {
  const page = await document.getPage(command.page ?? 1);
  answer = command.viewports.map(({ scale, rotation }) => {
    const viewport = page.getViewport({ scale, rotation });
    return { transform: viewport.transform, width: viewport.width, height: viewport.height };
  });
} else {
  answer = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const annotations = await page.getAnnotations();
    answer.push(
      annotations.map(({ subtype, quadPoints, color, contentsObj, rect, annotationType }) => ({
        subtype,
        annotationType,
        quadPoints: quadPoints ? Array.from(quadPoints) : null,
        color: color ? Array.from(color) : null,
        contents: contentsObj?.str ?? '',
        rect: Array.from(rect),
      })),
    );
  }
}
await document.destroy();
process.stdout.write(JSON.stringify(answer));
