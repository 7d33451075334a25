/*
 * Checks that these tests see a phone's `Platform.OS`, not web.
 */
import { Platform } from 'react-native';

describe('the phone test projects', () => {
  it('run with a phone platform', () => {
    expect(['ios', 'android']).toContain(Platform.OS);
  });
});
