import { useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import type { ShowCasePointer } from '@/core/enums';

import { useCoachMarkTarget, type TutorialKey } from './CoachMarkHost';
import type { CoachMarkTarget } from './CoachMarkOverlay';
import type { Rect } from './tooltipLayout';

type Props = {
  /** Without a key the child is shown as it is and never joins the tutorial. */
  targetKey?: TutorialKey;
  description: string;
  targetRadius: number;
  /** Space between the target and its highlight, on every side. */
  targetSpacing: number;
  /** The tooltip's corner that stays square; all four are rounded without one. */
  pointer?: ShowCasePointer;
  children: ReactNode;
};

/** One step of the first-visit coach marks, around the view it points at. */
export function TutorialTooltip({ targetKey, children, ...step }: Props) {
  if (!targetKey) return <>{children}</>;
  return (
    <CoachMarkStep targetKey={targetKey} {...step}>
      {children}
    </CoachMarkStep>
  );
}

function CoachMarkStep({
  targetKey,
  description,
  targetRadius,
  targetSpacing,
  pointer,
  children,
}: Props & { targetKey: TutorialKey }) {
  const ref = useRef<View>(null);
  const target = useMemo<CoachMarkTarget>(
    () => ({
      description,
      targetRadius,
      targetSpacing,
      pointer,
      measure: () =>
        new Promise<Rect | undefined>((resolve) => {
          const view = ref.current;
          if (!view) return resolve(undefined);
          view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
        }),
    }),
    [description, targetRadius, targetSpacing, pointer],
  );
  useCoachMarkTarget(targetKey, target);
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
