/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The page's early paint, as the build bundles it, picks the phone or the
// tablet drawing for a user agent exactly as the app sizes itself for it:
// rows drawn in the other layout would jump when the app takes over.
import { bundledEarlyPaint, startEarlyPage } from '../test/earlyPaintPage';

const SOURCE = bundledEarlyPaint({ pdfIcon: '/pdf.png' });

const screen = (kind: string) => `<div data-kind="${kind}"><div data-slot="list"><!--early-rows--></div></div>`;

const USER_AGENTS: [string, string][] = [
  ['Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'],
  ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'],
  ['Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'],
  ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'],
  ['older iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'],
  ['older iPad in an app view', 'Mozilla/5.0 (iPad; CPU OS 11_0 like Mac OS X) AppleWebKit/604.1.34 (KHTML, like Gecko) Mobile/15E148 Instagram'],
  ['desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36'],
  ['television', 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 Chrome/76.0.3809.146 TV Safari/537.36'],
];

function useUserAgent(userAgent: string) {
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, value: userAgent });
}

// The app's own sizing in a browser with this user agent (read once per run).
function appIsTablet(): boolean {
  let tablet = false;
  jest.isolateModules(() => {
    tablet = require('../src/ui/shared/device.web').isTablet();
  });
  return tablet;
}

// The kind of drawing the early paint put on the page for this user agent.
async function earlyKind(): Promise<string | undefined> {
  startEarlyPage(SOURCE, { phone: screen('phone'), tablet: screen('tablet') });
  const layer = () => document.getElementById('early-rows');
  for (let turn = 0; turn < 20 && !layer(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return layer()?.querySelector<HTMLElement>('[data-kind]')?.dataset.kind;
}

describe('the early paint and the app size a browser alike', () => {
  const realUserAgent = window.navigator.userAgent;
  afterEach(() => useUserAgent(realUserAgent));

  it.each(USER_AGENTS)('%s', async (_name, userAgent) => {
    useUserAgent(userAgent);
    const kind = await earlyKind();
    expect(kind).toBe(appIsTablet() ? 'tablet' : 'phone');
  });

  it('an older iPad gets the tablet drawing', async () => {
    useUserAgent(USER_AGENTS[4][1]);
    expect(await earlyKind()).toBe('tablet');
  });
});
