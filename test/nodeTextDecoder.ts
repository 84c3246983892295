// Node's own TextDecoder, for tests of the build's scripts: the app's test
// environment puts in one that reads UTF-8 only, and the WOFF2 encoder the
// build uses reads UTF-16 text as it loads.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
