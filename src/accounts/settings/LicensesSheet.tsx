/*
 * Renders a sheet around a single list: a centred heading with the logo, app name, version and
 * title, then one row per entry of openSourceLicenses. The name and version come from the
 * packageInfo service and the rows from a constant array, so the sheet loads nothing and keeps no
 * state. It does not close itself: a dismissal reaches the caller through onClose, and the caller
 * takes the sheet away.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import { sheetPanelStyles } from '@/core/views/sheetPanelStyles';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';
import { openSourceLicenses } from './openSourceLicenses';

/**
 * Serves as the sheet's accessibility label, its heading and the title of the settings row that
 * opens it, so a new text changes all three, and with them the row's testID.
 */
export const LICENSES = 'Licenses';

/** The open-source libraries in the app and their licences, under the app's name and version. */
export function LicensesSheet({ onClose }: { onClose: () => void }) {
  const { appName, version } = useService('packageInfo');
  // The logo's box takes one side from wp and the other from hp, so it is rarely square;
  // contentFit "contain" keeps the logo's proportions inside it.
  const { wp, hp } = useScreenSize();
  return (
    <SheetOverlay onDismiss={onClose} accessibilityLabel={LICENSES} testID="licenses-sheet">
      <View style={[sheetPanelStyles.panel, styles.sheet]}>
        <View style={sheetPanelStyles.handle} />
        {/* Focusable, so that a keyboard can scroll a list that holds no control. */}
        <FlatList
          tabIndex={0}
          data={openSourceLicenses}
          keyExtractor={(library) => library.name}
          ListHeaderComponent={
            <View style={styles.heading}>
              <DecorativeImage
                source={limeLogo}
                style={{ width: wp(5), height: hp(5) }}
                contentFit="contain"
              />
              <Text style={styles.appName} accessibilityRole="header">
                {appName}
              </Text>
              <Text style={styles.version}>{version}</Text>
              <Text style={styles.legal}>{LICENSES}</Text>
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.row} testID={`license-${item.name}`}>
              <Text style={styles.name}>{`${item.name} ${item.version}`}</Text>
              <Text style={styles.license}>{item.license}</Text>
            </View>
          )}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
        />
      </View>
    </SheetOverlay>
  );
}

/**
 * The divider's side margin equals the row's side padding of 20, which lines it up with the text.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 20 },
  heading: { alignItems: 'center', gap: 4, paddingBottom: 16 },
  appName: appTextStyle(600, 18),
  version: appTextStyle(400, 13),
  legal: appTextStyle(500, 13),
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  name: appTextStyle(500, 13),
  license: appTextStyle(400, 11, { color: withOpacity(palette.white, 0.8) }),
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: palette.divider },
});
