import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

import { CoachMarkOverlay, type CoachMarkTarget } from './CoachMarkOverlay';
import type { Rect } from './tooltipLayout';

/** Names one target of the coach marks; compared by identity, like the targets themselves. */
export type TutorialKey = Readonly<{ label: string }>;

export function createTutorialKey(label: string): TutorialKey {
  return Object.freeze({ label });
}

export type CoachMarks = Readonly<{
  /** Shows the targets one after the other, in this order; targets that are not built are passed over. */
  start(keys: readonly TutorialKey[]): void;
  /** The target's place on the screen, or undefined when it is not built. */
  measureTarget(key: TutorialKey): Promise<Rect | undefined>;
}>;

type Registry = Readonly<{
  register(key: TutorialKey, target: CoachMarkTarget): () => void;
}>;

type Props = {
  children: ReactNode;
  /**
   * May scroll the step's target into view first: when it returns a promise, the target is
   * measured once that has settled.
   */
  onStepStarted?: (index: number, key: TutorialKey) => unknown;
  onStepCompleted?: (index: number, key: TutorialKey) => void;
  onFinish?: () => void;
  /** The host's own handle, for the owner of the host, which sits above its context. */
  ref?: Ref<CoachMarks>;
};

type Run = Readonly<{ keys: readonly TutorialKey[]; index: number }>;
type ShownStep = Readonly<{ target: CoachMarkTarget; rect: Rect }>;

const RegistryContext = createContext<Registry | null>(null);
const CoachMarksContext = createContext<CoachMarks | null>(null);

/** The coach-mark overlay over a subtree: its `TutorialTooltip`s become the steps of a run. */
export function CoachMarkHost({ children, onStepStarted, onStepCompleted, onFinish, ref }: Props) {
  const targets = useRef(new Map<TutorialKey, CoachMarkTarget>());
  const [run, setRun] = useState<Run | null>(null);
  const [shown, setShown] = useState<ShownStep | null>(null);
  const callbacks = useRef({ onStepStarted, onStepCompleted, onFinish });
  useEffect(() => {
    callbacks.current = { onStepStarted, onStepCompleted, onFinish };
  });

  const registry = useMemo<Registry>(
    () => ({
      register(key, target) {
        targets.current.set(key, target);
        return () => {
          if (targets.current.get(key) === target) targets.current.delete(key);
        };
      },
    }),
    [],
  );

  const nextBuilt = useCallback((keys: readonly TutorialKey[], from: number) => {
    let index = from;
    while (index < keys.length && !targets.current.has(keys[index]!)) index += 1;
    return index;
  }, []);

  const advance = useCallback(
    (keys: readonly TutorialKey[], from: number) => {
      const index = nextBuilt(keys, from);
      setShown(null);
      if (index < keys.length) {
        setRun({ keys, index });
      } else {
        setRun(null);
        callbacks.current.onFinish?.();
      }
    },
    [nextBuilt],
  );

  const coachMarks = useMemo<CoachMarks>(
    () => ({
      start: (keys) => advance(keys, 0),
      measureTarget: async (key) => targets.current.get(key)?.measure(),
    }),
    [advance],
  );
  useImperativeHandle(ref, () => coachMarks, [coachMarks]);

  // A step is announced first, so the page can scroll its target into view before it is measured.
  useEffect(() => {
    if (!run) return;
    const key = run.keys[run.index]!;
    const target = targets.current.get(key);
    const started = callbacks.current.onStepStarted?.(run.index, key);
    if (!target) return;
    let current = true;
    let frame: number | undefined;
    const measure = () => {
      if (!current) return;
      frame = requestAnimationFrame(() => {
        void target.measure().then((rect) => {
          if (current && rect) setShown({ target, rect });
        });
      });
    };
    void Promise.resolve(started).then(measure, measure);
    return () => {
      current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [run]);

  const completeStep = () => {
    if (!run) return;
    callbacks.current.onStepCompleted?.(run.index, run.keys[run.index]!);
    advance(run.keys, run.index + 1);
  };

  return (
    <RegistryContext.Provider value={registry}>
      <CoachMarksContext.Provider value={coachMarks}>
        {children}
        {shown ? (
          <CoachMarkOverlay
            key={`${run?.index}`}
            target={shown.target}
            rect={shown.rect}
            onTargetTapped={completeStep}
          />
        ) : null}
      </CoachMarksContext.Provider>
    </RegistryContext.Provider>
  );
}

/** The host above, to start a run; fails when there is none, which is a fault of the page. */
export function useCoachMarks(): CoachMarks {
  const coachMarks = useContext(CoachMarksContext);
  if (!coachMarks) throw new Error('useCoachMarks needs a CoachMarkHost above it');
  return coachMarks;
}

/** Registers a target with the host above, if there is one, while the target is shown. */
export function useCoachMarkTarget(key: TutorialKey | undefined, target: CoachMarkTarget): void {
  const registry = useContext(RegistryContext);
  useEffect(() => {
    if (!registry || !key) return;
    return registry.register(key, target);
  }, [registry, key, target]);
}
