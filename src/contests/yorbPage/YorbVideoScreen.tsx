import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';
import { appTextTheme } from '@/core/theme';
import { PageScaffold } from '@/core/views/PageScaffold';
import type { Yorb } from '@/data/models';
import type { VideoPlayer, VideoPlayerFactory } from '@/platform/video/types';

/**
 * A page's one looping player, made when the page first draws it (a holder that a development
 * build makes and throws away makes none) and released when the page closes.
 */
export class LoopingPlayer {
  private made: VideoPlayer | undefined;

  constructor(
    private readonly factory: Pick<VideoPlayerFactory, 'create'>,
    private readonly source: string,
    private readonly autoplay = true,
  ) {}

  get player(): VideoPlayer {
    if (!this.made) {
      this.made = this.factory.create(this.source);
      this.made.setLooping(true);
      if (this.autoplay) this.made.play();
    }
    return this.made;
  }

  close(): void {
    this.made?.release();
  }
}

/** A yorb's overview video, playing at once and looping, under the page's back arrow. */
export function YorbVideoScreen({ yorb }: { yorb: Yorb }) {
  const { video } = useService('platform');
  const source = yorb.video;
  return (
    <PageScaffold fixedContent avatar={false} backgroundColor="#000000">
      {source ? (
        <OverviewVideo factory={video} source={source} />
      ) : (
        <View style={styles.centre}>
          <Text style={appTextTheme.bodyLarge}>This yorb has no overview video.</Text>
        </View>
      )}
    </PageScaffold>
  );
}

function OverviewVideo({ factory, source }: { factory: VideoPlayerFactory; source: string }) {
  const holder = useScreenController(() => new LoopingPlayer(factory, source));
  const { Surface } = factory;
  return (
    <View testID="yorb-overview-video" style={styles.fill}>
      <Surface player={holder.player} contentFit="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
