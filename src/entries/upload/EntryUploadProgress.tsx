/*
 * Shows a progress bar and a label on a yorb's page while an entry to that yorb is being uploaded.
 * Whether an upload runs comes from the session, while its yorb and the fraction sent come from
 * the shared upload controller; a change in either renders it again.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';

/** How far the entry being submitted to this yorb has come; nothing while none is. */
export function EntryUploadProgress({ yorbId }: { yorbId: string }) {
  const session = useService('session');
  const controller = useService('entryUploadController');
  const uploading = useSyncExternalStore(session.watchUploading, () => session.isUploading);
  const { yorb, uploadProgress } = useControllerState(controller);
  // Both hooks above must run before this return, as hooks may not be skipped between renders.
  if (!uploading || yorb?.id !== yorbId) return null;
  // Without a fraction the bar stands at 0; 0.4 gives 40, and 0.996 already rounds to 100, so the
  // label changes slightly before the last byte.
  const percent = Math.round((uploadProgress ?? 0) * 100);
  const label = percent === 100 ? 'Uploaded, waiting for review' : `Uploading your entry: ${percent}%`;
  return (
    <View style={styles.box}>
      <View
        testID="entry-upload-progress"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Entry upload"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={styles.track}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 12 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: withOpacity(palette.primary, 0.2),
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: palette.accent },
  label: { ...appTextStyle(400, 12), marginTop: 6 },
});
