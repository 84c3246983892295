import type { PdfByteStore } from './pdfCache';

// The browser's place for the cached PDFs: its Cache Storage, outside the
// JavaScript heap, each document under its own address. A browser without
// Cache Storage has none, and reads every PDF from the network.

export const PDF_CACHE_NAME = 'scrivalo-pdfs-v1';

export function pdfCacheStore(): PdfByteStore | undefined {
  if (typeof caches === 'undefined') return undefined;
  const storage = caches;
  const open = () => storage.open(PDF_CACHE_NAME);
  return {
    async read(address) {
      const response = await (await open()).match(address);
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async write(address, bytes) {
      const body = new Blob([bytes as BlobPart], { type: 'application/pdf' });
      const headers = { 'content-type': 'application/pdf', 'content-length': String(bytes.length) };
      await (await open()).put(address, new Response(body, { headers }));
    },
    async remove(address) {
      await (await open()).delete(address);
    },
    async addresses() {
      return (await (await open()).keys()).map((request) => request.url);
    },
    async clear() {
      await storage.delete(PDF_CACHE_NAME);
    },
  };
}
