// npm run bench: how fast the hot paths are. Figures only, no pass or fail:
// page merging of long lists, and the demo catalogue's answers on loopback.
import { performance } from 'node:perf_hooks';

import { startCatalogue } from '../catalogue/server';
import { appendPage } from '../src/ui/shared/dataLoaderState';

function report(label: string, count: number, totalMs: number) {
  const per = totalMs / count;
  console.log(`${label.padEnd(44)} ${count.toString().padStart(6)} runs  ${totalMs.toFixed(1).padStart(9)} ms  ${per.toFixed(3).padStart(9)} ms each`);
}

function benchPaging(pages: number) {
  const page = (n: number) => ({
    papers: Array.from({ length: 20 }, (_, i) => ({ pid: `p${n}-${i}`, title: `Paper ${n}.${i}`, authors_10: ['A. Author'] })),
    next_page: `/papers?page=${n + 1}`,
    total: pages * 20,
  });
  let response: Record<string, unknown> = page(1);
  const started = performance.now();
  for (let n = 2; n <= pages; n++) response = appendPage(response, page(n), 'papers');
  report(`append ${pages} pages of 20 (to ${pages * 20} rows)`, pages - 1, performance.now() - started);
}

async function benchCatalogue() {
  const catalogue = await startCatalogue({ port: 0, quiet: true });
  const api = `${catalogue.origin}/api/1.0`;
  const paths = [
    '/papers',
    '/papers?page=50',
    '/journals/1/a',
    '/search/?text=learning',
    '/search/?text=%22neural%20network%22&sort=date_desc',
    '/search/?author=smith&f_date_start=2000&f_date_end=2020&grey=0',
    '/p/10.1234%2Fxyz%207',
  ];
  try {
    for (const path of paths) {
      const runs = 100;
      const started = performance.now();
      for (let i = 0; i < runs; i++) {
        const response = await fetch(api + path);
        await response.arrayBuffer();
      }
      report(`GET ${path}`, runs, performance.now() - started);
    }
  } finally {
    await catalogue.close();
  }
}

benchPaging(100);
benchPaging(500);
benchCatalogue().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
