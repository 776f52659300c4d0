/*
 * Draws one tutorial step over the whole screen in a transparent modal: a dim layer with a hole
 * around the target, a pressable area on that hole and a tooltip bubble beside it. The bubble
 * scales in on mount and then floats; a tap on the target or a close request shrinks it, and the
 * end of that animation calls onTargetTapped, on which the host moves to the next step. The
 * animated values and the leaving flag last for one mount, so the host keys the overlay by step
 * index.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ShowCasePointer } from '@/core/enums';
import { appTextTheme, DEFAULT_LETTER_SPACING } from '@/core/theme';

import { placeTooltip, type Rect } from './tooltipLayout';

/** What a `TutorialTooltip` tells the host about its target. */
export type CoachMarkTarget = Readonly<{
  description: string;
  targetRadius: number;
  targetSpacing: number;
  /**
   * Names the bubble corner that is left square, and is also passed to placeTooltip.
   */
  pointer?: ShowCasePointer;
  /** The target's place on the screen, or undefined when it cannot be measured. */
  measure(): Promise<Rect | undefined>;
}>;

type Props = {
  target: CoachMarkTarget;
  /**
   * Measured by the host before it mounts the overlay; nothing here measures the target again.
   */
  rect: Rect;
  onTargetTapped: () => void;
};

export const TOOLTIP_SCALE_MS = 300;
/**
 * Time for one direction, so a full rise and return takes 4000 ms.
 */
const BOUNCE_SWEEP_MS = 2000;
const BOUNCE_DISTANCE = 6;
const BUBBLE_RADIUS = 30;
/**
 * Height of the triangle and half its base, making the arrow 16 wide and 8 tall.
 */
const ARROW_SIZE = 8;
const BUBBLE_COLOUR = 'rgba(41, 59, 51, 0.75)';
// Black at 45 % under the overlay's own opacity of 0.75.
const DIM_COLOUR = 'rgba(0, 0, 0, 0.3375)';
const easeIn = Easing.bezier(0.42, 0, 1, 1);
/**
 * The native animation driver does not exist in browsers, so there the animations run in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A rectangle with rounded corners as an SVG path, drawn clockwise. */
