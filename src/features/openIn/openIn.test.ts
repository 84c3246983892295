/*
 * Checks the three steps of handing a PDF to another app: that downloaded bytes are a PDF, that
 * just web addresses reach the system, and that a title becomes a usable file name. Downloading
 * and opening are passed in as functions, so nothing here touches the network or the device.
 */
import { openPdfElsewhere, pdfFileName, pdfToHandOver } from './openIn';

describe('pdfToHandOver', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The signature has to be "%PDF-" at the very first byte: one blank in front or a missing dash
  // is enough for a refusal.
  it.each([
    ['a PDF', '%PDF-1.7\n%%EOF', true],
    ['an HTML page', '<!doctype html><title>Sign in</title>', false],
    ['a JSON error', '{"error":"Not found"}', false],
    ['"%PDF" without its dash', '%PDF1.7', false],
    ['a PDF signature further in', ' %PDF-1.7', false],
    ['nothing', '', false],
  ])('hands over %s: %s', async (_, text, isHandedOver) => {
    const answer = pdfToHandOver('https://catalogue.example.org/pdf/p1.pdf', async () => bytes(text));
    if (isHandedOver) await expect(answer).resolves.toEqual(bytes(text));
    else await expect(answer).rejects.toThrow('not a PDF');
  });

  // The download's own error comes through, not the "not a PDF" one.
  it('fails as its download fails', async () => {
    await expect(pdfToHandOver('https://catalogue.example.org/pdf/p1.pdf', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});

describe('openPdfElsewhere', () => {
  it.each([
    ['https://papers.example/a.pdf', true],
    ['HTTP://papers.example/a.pdf', true],
    ['file:///sdcard/a.pdf', false],
    ['content://downloads/a.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://papers.example#Intent;end', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['//papers.example/a.pdf', false],
    ['https://papers.example/a b.pdf', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is handed over: %s', async (address, handed) => {
    // A new opener for each address, so its call count shows that a refused address never reached
    // the system.
    const open = jest.fn(() => Promise.resolve());
    await expect(openPdfElsewhere(address, open)).resolves.toBe(handed);
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed) expect(open).toHaveBeenCalledWith(address);
  });

  // A rejection from the system becomes false, so callers need no catch of their own.
  it('reports a system that could not open the address', async () => {
    const open = jest.fn(() => Promise.reject(new Error('No app handles this')));
    await expect(openPdfElsewhere('https://papers.example/a.pdf', open)).resolves.toBe(false);
  });
});

describe('pdfFileName', () => {
  // Runs of other characters become one "_", and those at either end vanish. A name reserved by
  // Windows gets "_paper" added.
  it.each([
    ['Quantum effects in bird navigation', 'Quantum_effects_in_bird_navigation.pdf'],
    ['  Cost & value: 50% of $x_1$?  ', 'Cost_value_50_of_x_1.pdf'],
    ['../../etc/passwd', 'etc_passwd.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['Über Flüsse — Étude', 'Über_Flüsse_Étude.pdf'],
    ['鳥の磁気感覚', '鳥の磁気感覚.pdf'],
    ['evil\u202Efdp.exe', 'evil_fdp_exe.pdf'],
    ['line\nbreak\u0000null', 'line_break_null.pdf'],
    ['CON', 'CON_paper.pdf'],
    ['!!!', 'paper.pdf'],
    ['', 'paper.pdf'],
    [undefined, 'paper.pdf'],
  ])('%j gives %j', (title, name) => expect(pdfFileName(title)).toBe(name));

  it('keeps the name short, cut between words', () => {
    const name = pdfFileName('word '.repeat(40));
    // The limit of 80 leaves out ".pdf", hence 84. Here 16 words and 15 joins make 79 characters;
    // a 17th word would make 84, so it is dropped.
    expect(name.length).toBeLessThanOrEqual(84);
    expect(name).toMatch(/^word(_word)+\.pdf$/);
    // A single word over the limit has no join to stop at, so it is cut at 80 characters.
    expect(pdfFileName('x'.repeat(200))).toBe(`${'x'.repeat(80)}.pdf`);
  });
});
