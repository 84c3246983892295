/*
 * Checks how record texts are cleaned to one line and how a DOI is stripped of its prefix and
 * turned into a resolver address.
 */
import { bareDoi, cleanText, doiAddress } from './paperText';

describe('cleanText', () => {
  // Control characters leave a blank, so words stay apart; direction marks vanish without one.
  it.each<[string | undefined, string]>([
    ['  Two\n lines\tand\u0000a control  ', 'Two lines and a control'],
    ['C1\u0085next\u009bline\u0080', 'C1 next line'],
    ['\u202Egnp.exe\u202C', 'gnp.exe'],
    ['\u202Aleft\u202B right\u202D\u2066 isolated\u2067\u2068\u2069', 'left right isolated'],
    ['DEL\u007f here', 'DEL here'],
    [undefined, ''],
  ])('%j gives %j', (text, cleaned) => expect(cleanText(text)).toBe(cleaned));
});

describe('bareDoi', () => {
  // Cleaning comes before the prefix is removed, so a leading blank does not hide "doi:". A line
  // break inside the DOI stays as a blank.
  it.each<[string | undefined, string | undefined]>([
    [' doi: 10.1000/xyz ', '10.1000/xyz'],
    ['HTTPS://DOI.ORG/10.1000/xyz', '10.1000/xyz'],
    ['10.1000/\nxyz', '10.1000/ xyz'],
    ['doi:', undefined],
    [undefined, undefined],
  ])('%j gives %j', (doi, bare) => expect(bareDoi(doi)).toBe(bare));
});

describe('doiAddress', () => {
  // A resolver address is first reduced to its DOI, so the resolver is not put in front twice.
  it.each([
    ['10.1000/xyz', 'https://doi.org/10.1000/xyz'],
    ['doi:10.1000/xyz', 'https://doi.org/10.1000/xyz'],
    ['https://doi.org/10.1000/xyz', 'https://doi.org/10.1000/xyz'],
    ['https://dx.doi.org/10.1000/xyz', 'https://doi.org/10.1000/xyz'],
    // "#" and "?" are part of some DOIs and must not end the address.
    ['10.1000/a#b?c d', 'https://doi.org/10.1000/a%23b%3Fc%20d'],
    ['', undefined],
  ])('%j gives %j', (doi, address) => expect(doiAddress(doi)).toBe(address));
});

