import { startTestCatalogue } from '../../test/catalogueServer';
import { clearPdfBytes, fetchPdfBytes, forgetPdfBytes } from './pdfBytes';

let catalogue: Awaited<ReturnType<typeof startTestCatalogue>>;
let address: string;
let otherAddress: string;

beforeAll(async () => {
  catalogue = await startTestCatalogue();
  const [first, second] = catalogue.catalogue.papers.filter((paper) => paper.hasPdf);
  address = `${catalogue.origin}/pdf/${encodeURIComponent(first.record.pid)}.pdf`;
  otherAddress = `${catalogue.origin}/pdf/${encodeURIComponent(second.record.pid)}.pdf`;
});
afterAll(() => catalogue.close());

beforeEach(() => {
  clearPdfBytes();
  catalogue.faults.clear();
  catalogue.clearLog();
});

function pdfRequests(): string[] {
  return catalogue.requestLog.filter((entry) => entry.path.startsWith('/pdf/')).map((entry) => entry.path);
}

async function plainBytes(url: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  catalogue.clearLog();
  return bytes;
}

describe('fetchPdfBytes', () => {
  it('fetches the whole file and reports its progress as a share of the announced size', async () => {
    const expected = await plainBytes(address);
    const progress: [number, number | undefined][] = [];
    const bytes = await fetchPdfBytes(address, (received, total) => progress.push([received, total]));
    expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
    expect(progress[0]).toEqual([0, expected.length]);
    expect(progress[progress.length - 1]).toEqual([expected.length, expected.length]);
    expect(pdfRequests()).toHaveLength(1);
  });

  it('reports every piece of a slow body as it arrives', async () => {
    const expected = await plainBytes(address);
    catalogue.faults.add({ path: '/pdf/*', slowBodyMs: 500 });
    const received: number[] = [];
    await fetchPdfBytes(address, (bytes) => received.push(bytes));
    expect(received.length).toBeGreaterThan(3);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(received[received.length - 1]).toBe(expected.length);
  });

  it('answers a second opening of the same address from memory, and another address with a request', async () => {
    const first = await fetchPdfBytes(address);
    const progress: number[] = [];
    const again = await fetchPdfBytes(address, (received) => progress.push(received));
    expect(again).toBe(first);
    expect(progress).toEqual([]);
    expect(pdfRequests()).toHaveLength(1);

    await fetchPdfBytes(otherAddress);
    expect(pdfRequests()).toHaveLength(2);
  });

  it('shares one request between two openings at once', async () => {
    const [one, two] = await Promise.all([fetchPdfBytes(address), fetchPdfBytes(address)]);
    expect(one).toBe(two);
    expect(pdfRequests()).toHaveLength(1);
  });

  it('fails on an error status and keeps nothing, so the next opening asks again', async () => {
    catalogue.faults.add({ path: '/pdf/*', status: 500, times: 1 });
    await expect(fetchPdfBytes(address)).rejects.toThrow('500');
    const bytes = await fetchPdfBytes(address);
    expect(bytes.length).toBeGreaterThan(0);
    expect(pdfRequests()).toHaveLength(2);
  });

  it('fails a download that stops arriving, and keeps nothing of it', async () => {
    catalogue.faults.add({ path: '/pdf/*', hang: true, times: 1 });
    await expect(fetchPdfBytes(address, undefined, 300)).rejects.toThrow('stopped arriving');
    expect((await fetchPdfBytes(address, undefined, 300)).length).toBeGreaterThan(0);
  });

  it('does not cut a slow line that keeps sending', async () => {
    const expected = await plainBytes(address);
    // Ten pieces 100 ms apart, watched with a stall limit of 300 ms.
    catalogue.faults.add({ path: '/pdf/*', slowBodyMs: 1000 });
    expect((await fetchPdfBytes(address, undefined, 300)).length).toBe(expected.length);
  });

  it('fetches a forgotten address again', async () => {
    await fetchPdfBytes(address);
    forgetPdfBytes(address);
    await fetchPdfBytes(address);
    expect(pdfRequests()).toHaveLength(2);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:application/pdf;base64,JVBERi0xLjQK',
    'intent://pdf#Intent;end',
    '',
  ])('refuses %j without a request', async (unsafe) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    try {
      await expect(fetchPdfBytes(unsafe)).rejects.toThrow('http and https');
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
