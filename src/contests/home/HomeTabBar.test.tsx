/*
 * Renders the tab bar with the real homeTabs list and checks the chips' look and their
 * accessibility roles. The colours and fonts expected here tie the selected state to what is
 * visible, not just to what is announced.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme';
import { renderScreen } from '@/testing/renderScreen';
import { createViewTestApp } from '@/testing/viewTestApp';

import { HomeTabBar } from './HomeTabBar';
import { homeTabs } from './homeTabs';

/**
 * A style prop may be a nested array; flattening it gives one object to compare.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]);

describe('HomeTabBar', () => {
  it('shows the selected chip in dark grey on green and the others in white on dark green', async () => {
    renderScreen(<HomeTabBar tabs={homeTabs} />, await createViewTestApp());
    const curated = screen.getByRole('tab', { name: 'Curated' });
    const feed = screen.getByRole('tab', { name: 'Feed' });

    expect(curated).toBeSelected();
    expect(curated).toHaveStyle({ backgroundColor: palette.accent });
    // toMatchObject ignores further style keys. The title's weight of 600 is checked through its
    // font family.
    expect(styleOf(screen.getByText('Curated'))).toMatchObject({
      fontSize: 12,
      fontFamily: 'Poppins_600SemiBold',
      color: palette.shadow,
    });
    expect(feed).not.toBeSelected();
    expect(feed).toHaveStyle({ backgroundColor: '#115644' });
    expect(styleOf(screen.getByText('Feed'))).toMatchObject({
      fontSize: 12,
      fontFamily: 'Poppins_400Regular',
      color: palette.white,
    });
  });

  it('gathers its chips in one tab list', async () => {
    renderScreen(<HomeTabBar tabs={homeTabs} />, await createViewTestApp());
    const list = screen.getByTestId('home-tab-bar');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    const tabs = within(list).getAllByRole('tab');
    // Compares order as well as titles, so a missing, extra or moved chip fails.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(homeTabs.map((tab) => tab.title));
  });
});
