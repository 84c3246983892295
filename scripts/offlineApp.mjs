// The web build's offline parts, added to dist/ after the export: the web app
// manifest with the app's icons (installable), and the service worker that
// keeps the app's own files so that it starts without a network.
//
// The worker precaches exactly the files of this build. It holds no
// catalogue answers: requests to the service (/api/, the PDFs under /pdf/,
// the test controls) go to the network as they would without it; the saved
// papers and the reader's memory are where catalogue data is kept. A new
// build's worker waits until every tab of the old one is closed (no
// skipWaiting, no clientsClaim): the app never changes under an open page.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

import { fontsWithWoffCopies } from './webFont.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

// Paths of the catalogue service (and of the demo catalogue's test controls),
// never answered from the app's files.
export const NETWORK_ONLY = [/^\/api\//, /^\/pdf\//, /^\/__control\//];

function writeManifest(dist) {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const size of [192, 512]) copyFileSync(join(ROOT, `assets/web/icon-${size}.png`), join(dist, `icons/icon-${size}.png`));
  const manifest = {
    name: expo.web?.name ?? expo.name,
    short_name: expo.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: expo.web?.themeColor,
    background_color: expo.web?.backgroundColor,
    icons: [192, 512].map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
  writeFileSync(join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  // The page names its manifest; no script is added to it (the app registers the worker itself).
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes(`rel="manifest"`)) {
    writeFileSync(indexPath, html.replace('</head>', `<link rel="manifest" href="/${MANIFEST}"></head>`));
  }
}

export async function addOfflineApp(dist) {
  writeManifest(dist);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest,json}'],
    globIgnores: ['.build-stamp', SERVICE_WORKER, ...fontsWithWoffCopies(dist)],
    swDest: join(dist, SERVICE_WORKER),
    // The PDF reader's worker (pdf.js) is about 1 MB and must be there offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every route of the app is the one page; the service's paths are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // Metro's file names carry a hash of their content: no cache-busting needed.
    dontCacheBustURLsMatching: /\/_expo\/static\//,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files of the app kept for offline use (${(size / 1024).toFixed(0)} KB)`);
}

// Run alone (as the web build does, in a process of its own): node scripts/offlineApp.mjs [dist]
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  addOfflineApp(process.argv[2] ?? join(ROOT, 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
