/*
 * Checks the page rewriting as text and then runs the generated starter for real. The first group
 * passes a small page through `withAppStart` and compares positions in the result. The second
 * evaluates the output of `appStartSource` against hand-made `window`, `document` and `setTimeout`
 * objects, so no browser or real clock is needed. Each of those tests picks what the early script
 * left on the window, then reads which scripts were added before and after the time limit is fired
 * by hand.
 */
import { PAGE_EARLY_ANSWER } from '../src/api/earlyRequests';
import { APP_START_LIMIT_MS } from '../src/startup/appStart';
import { appStartSource, withAppStart } from './appStart.mjs';

/**
 * Three deferred scripts with a plain one between them, plus an inline script without a `src`,
 * which the rewriting's pattern does not match.
 */
const PAGE = [
  '<html><head><meta charset="utf-8"><title>S</title><script id="early-papers">early()</script></head>',
  '<body><div id="root"></div>',
  '<script src="/js/runtime.js" defer></script><script src="/js/common.js" defer></script>',
  '<script src="/js/other.js"></script><script src="/js/index.js" defer></script>',
  '</body></html>',
].join('');

describe('the page written to start the app', () => {
  it('names the deferred scripts only in one starter at the end of the body, in their order', () => {
    const written = withAppStart(PAGE);
    expect(written).not.toMatch(/<script[^>]*defer/);
    // Nothing else in the page has them fetched before the starter adds them.
    expect(written).not.toContain('rel="preload"');
    const starter = written.indexOf('<script id="app-start">');
    // `indexOf` finds the first mention, so this also fails if an address appears anywhere before
    // the starter, or is missing (-1).
    for (const source of ['/js/runtime.js', '/js/common.js', '/js/index.js']) expect(written.indexOf(source)).toBeGreaterThan(starter);
    expect(written.indexOf('/js/runtime.js')).toBeLessThan(written.indexOf('/js/common.js'));
    expect(written.indexOf('/js/common.js')).toBeLessThan(written.indexOf('/js/index.js'));
    // A script that was not deferred keeps its place and its way of running.
    expect(written).toContain('<script src="/js/other.js"></script>');
    expect(starter).toBeGreaterThan(written.indexOf('<div id="root">'));
    expect(written.indexOf('</body>')).toBeGreaterThan(starter);
  });

  it('refuses a page without app scripts, and keeps a script address from closing the starter', () => {
    expect(() => withAppStart('<html><head></head><body></body></html>')).toThrow('no app scripts');
    // An HTML parser ends a script element at the first `</script`, even inside a JavaScript
    // string, so the address must be escaped in the source.
    expect(appStartSource(['/a.js?</script><script>x()'])).not.toContain('</script');
  });
});

type Added = { src: string; async: boolean };

/** Runs the starter against a stand-in page; `early` is what the early script left on the window. */
function runStarter(early?: unknown) {
  const added: Added[] = [];
  const timers: (() => void)[] = [];
  const document = {
    // Script elements made by a real document also begin with `async` true; a recorded false
    // therefore shows that the starter cleared it before appending.
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (script: Added) => added.push({ src: script.src, async: script.async }) },
  };
  const window = early === undefined ? {} : { [PAGE_EARLY_ANSWER]: early };
  const setTimeout = (run: () => void, ms: number) => {
    expect(ms).toBe(APP_START_LIMIT_MS);
    timers.push(run);
  };
  new Function('window', 'document', 'setTimeout', appStartSource(['/a.js', '/b.js']))(window, document, setTimeout);
  return { added: () => added.map((script) => script.src), scripts: added, limit: () => timers.forEach((run) => run()) };
}

describe("the app's starter", () => {
  it.each<[string, unknown]>([
    ['there is no early script', undefined],
    ['the early script left no way to wait', { state: 'pending' }],
    [
      'waiting throws',
      {
        whenAppMayStart: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('adds the scripts at once, in order and kept in order, when %s', (_name, early) => {
    const page = runStarter(early);
    expect(page.scripts).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
    // Firing the limit after an immediate start must not add the scripts a second time.
    page.limit();
    expect(page.added()).toEqual(['/a.js', '/b.js']);
  });

  it('waits for the early script to allow the start, and starts once', () => {
    let allow: () => void = () => undefined;
    // Keeps the starter's callback instead of calling it, so the test decides when the start is
    // allowed.
    const page = runStarter({ whenAppMayStart: (start: () => void) => (allow = start) });
    expect(page.added()).toEqual([]);
    allow();
    allow();
    page.limit();
    expect(page.added()).toEqual(['/a.js', '/b.js']);
  });

  it('starts after its time limit when the early script never allows it', () => {
    const page = runStarter({ whenAppMayStart: () => undefined });
    expect(page.added()).toEqual([]);
    page.limit();
    expect(page.added()).toEqual(['/a.js', '/b.js']);
  });
});
