import { PAGE_EARLY_ANSWER } from '../src/api/earlyRequests';
import { configuredCatalogueOrigin } from '../src/config/catalogueOrigin';
import { PAGE_FONTS_ID, TEMPLATES_ID } from '../src/startup/pageIds';
import { earlyPaintSource, withEarlyScript } from './earlyPaintBundle.mjs';

type Early = { url: string; startedAt: number; state: string; status?: number; body?: unknown; settled: Promise<unknown> };

/** Runs the page's script against a stand-in window whose fetch gives `answer`. */
async function runScript(
  origin: string | undefined,
  answer: () => Promise<Response>,
  pageOrigin = 'http://127.0.0.1:8081',
): Promise<{ early?: Early; fetched: string[] }> {
  const window: Record<string, unknown> = {};
  const fetched: string[] = [];
  const fetch = (url: string) => {
    fetched.push(url);
    return answer();
  };
  // The bundle's free names resolve to these parameters, which shadow the real globals, so each
  // run starts from an empty window and reaches no network.
  new Function('window', 'fetch', 'location', 'performance', earlyPaintSource(origin))(
    window,
    fetch,
    { origin: pageOrigin },
    { mark: () => undefined },
  );
  const early = window[PAGE_EARLY_ANSWER] as Early | undefined;
  // The record is filled in as the answer arrives, so reading it before this promise settles could
  // show an unfinished state. A page that asks for nothing leaves no record, hence the optional
  // call.
  await early?.settled;
  return { early, fetched };
}

/**
 * Gives a function, not a Response, because a body can be read only once.
 */
const json = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

describe("the page's start-up script", () => {
  it.each([
    ['the page\'s own origin without a setting', undefined, 'http://127.0.0.1:8081/api/1.0/papers'],
    ['the configured origin', 'https://catalogue.example.org', 'https://catalogue.example.org/api/1.0/papers'],
    ['the configured origin, trimmed and without its last slashes', '  https://catalogue.example.org//  ', 'https://catalogue.example.org/api/1.0/papers'],
    ['the page\'s origin for a blank setting', '   ', 'http://127.0.0.1:8081/api/1.0/papers'],
  ])('asks %s for the first page', async (_name, origin, url) => {
    const { early, fetched } = await runScript(origin, json('{"papers":[]}'));
    expect(fetched).toEqual([url]);
    expect(early).toMatchObject({ url, state: 'answered', status: 200, body: { papers: [] } });
  });

  it.each<[string, () => Promise<Response>, number | undefined]>([
    ['an error status', json('{"papers":[]}', 500), 500],
    ['a body that is not JSON', json('<html>'), 200],
    ['no answer at all', () => Promise.reject(new TypeError('offline')), undefined],
  ])('records the request as failed after %s', async (_name, answer, status) => {
    const { early } = await runScript(undefined, answer);
    expect(early).toMatchObject({ state: 'failed' });
    // The status is kept even on failure: 500 for the error answer, 200 for the unreadable body,
    // and undefined only when fetch itself rejects.
    expect(early?.status).toBe(status);
    expect(early?.body).toBeUndefined();
  });

  it('lets the app start at once when it draws no rows of its own', async () => {
    const { early } = await runScript(undefined, json('{"papers":[]}'));
    const start = jest.fn();
    (early as unknown as { whenAppMayStart(start: () => void): void }).whenAppMayStart(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('asks nothing from a page without an origin (opened from a file)', async () => {
    // Browsers report the origin of a page opened from a file as the string 'null', not as a null
    // value.
    const { early, fetched } = await runScript(undefined, json('{}'), 'null');
    expect(early).toBeUndefined();
    expect(fetched).toEqual([]);
  });

  it('keeps a configured origin from closing the script element', () => {
    // The origin is inlined while bundling, so the markup check on the bundled code sees it and
    // throws before any script text is returned.
    expect(() => earlyPaintSource('https://x.example/</script><script>alert(1)</script>')).toThrow(
      'would end its script element early',
    );
    expect(configuredCatalogueOrigin(undefined)).toBe('');
  });

  it('goes into the head, ahead of the app scripts', () => {
    const page = '<html><head><title>S</title></head><body><script src="/app.js" defer></script></body></html>';
    const written = withEarlyScript(page, undefined);
    expect(written.indexOf('id="early-papers"')).toBeGreaterThan(written.indexOf('<title>'));
    expect(written.indexOf('id="early-papers"')).toBeLessThan(written.indexOf('</head>'));
    expect(() => withEarlyScript('<html><body></body></html>', undefined)).toThrow('</head>');
  });

  it('goes after the early rows\' font declaration, which it asks to load, and ahead of their templates', () => {
    const fonts = `<style id="${PAGE_FONTS_ID}">@font-face{}</style>`;
    const templates = `<script type="application/json" id="${TEMPLATES_ID}">{}</script>`;
    const page = `<html><head><title>S</title>${fonts}${templates}</head><body></body></html>`;
    const written = withEarlyScript(page, undefined, { pdfIcon: '/pdf.png' });
    // The id sits just past the opening "<script ", 8 characters in, so this exact position means
    // the script follows the closing style tag with nothing between.
    expect(written.indexOf('id="early-papers"')).toBe(written.indexOf(fonts) + fonts.length + '<script '.length);
    expect(written.indexOf('id="early-papers"')).toBeLessThan(written.indexOf(templates));
  });
});