function roundedRectPath({ x, y, width, height }: Rect, radius: number): string {
  // Caps the radius at half the shorter side so opposite arcs cannot overlap: a 100 by 40 hole
  // with radius 30 uses 20, which gives it fully round ends.
  const r = Math.min(radius, width / 2, height / 2);
  return (
    `M${x + r},${y} H${x + width - r} A${r},${r} 0 0 1 ${x + width},${y + r} ` +
    `V${y + height - r} A${r},${r} 0 0 1 ${x + width - r},${y + height} ` +
    `H${x + r} A${r},${r} 0 0 1 ${x},${y + height - r} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

/**
 * Without a pointer all four corners are rounded.
 */
function bubbleCorners(pointer: ShowCasePointer | undefined): ViewStyle {
  return {
    borderTopLeftRadius: pointer === 'topLeft' ? 0 : BUBBLE_RADIUS,
    borderTopRightRadius: pointer === 'topRight' ? 0 : BUBBLE_RADIUS,
    borderBottomLeftRadius: pointer === 'bottomLeft' ? 0 : BUBBLE_RADIUS,
    borderBottomRightRadius: pointer === 'bottomRight' ? 0 : BUBBLE_RADIUS,
  };
}

/** One coach-mark step: the dimmed screen with the target cut out, and the tooltip beside it. */
export function CoachMarkOverlay({ target, rect, onTargetTapped }: Props) {
  const screen = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0));
  const [bounce] = useState(() => new Animated.Value(0));
  // A ref takes effect at once, without waiting for a render, so a second tap straight after the
  // first already sees it.
  const leaving = useRef(false);

  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(bounce, {
        toValue,
        duration: BOUNCE_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // Negative values move the bubble up. Each round runs 0, -6, 0 and ends where it began, so the
    // loop repeats without a jump.
    const floating = Animated.loop(Animated.sequence([sweep(-BOUNCE_DISTANCE), sweep(0)]));
    Animated.timing(scale, { toValue: 1, duration: TOOLTIP_SCALE_MS, easing: easeIn, useNativeDriver }).start(
      ({ finished }) => {
        // Leaving during the entrance starts a new animation on the same value, which ends this
        // one unfinished; the check keeps a departing bubble from starting to float.
        if (finished) floating.start();
      },
    );
    return () => floating.stop();
  }, [scale, bounce]);

  const leave = () => {
    // The callback below runs even when its animation is interrupted, so a repeated tap would
    // report the same step more than once.
    if (leaving.current) return;
    leaving.current = true;
    // Freezes the bubble at its current offset while it shrinks.
    bounce.stopAnimation();
    Animated.timing(scale, { toValue: 0, duration: TOOLTIP_SCALE_MS, easing: easeIn, useNativeDriver }).start(
      onTargetTapped,
    );
  };

  const spacing = target.targetSpacing;
  // The target grown by the spacing on every side: x 100 and width 50 with spacing 10 become x 90
  // and width 70. The cut-out, the tap area and the tooltip placement all use this one rectangle,
  // so they stay aligned.
  const hole: Rect = {
    x: rect.x - spacing,
    y: rect.y - spacing,
    width: rect.width + 2 * spacing,
    height: rect.height + 2 * spacing,
  };
  const place = placeTooltip(hole, screen, target.pointer);
  // A bubble below the target has its arrow above its top edge, with the bottom border coloured so
  // that it points up; otherwise both are mirrored.
  const arrow: ViewStyle = place.below
    ? { top: -ARROW_SIZE, borderBottomWidth: ARROW_SIZE, borderBottomColor: BUBBLE_COLOUR }
    : { bottom: -ARROW_SIZE, borderTopWidth: ARROW_SIZE, borderTopColor: BUBBLE_COLOUR };

  // Under the even-odd rule the area inside both the screen outline and the rounded path stays
  // unfilled, which makes the hole. The dim layer and the bubble let touches through, so a bubble
  // overlapping the target does not block its tap. Translating before scaling keeps the bounce
  // distance independent of the bubble's current scale.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={leave}
      // Browsers draw the modal as a dialog, which screen readers announce by this name.
      accessibilityLabel="Tutorial tip"
    >
      <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path
          fill={DIM_COLOUR}
          fillRule="evenodd"
          d={`M0,0 H${screen.width} V${screen.height} H0 Z ${roundedRectPath(hole, target.targetRadius)}`}
        />
      </Svg>
      <Pressable
        testID="tutorial-target"
        accessibilityRole="button"
        accessibilityLabel={target.description}
        accessibilityHint="Shows the next tip"
        onPress={leave}
        style={[styles.target, { left: hole.x, top: hole.y, width: hole.width, height: hole.height }]}
      />
      <Animated.View
        testID="tutorial-tooltip"
        pointerEvents="none"
        style={[
          styles.bubble,
          bubbleCorners(target.pointer),
          { left: place.left, width: place.width, top: place.top, bottom: place.bottom },
          { transform: [{ translateY: bounce }, { scale }] },
        ]}
      >
        <View style={[styles.arrow, arrow, { left: place.arrowX - ARROW_SIZE }]} />
        <Text style={styles.description}>{target.description}</Text>
      </Animated.View>
    </Modal>
  );
}

/**
 * The arrow is an empty box whose borders meet in a triangle: transparent at the sides, coloured
 * on the edge chosen at render time. In the description, letterSpacing must follow the spread to
 * override the role's own value.
 */
const styles = StyleSheet.create({
  target: { position: 'absolute' },
  bubble: { position: 'absolute', backgroundColor: BUBBLE_COLOUR, padding: 20 },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_SIZE,
    borderRightWidth: ARROW_SIZE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  description: { ...appTextTheme.headlineMedium, letterSpacing: DEFAULT_LETTER_SPACING, textAlign: 'left' },
});
