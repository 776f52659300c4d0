import type { Yorb } from '@/data/models';
import { APP_DOWNLOAD_URL } from '@/entries/options/shareAppInvite';
import type { Share } from '@/platform/share/types';

/** The invitation to join a yorb, as the share sheet receives it. */
export function yorbInvitationText(yorb: Yorb): string {
  return `Hey! Join me on Yorb and Let's enjoy the ${yorb.title}.\n Download Now: ${APP_DOWNLOAD_URL}`;
}

/** Offers the invitation to the yorb through the system share sheet. */
export function shareYorbInvitation(share: Pick<Share, 'shareText'>, yorb: Yorb): Promise<void> {
  return share.shareText(yorbInvitationText(yorb));
}
