import { DraggableSheet } from '@/core/views/DraggableSheet';
import type { Round } from '@/data/models';

import { RoundsOverview } from './RoundsOverview';

const bounds = { min: 0.25, max: 1 } as const;

/** Every round of a yorb with its scoring, in a sheet that opens at half the screen. */
export function RoundsSheet({ rounds, onDismiss }: { rounds: readonly Round[]; onDismiss: () => void }) {
  return (
    <DraggableSheet
      testID="rounds-sheet"
      accessibilityLabel="Rounds and scoring"
      initialSize={0.5}
      bounds={bounds}
      onDismiss={onDismiss}
    >
      <RoundsOverview rounds={rounds} expanded />
    </DraggableSheet>
  );
}
