import { useEffect, useRef, useState } from 'react';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import type { Yorb } from '@/data/models';
import { reportZoneError } from '@/lib/reportZoneError';
import { MediaToolsError } from '@/platform/mediaTools/types';

import { EntryConsentView } from './EntryConsentView';
import { editVideo } from './videoEditing';

/** Clips must be shorter than this; the texts say 30 seconds. */
const LENGTH_LIMIT_SECONDS = 31;
export const TOO_LONG_MESSAGE = 'Video must be shorter than 30 seconds';

/**
 * The first step of entering a yorb: the consent, then the pick from the gallery, the editor and
 * the length check; a clip short enough goes on to the upload screen.
 */
export function EnterYorbScreen({ yorb }: { yorb: Yorb }) {
  const navigation = usePageNavigation();
  const { mediaPicker, mediaTools } = useService('platform');
  const controller = useService('entryUploadController');
  const [creating, setCreating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Opened by its address (a reload) rather than from the enter button: this entering starts here.
    if (controller.state.yorb?.id !== yorb.id) {
      controller.reset();
      controller.setYorb(yorb);
    }
    return () => {
      mounted.current = false;
    };
  }, [controller, yorb]);

  /** The edited clip's address; nothing when the person cancels, or the pick or editor fails. */
  const pickAndEditVideo = async (): Promise<string | null> => {
    try {
      const picked = await mediaPicker.pickVideo();
      if (!picked || !mounted.current) return null;
      return await editVideo(navigation, picked.uri);
    } catch {
      return null;
    }
  };

  const startCreating = async () => {
    const uri = await pickAndEditVideo();
    if (!uri) return;
    const { durationMs } = await mediaTools.getMediaInformation(uri);
    if (durationMs === undefined) throw new MediaToolsError('The edited video has no length');
    if (durationMs / 1000 < LENGTH_LIMIT_SECONDS) {
      controller.setFile({ uri });
      navigation.push(routeNames.entryUpload);
      return;
    }
    navigation.goBack();
    showMessageBanner(MessageBanner.error(TOO_LONG_MESSAGE));
  };

  const onStart = () => {
    if (creating) return;
    setCreating(true);
    startCreating()
      .catch((error: unknown) => reportZoneError(error))
      .finally(() => {
        if (mounted.current) setCreating(false);
      });
  };

  return (
    <EntryConsentView
      creating={creating}
      openGuidelines={() =>
        navigation.push(routeNames.yorb, { yorbId: yorb.id, title: yorb.title, scrollToGuidelines: true })
      }
      startCreating={onStart}
    />
  );
}
