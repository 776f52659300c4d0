import { useState } from 'react';

import { ActionSheet } from '@/core/views/ActionSheet';
import { ReportThanksSheet } from '@/core/views/ReportThanksSheet';
import type { AppUser } from '@/data/models';
import { ReportSheet } from '@/entries/reporting/ReportSheet';

type Props = {
  /** The user whose profile is on screen. */
  user: AppUser;
  onClose: () => void;
};

/**
 * The more-menu of another user's profile: "Report user" gives way to the report sheet for that
 * user, and a stored report to the thanks.
 */
export function ReportUserSheet({ user, onClose }: Props) {
  const [stage, setStage] = useState<'menu' | 'report' | 'thanks'>('menu');
  if (stage === 'report') {
    return (
      <ReportSheet
        target={{ kind: 'user', userId: user.id }}
        onClose={onClose}
        onDone={(reported) => (reported ? setStage('thanks') : onClose())}
      />
    );
  }
  if (stage === 'thanks') return <ReportThanksSheet onClose={onClose} />;
  return (
    <ActionSheet
      accessibilityLabel="More options"
      testID="report-user-sheet"
      actions={[{ label: 'Report user', onPress: () => setStage('report') }]}
      onCancel={onClose}
    />
  );
}
