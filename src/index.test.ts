/*
 * Importing the entry module is what registers the component; the test reads the key back.
 */
import { AppRegistry } from 'react-native';

import { APP_NAME } from './index';

describe('entry', () => {
  it('registers the root component as "scrivalo"', () => {
    expect(APP_NAME).toBe('scrivalo');
    expect(AppRegistry.getAppKeys()).toContain('scrivalo');
  });
});
