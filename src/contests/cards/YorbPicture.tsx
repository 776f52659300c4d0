import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { DecorativeImage } from '@/core/views/DecorativeImage';

type Props = {
  uri: string;
  width: DimensionValue;
  height: DimensionValue;
  /** Corners of the loaded picture. */
  cornerRadius: number;
  /** Corners of the grey box shown when the picture cannot be loaded. */
  errorCornerRadius: number;
  /** Shown until the picture has loaded. */
  placeholder: ReactNode;
  testID?: string;
};

type Loading = 'loading' | 'loaded' | 'failed';

/** A network picture through the image cache, cropped to fill its box. */
export function YorbPicture({
  uri,
  width,
  height,
  cornerRadius,
  errorCornerRadius,
  placeholder,
  testID,
}: Props) {
  const [loading, setLoading] = useState<{ uri: string; state: Loading }>({ uri, state: 'loading' });
  // A new address starts loading again.
  const state = loading.uri === uri ? loading.state : 'loading';
  if (state === 'failed') {
    return (
      <View
        testID={`${testID}-error`}
        style={[styles.error, { width, height, borderRadius: errorCornerRadius }]}
      />
    );
  }
  return (
    <View style={{ width, height }}>
      {state === 'loading' ? <View style={styles.under}>{placeholder}</View> : null}
      <DecorativeImage
        testID={testID}
        source={{ uri }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoading({ uri, state: 'loaded' })}
        onError={() => setLoading({ uri, state: 'failed' })}
        style={[styles.fill, { borderRadius: cornerRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
  under: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
