/*
 * Starts a real catalogue server on a small web build written to a temporary directory, then
 * checks over HTTP which status, type, body and headers each path gets. The setup fills
 * `directory` and `service` once, and the tests only read them, so they don't depend on each
 * other's order. Requests go through `fetch`, except where the path must reach the server exactly
 * as written, which is the work of `rawGet`. The last group calls the two path helpers directly,
 * without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { startCatalogue, type RunningCatalogue } from './server';
import { hasFileExtension, mimeTypeOf } from './static';

/**
 * Single quotes only: `INDEX` puts this inside a double-quoted attribute, and `pagePolicy` reads
 * up to the next double quote.
 */
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";
const INDEX = `<!doctype html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Scrivalo</title></head>`;
const SECRET = 'secret outside the web root';

let directory: string;
let service: RunningCatalogue;

beforeAll(async () => {
  directory = mkdtempSync(path.join(tmpdir(), 'catalogue-web-'));
  // The web root is a subdirectory, which leaves room beside it for `secret.txt`, exactly one ".."
  // away.
  const web = path.join(directory, 'dist');
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(web, 'docs'));
  writeFileSync(path.join(web, 'index.html'), INDEX);
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
  writeFileSync(path.join(web, 'pdf.worker.min.mjs'), 'export {};');
  writeFileSync(path.join(web, 'style.css'), 'body{}');
  writeFileSync(path.join(web, 'app.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(web, 'docs', 'index.html'), '<p>docs</p>');
  writeFileSync(path.join(directory, 'secret.txt'), SECRET);
  // The link's own path lies inside the web root, so the first `isInside` check passes; the 404
  // comes from `fileAt`, which compares the resolved target.
  symlinkSync(path.join(directory, 'secret.txt'), path.join(web, 'linked.txt'));
  // Port 0 lets the system pick a free port, read back through `service`.
  service = await startCatalogue({ port: 0, quiet: true, webRoot: web });
});

afterAll(async () => {
  await service.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * `fetch` resolves ".." and "%2e%2e" segments before sending, so the server would never see them;
 * `httpRequest` sends the path as given.
 */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port: service.port, path: target }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('static web app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/pdf.worker.min.mjs', 'text/javascript; charset=utf-8', 'export {};'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/docs/', 'text/html; charset=utf-8', '<p>docs</p>'],
  ])('serves %s as %s', async (target, contentType, body) => {
    const response = await fetch(`${service.origin}${target}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  // None of these names a file on disk, and the last part has no extension:
  // "/paper/10.1234%2Fxyz%207" decodes to a path ending in "xyz 7", and "pdf" without a dot is no
  // extension either.
  it.each(['/journals', '/paper/10.1234%2Fxyz%207', '/paper/abc/pdf', '/search/results?filters=%7B%7D'])(
    'answers the app address %s with index.html, not cached',
    async (target) => {
      const response = await fetch(`${service.origin}${target}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(INDEX);
    },
  );

  it.each(['/', '/index.html', '/journals', '/paper/abc/pdf'])(
    "sends the page's own policy as a header for %s, with frame-ancestors 'none'",
    async (target) => {
      // HEAD must announce the same policy as GET, so the page is read for it even though no body
      // is sent.
      for (const method of ['GET', 'HEAD']) {
        const response = await fetch(`${service.origin}${target}`, { method });
        expect(response.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
      }
    },
  );

  it("sends only frame-ancestors with a page that carries no policy, no policy with the app's other files, and a policy that runs nothing with the interface", async () => {
    const docs = await fetch(`${service.origin}/docs/`);
    expect(docs.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const script = await fetch(`${service.origin}/_expo/static/js/entry-1a2b.js`);
    expect(script.headers.get('content-security-policy')).toBeNull();
    expect((await fetch(`${service.apiUrl}/stats`)).headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });

  it('answers a missing file with 404', async () => {
    // The ".js" ending rules out the fallback to index.html, which would hand HTML to a script
    // request with status 200.
    expect((await fetch(`${service.origin}/_expo/static/js/missing.js`)).status).toBe(404);
  });

  it('still answers the interface', async () => {
    // This address has no extension, so static serving would answer it with index.html and 200 as
    // well; the JSON type tells the two apart.
    const response = await fetch(`${service.apiUrl}/stats`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  // The climbing paths lose their ".." when normalised: "/../secret.txt" becomes "secret.txt"
  // under the web root, where no such file exists. The ".txt" ending then keeps index.html from
  // being sent instead.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/docs/../../secret.txt', '/%2e%2e%2f%2e%2e%2fsecret.txt', '/linked.txt'])(
    'never serves a file outside the web root for %s',
    async (target) => {
      const answer = await rawGet(target);
      expect(answer.body).not.toContain(SECRET);
      expect(answer.status).toBe(404);
    },
  );

  // The first ends in a cut-off escape, which makes `decodeURIComponent` throw; the second decodes
  // well but holds a NUL character, refused by its own check.
  it.each(['/%E0%A4%A', '/a%00b'])('answers the malformed path %s with 400', async (target) => {
    expect((await rawGet(target)).status).toBe(400);
  });
});

describe('file types', () => {
  // Case is ignored, only the last extension counts ("a.js.map" is looked up as ".map"), and an
  // unlisted one falls back to plain bytes.
  it.each([
    ['a.js', 'text/javascript; charset=utf-8'],
    ['a.MJS', 'text/javascript; charset=utf-8'],
    ['a.html', 'text/html; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['a.png', 'image/png'],
    ['a.ttf', 'font/ttf'],
    ['a.json', 'application/json; charset=utf-8'],
    ['a.wasm', 'application/wasm'],
    ['a.js.map', 'application/json; charset=utf-8'],
    ['favicon.ico', 'image/x-icon'],
    ['a.svg', 'image/svg+xml'],
    ['a.unknown', 'application/octet-stream'],
  ])('%s is %s', (file, type) => {
    expect(mimeTypeOf(file)).toBe(type);
  });

  // Only the text after the last slash is tested, so the dot in "10.1234" doesn't turn
  // "/paper/10.1234/xyz 7" into a file.
  it.each([
    ['/app.js', true],
    ['/assets/font.ttf', true],
    ['/paper/abc', false],
    ['/paper/10.1234/xyz 7', false],
    ['/journal/j0042/open access', false],
    ['/', false],
  ])('%s names a file: %s', (decodedPath, expected) => {
    expect(hasFileExtension(decodedPath)).toBe(expected);
  });
});
