/*
 * Renders Icon and checks its names, default sizes and mirroring, mostly through the flattened
 * style of the outer view found by testID. A right-to-left layout is simulated by replacing
 * I18nManager.isRTL, which Icon reads at each render, so the module need not be loaded again.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { Icon, iconNames } from './Icon';

/**
 * Looks for a scaleX of -1 among the transform steps; a view without a transform counts as not
 * mirrored.
 */
function mirrored(testID: string): boolean {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  return (style.transform ?? []).some((step: { scaleX?: number }) => step.scaleX === -1);
}

describe('Icon', () => {
  test('all 83 names are distinct and each draws something', async () => {
    // The count is written out, so adding or removing an icon means changing it here as well.
    expect(new Set(iconNames).size).toBe(83);
    for (const name of iconNames) {
      const { unmount } = await render(<Icon name={name} testID="icon" />);
      expect(screen.getByTestId('icon').children.length).toBeGreaterThan(0);
      await unmount();
    }
  });

  test('a name outside the set draws nothing and does not throw', async () => {
    await render(<Icon name="notAnIcon" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  // Markup icons fall back to 20 by 20, while an own drawing brings its own default, which is how
  // 24 can occur.
  test.each([
    ['rightArrow', 20, 20],
    ['map_pin', 24, 24],
    ['iconsChat', 24, 24],
    ['wallet', 20, 20],
  ])('%s defaults to %i by %i and takes a given size', async (name, width, height) => {
    await render(<Icon name={name} testID="sized" />);
    expect(StyleSheet.flatten(screen.getByTestId('sized').props.style)).toMatchObject({ width, height });
    await render(<Icon name={name} width={31} height={17} testID="given" />);
    expect(StyleSheet.flatten(screen.getByTestId('given').props.style)).toMatchObject({
      width: 31,
      height: 17,
    });
  });

  describe('in a right-to-left layout', () => {
    beforeEach(() => jest.replaceProperty(I18nManager, 'isRTL', true));
    // Puts the real isRTL back; otherwise the left-to-right test below would still see true.
    afterEach(() => jest.restoreAllMocks());

    test('a markup icon is mirrored only with arabicSupport', async () => {
      await render(
        <>
          <Icon name="rightArrow" arabicSupport testID="with" />
          <Icon name="rightArrow" testID="without" />
        </>,
      );
      expect(mirrored('with')).toBe(true);
      expect(mirrored('without')).toBe(false);
    });

    test('an own drawing is never mirrored', async () => {
      // Icon handles own drawings in a branch that does not look at arabicSupport.
      await render(<Icon name="edit" arabicSupport testID="own" />);
      expect(mirrored('own')).toBe(false);
    });
  });

  test('a left-to-right layout never mirrors', async () => {
    await render(<Icon name="rightArrow" arabicSupport testID="ltr" />);
    expect(mirrored('ltr')).toBe(false);
  });
});
