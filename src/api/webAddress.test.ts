/*
 * Checks which texts count as web addresses and that openWebAddress passes only those to the URL
 * opener. Linking.openURL is replaced by a spy before each opening test, so no address really
 * opens and the calls can be counted.
 */
import { Linking } from 'react-native';

import { isWebAddress, openWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://journal.example.org', true],
    ['http://127.0.0.1:8080/pdf/p1.pdf', true],
    ['HTTPS://Journal.Example.org/a?b=c#d', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['content://downloads/1', false],
    ['//journal.example.org', false],
    ['https://', false],
    ['https:///path', false],
    [' https://journal.example.org', false],
    ['https://journal.example.org/\nx', false],
    ['https://journal example.org', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('openWebAddress', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('hands a web address to the URL opener unchanged', () => {
    openWebAddress('https://journal.example.org/about?x=1');
    expect(openURL).toHaveBeenCalledWith('https://journal.example.org/about?x=1');
  });

  it.each(['javascript:alert(document.cookie)', 'intent://x#Intent;end', 'file:///sdcard/a.pdf', 'data:text/html,<b>x</b>'])(
    'does not open %s',
    (address) => {
      openWebAddress(address);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('reports nothing when the opener fails', async () => {
    openURL.mockRejectedValue(new Error('No app for this address'));
    expect(() => openWebAddress('https://journal.example.org')).not.toThrow();
    // The rejection is handled after openWebAddress has returned; waiting here gives its catch a
    // turn within the test.
    await Promise.resolve();
  });
});
