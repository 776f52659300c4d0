import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

/** The panel of a sheet that rises from the bottom, and the grey handle at its top. */
export const sheetPanelStyles = StyleSheet.create({
  panel: {
    maxHeight: '90%',
    backgroundColor: palette.background,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    boxShadow: '1px 1px 10px rgba(0, 0, 0, 0.5)',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 4,
    marginVertical: 10,
    backgroundColor: 'rgb(100, 100, 100)',
  },
});
