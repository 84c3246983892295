/**
 * @jest-environment jsdom
 */
// The app's fonts in a browser: the built page declares them itself; any
// other page gets them from the font loader.
import { PAGE_FONTS_ID } from '../startup/pageIds';

const mockLoadAppFonts = jest.fn(() => Promise.resolve());
jest.mock('./loadAppFonts', () => ({ loadAppFonts: mockLoadAppFonts }));

/** The hook of a fresh start of the app, run `times` times. */
async function startWith(pageDeclaresFonts: boolean, times = 2): Promise<boolean[]> {
  document.head.innerHTML = pageDeclaresFonts ? `<style id="${PAGE_FONTS_ID}">@font-face{}</style>` : '';
  let useAppFonts: () => boolean = () => false;
  jest.isolateModules(() => {
    ({ useAppFonts } = jest.requireActual<typeof import('./useAppFonts.web')>('./useAppFonts.web'));
  });
  const drawn = Array.from({ length: times }, () => useAppFonts());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return drawn;
}

beforeEach(() => mockLoadAppFonts.mockClear());

describe('the app fonts in a browser', () => {
  it('loads nothing when the page declares the fonts, and draws at once', async () => {
    expect(await startWith(true)).toEqual([true, true]);
    expect(mockLoadAppFonts).not.toHaveBeenCalled();
  });

  it('has the loader declare them, once, on a page without them, and draws at once', async () => {
    expect(await startWith(false)).toEqual([true, true]);
    expect(mockLoadAppFonts).toHaveBeenCalledTimes(1);
  });

  it('draws with the fallback faces when the fonts fail to load', async () => {
    mockLoadAppFonts.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    expect(await startWith(false, 1)).toEqual([true]);
    expect(mockLoadAppFonts).toHaveBeenCalledTimes(1);
  });
});
