import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { AppLocalizationsProvider } from './AppLocalizations';
import { PlaceholderScreen } from './PlaceholderScreen';
import { buildAppTheme, poppinsFaces } from './theme';

/** The root component: waits for the Poppins faces, then shows the app in its theme. */
export function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);
  const theme = buildAppTheme();
  if (!fontsLoaded && !fontError) return <View style={theme.page} />;
  return (
    <AppLocalizationsProvider>
      <StatusBar style={theme.appBar.statusBar.icons} />
      <PlaceholderScreen />
    </AppLocalizationsProvider>
  );
}
