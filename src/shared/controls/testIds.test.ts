/*
 * Checks the props that mark a control for an automated driver, by passing the platform, and for
 * `setTestID` the environment too, as plain arguments. Only the last test leaves them out and so
 * runs on the defaults.
 */
import { Platform } from 'react-native';

import { getPlatformTestId, setTestID } from './testIds';

describe('automation identifiers', () => {
  test.each([
    ['ios', { testID: 'save' }],
    ['android', { accessible: true, accessibilityLabel: 'save' }],
  ])('getPlatformTestId on %s', (os, expected) => {
    expect(getPlatformTestId('save', os)).toEqual(expected);
  });

  // The guard compares with undefined, null and '' one by one, so the number 7 passes it and
  // String(7) gives '7'.
  test.each([
    ['an empty id on iOS', '', 'development', 'ios', {}],
    ['an empty id on Android', '', 'development', 'android', {}],
    ['no id', undefined, 'development', 'ios', {}],
    ['a production build on iOS', 'save', 'production', 'ios', {}],
    ['a production build on Android', 'save', 'production', 'android', {}],
    ['a staging build on iOS', 'save', 'staging', 'ios', { testID: 'save' }],
    [
      'a development build on Android',
      'save',
      'development',
      'android',
      { accessible: true, accessibilityLabel: 'save' },
    ],
    ['a number, in its text form', 7, 'development', 'ios', { testID: '7' }],
  ])('setTestID with %s', (_case, id, env, os, expected) => {
    expect(setTestID(id, env, os)).toEqual(expected);
  });

  test('by default the build\u2019s environment (development under Jest) and the running platform decide', () => {
    // Worked out from the running platform, so the test holds whichever one Jest imitates.
    const expected =
      Platform.OS === 'android' ? { accessible: true, accessibilityLabel: 'save' } : { testID: 'save' };
    expect(setTestID('save')).toEqual(expected);
  });
});
