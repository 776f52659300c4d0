import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { appTextTheme, buildAppTheme } from '@/core/theme';

/** A route whose screen comes with a later part of the app: says what will open here. */
export function PendingRouteScreen({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{description}</Text>
    </View>
  );
}

/** The yorb page's route. Opened without a yorb it explains that instead of failing. */
export function YorbRouteScreen({ route }: NativeStackScreenProps<RootStackParamList, '/yorbScreen'>) {
  const yorb = route.params;
  if (!yorb?.yorbId) {
    return (
      <PendingRouteScreen title="Yorb not found" description="This yorb page was opened without a yorb." />
    );
  }
  return <PendingRouteScreen title={yorb.title ?? 'Yorb'} description="This yorb's page will open here." />;
}

const styles = StyleSheet.create({
  page: { ...buildAppTheme().page, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: appTextTheme.displayLarge,
  body: { ...appTextTheme.bodyLarge, marginTop: 8, textAlign: 'center' },
});
