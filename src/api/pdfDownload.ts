// Fetching a PDF over the network, with its progress and a stall limit.

export type PdfProgressListener = (receivedBytes: number, totalBytes: number | undefined) => void;

// A download that receives nothing for this long has stalled: it fails, so
// that the reader offers "Try again" instead of a loader that never ends. A
// slow line that keeps sending, however slowly, is never cut.
export const PDF_STALL_TIMEOUT_MS = 30_000;

/** The size the answer announces, when it announces a usable one. */
function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  const length = Number(header);
  return length > 0 ? length : undefined;
}

async function readBody(response: Response, onProgress: PdfProgressListener, onData: () => void): Promise<Uint8Array> {
  const total = announcedLength(response);
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress(whole.length, total);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    onData();
    chunks.push(read.value);
    received += read.value.length;
    onProgress(received, total);
  }
  const whole = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/** The whole body of `address`; fails on a status outside 200-299 or when nothing arrives for `stallTimeoutMs`. */
export async function downloadPdf(address: string, onProgress: PdfProgressListener, stallTimeoutMs: number): Promise<Uint8Array> {
  const controller = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => controller.abort(new Error(`The PDF at ${address} stopped arriving`)), stallTimeoutMs);
  };
  watch();
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`The PDF at ${address} answered with status ${response.status}`);
    }
    return await readBody(response, onProgress, watch);
  } finally {
    clearTimeout(stallTimer);
  }
}
