/*
 * Fills a black page with the picture whose address came in the route parameters, under a back
 * button that leaves the page. The address goes to the image as its uri unchanged, so whoever
 * navigates here must pass it along. The page keeps no state and asks no service for data.
 */
import type { RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigation, type AuthFlowParamList } from '@/core/navigation/routes';
import { palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';

import backIcon from '../../../assets/icons/ic_back.svg';

/** A chat picture on a page of its own, as large as the screen allows. */
export function FullPhotoScreen({ route }: { route: RouteProp<AuthFlowParamList, '/fullPhotoScreen'> }) {
  const navigation = usePageNavigation();
  // Pads the page down by the top inset, so that the back button does not lie under the status bar
  // or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View testID="full-photo-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <DecorativeImage source={backIcon} style={styles.icon} />
      </Pressable>
      <Image
        source={{ uri: route.params.address }}
        accessibilityLabel="Chat picture"
        style={styles.photo}
        contentFit="contain"
      />
    </View>
  );
}

/**
 * The photo takes the height left under the button; fitted with "contain" it is shown whole, with
 * black where its shape differs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: 8 },
  icon: { width: 24, height: 24 },
  photo: { flex: 1 },
});
