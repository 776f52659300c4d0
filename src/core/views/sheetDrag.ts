import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

/** How far a draggable sheet may be pulled, as parts of the screen's height. */
export type SheetBounds = Readonly<{ min: number; max: number }>;

/**
 * The sheet's height after a drag that began at `startHeight` and has moved `dy` down (negative:
 * up), held within its bounds; `closes` once it has been pulled down to its minimum.
 */
export function sheetHeightAfterDrag(
  startHeight: number,
  dy: number,
  screenHeight: number,
  bounds: SheetBounds,
): { height: number; closes: boolean } {
  const min = bounds.min * screenHeight;
  const max = bounds.max * screenHeight;
  const height = Math.min(max, Math.max(min, startHeight - dy));
  return { height, closes: height <= min };
}

type Layout = Readonly<{ screenHeight: number; bounds: SheetBounds; onDismiss: () => void }>;

/** One open sheet's drag: its height, where a drag began, and whether it has closed. */
export class SheetDrag {
  readonly height: Animated.Value;
  readonly responder: PanResponderInstance;
  private current: number;
  private start = 0;
  private closed = false;
  private layout: Layout;

  constructor(initialHeight: number, layout: Layout) {
    this.current = initialHeight;
    this.layout = layout;
    this.height = new Animated.Value(initialHeight);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.start = this.current;
      },
      onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
    });
  }

  /** The screen and the owner's callback as they are now. */
  follow(layout: Layout): void {
    this.layout = layout;
  }

  private move(dy: number) {
    if (this.closed) return;
    const next = sheetHeightAfterDrag(this.start, dy, this.layout.screenHeight, this.layout.bounds);
    this.current = next.height;
    this.height.setValue(next.height);
    if (next.closes) {
      this.closed = true;
      this.layout.onDismiss();
    }
  }
}
