import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoopingPlayer } from '@/contests/yorbPage/YorbVideoScreen';
import { type AuthFlowParamList, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';

import { answerVideoEdit } from './videoEditing';

type Props = { route: RouteProp<AuthFlowParamList, '/videoEditor'> };

/**
 * The editor a picked clip passes through: it plays the clip, and "Done" gives it back as it is,
 * "Cancel" gives nothing. Leaving it another way (the back key) counts as "Cancel".
 */
export function VideoEditorScreen({ route }: Props) {
  const { uri, editId } = route.params;
  const { video } = useService('platform');
  const navigation = usePageNavigation();
  const { top, bottom } = useSafeAreaInsets();
  const holder = useScreenController(() => new LoopingPlayer(video, uri));
  const { Surface } = video;

  // Leaving the page, not unmounting its view (development builds do that once on mount), ends
  // an editing that got no answer.
  useEffect(
    () => navigation.addListener('beforeRemove', () => answerVideoEdit(editId, null)),
    [navigation, editId],
  );

  const finish = (edited: string | null) => {
    answerVideoEdit(editId, edited);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="video-editor-screen">
      <Surface player={holder.player} contentFit="contain" style={styles.video} testID="video-editor-clip" />
      <View style={[styles.bar, { paddingTop: top + 8 }]}>
        <EditorButton label="Cancel" onPress={() => finish(null)} />
        <Text accessibilityRole="header" style={styles.title}>
          Edit your video
        </Text>
        <EditorButton label="Done" onPress={() => finish(uri)} />
      </View>
      <View style={{ height: bottom }} />
    </View>
  );
}

function EditorButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  video: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: appTextStyle(600, 16),
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonLabel: appTextStyle(700, 16, { color: palette.accent }),
});
