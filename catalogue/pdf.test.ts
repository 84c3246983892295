import { getCatalogue, SPECIAL_PAPER_PID } from './data';
import { paperPdf, toWinAnsi } from './pdf';

describe('toWinAnsi', () => {
  it.each([
    ['Plain text', 'Plain text'],
    ['Zoë Müller, Ørsted «Logos»', 'Zoë Müller, Ørsted «Logos»'],
    ['Kovačević', 'Kovacevic'],
    ['Łukasz Wójcik', 'Lukasz Wójcik'],
    ['Café – “quoted” €5', 'Café – “quoted” €5'],
    ['日本語 ok', '??? ok'],
    ['line\nbreak\ttab', 'line break tab'],
  ])('writes %j as %j', (text, expected) => {
    expect(toWinAnsi(text)).toBe(expected);
  });
});

describe('paperPdf', () => {
  it('makes a PDF of several pages once and then hands out the same one', async () => {
    const paper = getCatalogue().paperByPid.get(SPECIAL_PAPER_PID);
    if (!paper) throw new Error('missing paper');
    const first = await paperPdf(paper.record);
    const text = Buffer.from(first).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
    expect(await paperPdf(paper.record)).toBe(first);
  });
});
