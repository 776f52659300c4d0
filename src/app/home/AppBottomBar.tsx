/*
 * Draws the home shell's bottom navigation and turns taps into selections. The item list fixes the
 * order, and labels, icons and positions are all looked up from it. The selected item comes in as
 * a prop and a tap goes out through the controller, so the bar holds no selection of its own: the
 * tint moves only once the owner passes the new item back down.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BottomNavigationMenuItem } from '@/core/enums';
import { palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { verticalGradient } from '@/core/views/Gradient';

import { bottomBarIcons } from './bottomBarIcons';
import type { BottomNavigationController } from './BottomNavigationController';

/** The bar's items, in their order; profile is never one of them. */
export const bottomBarItems = [
  'home',
  'chat',
  'favorites',
  'notifications',
] as const satisfies readonly BottomNavigationMenuItem[];

/**
 * Derived from the list, so an item added there fails to compile in `itemLabels` until it has a
 * label.
 */
type BottomBarItem = (typeof bottomBarItems)[number];

const itemLabels: Readonly<Record<BottomBarItem, string>> = {
  home: 'Home',
  chat: 'Chat',
  favorites: 'Favorites',
  notifications: 'Notifications',
};

export const SELECTED_ICON_TINT = '#45CF84';
export const ICON_TINT = palette.white;
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;

const frameFill = verticalGradient(['#315442', '#1E2825']);

/** The bar's position of an item; none for an item that is not in the bar. */
export function bottomBarPosition(item: BottomNavigationMenuItem): number | undefined {
  // `findIndex` takes the wider menu type, where `indexOf` on this tuple would refuse 'profile' at
  // compile time. So 'favorites' gives 2, while 'profile' gives -1 and from that undefined.
  const position = bottomBarItems.findIndex((barItem) => barItem === item);
  return position < 0 ? undefined : position;
}

/** The home shell's bottom navigation: four icons without labels, the selected one tinted green. */
export function AppBottomBar({
  item,
  controller,
}: {
  item: BottomNavigationMenuItem;
  controller: BottomNavigationController;
}) {
  // Undefined for an item outside the bar; it equals no position, so no icon is tinted.
  const current = bottomBarPosition(item);

  const onItemPressed = (position: number) => {
    const tapped = bottomBarItems[position];
    // A position outside the list reads as undefined and selects nothing.
    if (tapped !== undefined) controller.select(tapped);
  };

  return (
    <AppBottomBarFrame>
      {bottomBarItems.map((barItem, position) => (
        <BarItem
          key={barItem}
          label={itemLabels[barItem]}
          icon={bottomBarIcons[barItem]}
          selected={position === current}
          onPress={() => onItemPressed(position)}
          testID={`bottom-bar-${barItem}`}
        />
      ))}
    </AppBottomBarFrame>
  );
}

/** The bar's frame: a gradient from #315442 at the top to #1E2825 at the bottom. */
export function AppBottomBarFrame({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  // The inset is padding under the fixed row, not part of it: with an inset of 34 the frame is 56
  // + 34 = 90 high, and the gradient runs on behind the inset.
  return (
    <LinearGradient {...frameFill} style={[styles.frame, { paddingBottom: bottom }]} testID="app-bottom-bar">
      <View style={styles.row} accessibilityRole="tablist">
        {children}
      </View>
    </LinearGradient>
  );
}

type BarItemProps = {
  label: string;
  icon: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
  testID: string;
};

function BarItem({ label, icon, selected, onPress, testID }: BarItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <DecorativeImage
        testID={`${testID}-icon`}
        source={icon}
        tintColor={selected ? SELECTED_ICON_TINT : ICON_TINT}
        contentFit="contain"
        style={styles.icon}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  row: { flexDirection: 'row', height: BAR_HEIGHT },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
