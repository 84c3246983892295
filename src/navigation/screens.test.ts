/* eslint-disable @typescript-eslint/no-require-imports */
import { setReaderCodeLoader } from '../routes/readerCode';

// Which build fetches the reader's code ahead of "Read Paper": only the web
// build, whose screens come on demand.
describe('the reader code fetched ahead', () => {
  beforeEach(() => {
    jest.resetModules();
    setReaderCodeLoader(undefined);
  });

  it('is not fetched ahead on Android and iOS, whose screens are in the bundle', () => {
    // The registry is required inside the same isolated block, so it is the very instance that the
    // screens module would have registered its loader with.
    jest.isolateModules(() => {
      require('./screens');
      const registry = require('../routes/readerCode') as typeof import('../routes/readerCode');
      expect(registry.isReaderCodeAwaited()).toBe(false);
      expect(registry.preloadReaderCode()).toBeUndefined();
    });
  });

  it('is fetched ahead in the browser: the reader screen, then pdf.js', async () => {
    let registry!: typeof import('../routes/readerCode');
    let screens!: typeof import('./screens.web');
    jest.isolateModules(() => {
      // Loading this module registers the reader's loader as a side effect, which the checks below
      // rely on.
      screens = require('./screens.web');
      registry = require('../routes/readerCode');
    });
    expect(registry.isReaderCodeAwaited()).toBe(true);
    // The screen's module as the build would fetch it.
    const preloadPdfLibrary = jest.fn(async () => undefined);
    const preload = jest.fn(async () => ({ default: () => null, preloadPdfLibrary }));
    // The registered loader looks up preload on the screen when it runs, so replacing it after
    // registration still takes effect and no real chunk is imported.
    Object.assign(screens.PdfViewerScreen, { preload });
    await registry.preloadReaderCode();
    await registry.preloadReaderCode();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preloadPdfLibrary).toHaveBeenCalledTimes(1);
    expect(registry.isReaderCodeAwaited()).toBe(false);
  });
});

afterAll(() => setReaderCodeLoader(undefined));
