import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The plain page the first-rows figure is measured against: it fetches the
// same first page of recent papers as the app and draws the same rows (the
// picture, the title, the authors) as plain DOM, with no framework.

export const BASELINE_PAGE = 'bench-baseline.html';

export const BASELINE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Baseline</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; background: #f2f2f2; }
  #list { height: 100%; overflow-y: auto; padding: 0 10px; }
  h1 { font-size: 20px; margin: 15px 0; }
  .row { display: flex; margin: 0 1px 15px; background: #fff; border-radius: 5px; box-shadow: 0 2px 3px rgba(0,0,0,.3); }
  .row img { width: 50px; height: 70px; margin: 15px 12px; object-fit: contain; }
  .text { flex: 1; padding: 10px 15px; display: flex; flex-direction: column; justify-content: center; }
  .title { font-weight: bold; }
  .authors { color: #ea5b0c; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>
</head>
<body>
<div id="list"><h1>Recently added </h1></div>
<script>
  fetch('/api/1.0/papers')
    .then(function (response) { return response.json(); })
    .then(function (page) {
      var list = document.getElementById('list');
      var rows = document.createDocumentFragment();
      (page.papers || []).forEach(function (paper) {
        var row = document.createElement('div');
        row.className = 'row';
        var picture = document.createElement('img');
        picture.alt = '';
        picture.src = '/api/1.0/paper_picture/' + encodeURIComponent(paper.pid);
        var text = document.createElement('div');
        text.className = 'text';
        var title = document.createElement('div');
        title.className = 'title';
        title.textContent = paper.title;
        var authors = document.createElement('div');
        authors.className = 'authors';
        authors.textContent = (paper.authors_10 || []).join(', ');
        text.appendChild(title);
        text.appendChild(authors);
        row.appendChild(picture);
        row.appendChild(text);
        rows.appendChild(row);
      });
      list.appendChild(rows);
    });
</script>
</body>
</html>
`;

/**
 * A copy of the web build in `folder`, in a new temporary folder, with the
 * plain page beside the app: both are then served by one server.
 */
export function webRootWithBaseline(folder: string): string {
  const root = mkdtempSync(join(tmpdir(), 'scrivalo-bench-'));
  cpSync(folder, root, { recursive: true });
  writeFileSync(join(root, BASELINE_PAGE), BASELINE_HTML);
  return root;
}
