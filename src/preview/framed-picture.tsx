import { useEffect, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type ViewProps,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureTouchEvent,
  type LegacyGestureStateManager,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { announce } from '@/ui/announce';
import { overPicture } from '@/ui/theme';

import {
  describeFraming,
  dragFrom,
  dragOwner,
  fittedSize,
  fittedView,
  frameActions,
  frameStep,
  framingOf,
  pinchFrom,
  settle,
  toggle,
  type FrameAction,
  type FrameBounds,
  type FrameView,
  type Framing,
  type Size,
} from './framing';

const settleMs = 220;
/** Short enough that a tap still feels like closing, long enough for a thumb's second tap. */
const doubleTapMs = 250;
/** A finger that moves further than this was dragging, not tapping. */
const tapSlop = 20;

// In the browser, keys stand for the actions a phone's screen reader offers.
const frameKeys: Record<string, FrameAction> = {
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  ArrowLeft: 'moveLeft',
  ArrowRight: 'moveRight',
  ArrowUp: 'moveUp',
  ArrowDown: 'moveDown',
  f: 'fill',
  '0': 'fit',
};
const isFrameAction = (name: string): name is FrameAction =>
  frameActions.some((action) => action.name === name);

export interface FramedPictureProps {
  /** The screen's size in points; the picture is drawn fitted into it. */
  width: number;
  height: number;
  /** The picture's own size once it has loaded; until then it cannot be framed. */
  picture: Size | null;
  /** Tells which gestures belong to which page. */
  testID: string;
  /** What a screen reader calls the picture, whose plain activation is `onTap`. */
  label: string;
  /** A single tap on the picture. */
  onTap(): void;
  /** Each time the fingers lift: the framing on show, null for the fitted view. */
  onFramed(framing: Framing | null): void;
  /** Hands over the function that puts the picture back to the fitted view. */
  registerReset(reset: () => void): () => void;
  children: ReactNode;
}

/**
 * A preview's picture the user frames: pinch to zoom, drag to move, double tap between the
 * fitted and the filled view. It all runs on the UI thread over shared values, so the
 * fingers never wait for a React render. A light outline shows while the picture is framed:
 * what lies inside it is what the phone will be given.
 */
export function FramedPicture({
  width,
  height,
  picture,
  testID,
  label,
  onTap,
  onFramed,
  registerReset,
  children,
}: FramedPictureProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<FrameView>(fittedView);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  const bounds = useSharedValue<FrameBounds | null>(null);

  useEffect(() => {
    bounds.set(
      picture
        ? { screen: { width, height }, fitted: fittedSize(picture, { width, height }) }
        : null,
    );
  }, [bounds, picture, width, height]);

  useEffect(
    () =>
      registerReset(() => {
        scale.set(1);
        x.set(0);
        y.set(0);
      }),
    [registerReset, scale, x, y],
  );

  const gesture = useMemo(() => {
    const current = (): FrameView => {
      'worklet';
      return { scale: scale.get(), x: x.get(), y: y.get() };
    };
    const show = (view: FrameView) => {
      'worklet';
      scale.set(view.scale);
      x.set(view.x);
      y.set(view.y);
    };
    const glideTo = (view: FrameView) => {
      'worklet';
      scale.set(withTiming(view.scale, { duration: settleMs }));
      x.set(withTiming(view.x, { duration: settleMs }));
      y.set(withTiming(view.y, { duration: settleMs }));
    };
    const report = (within: FrameBounds, view: FrameView) => {
      'worklet';
      scheduleOnRN(onFramed, framingOf(within, view));
    };

    const pinch = Gesture.Pinch()
      .withTestId(`${testID}-pinch`)
      .onStart((event) => {
        start.set(current());
        startX.set(event.focalX - width / 2);
        startY.set(event.focalY - height / 2);
      })
      .onUpdate((event) => {
        const within = bounds.get();
        if (!within) return;
        const toX = event.focalX - width / 2;
        const toY = event.focalY - height / 2;
        show(pinchFrom(within, start.get(), event.scale, startX.get(), startY.get(), toX, toY));
      })
      .onEnd(() => {
        const within = bounds.get();
        if (!within) return;
        const rest = settle(within, current());
        glideTo(rest);
        report(within, rest);
      });

    // Only a framed picture moves under one finger: in the fitted view the drag fails at
    // once and the pager's swipe goes on as it always has. A framed picture decides within a
    // few points, before the pager's own threshold, so a drag that moves the picture never
    // turns a page; one against an edge the picture already shows is left to the pager.
    const drag = Gesture.Pan()
      .withTestId(`${testID}-drag`)
      .manualActivation(true)
      .maxPointers(1)
      .onTouchesDown((event, manager) => {
        const touch = event.changedTouches[0];
        // Two fingers at once are a pinch, which moves the picture itself.
        if (!bounds.get() || scale.get() <= 1 || !touch || event.numberOfTouches > 1)
          return manager.fail();
        touchX.set(touch.absoluteX);
        touchY.set(touch.absoluteY);
      })
      .onTouchesMove((event, manager) => {
        const within = bounds.get();
        const touch = event.changedTouches[0];
        if (!within || !touch || event.numberOfTouches > 1) return manager.fail();
        const dx = touch.absoluteX - touchX.get();
        const dy = touch.absoluteY - touchY.get();
        const owner = dragOwner(within, current(), dx, dy);
        if (owner === 'picture') manager.activate();
        else if (owner === 'pager') manager.fail();
      })
      .onStart(() => {
        start.set(current());
      })
      .onUpdate((event) => {
        const within = bounds.get();
        if (!within || event.numberOfPointers > 1) return;
        show(dragFrom(within, start.get(), event.translationX, event.translationY));
      })
      .onEnd(() => {
        const within = bounds.get();
        if (within) report(within, current());
      });

    // A tap is one finger's: a second finger, as in a pinch, fails both taps. Each tap
    // judges its distance by the fingers' average, which a spread of two fingers about one
    // point barely moves, so a quick pinch would otherwise count as a tap and close the
    // preview. In the browser a tap hears of a finger added only once it moves.
    const oneFinger = (event: GestureTouchEvent, manager: LegacyGestureStateManager) => {
      'worklet';
      if (event.numberOfTouches > 1 || event.allTouches.length > 1) manager.fail();
    };

    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}-double-tap`)
      .numberOfTaps(2)
      .maxDelay(doubleTapMs)
      // Two quick drags in a row are no double tap.
      .maxDistance(tapSlop)
      .onTouchesDown(oneFinger)
      .onTouchesMove(oneFinger)
      .onEnd((_event, success) => {
        const within = bounds.get();
        if (!success || !within) return;
        const rest = toggle(within, current());
        glideTo(rest);
        report(within, rest);
      });

    const tap = Gesture.Tap()
      .withTestId(`${testID}-tap`)
      .maxDistance(tapSlop)
      .onTouchesDown(oneFinger)
      .onTouchesMove(oneFinger)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onTap);
      });

    return Gesture.Simultaneous(pinch, drag, Gesture.Exclusive(doubleTap, tap));
  }, [
    testID,
    width,
    height,
    onTap,
    onFramed,
    bounds,
    scale,
    x,
    y,
    start,
    startX,
    startY,
    touchX,
    touchY,
  ]);

  // Framing without fingers: each step glides to a settled view, is reported like a
  // gesture's end and is said aloud.
  const frame = (action: FrameAction) => {
    const within = bounds.get();
    if (!within) {
      announce('The picture is still loading');
      return;
    }
    const rest = frameStep(within, { scale: scale.get(), x: x.get(), y: y.get() }, action);
    scale.set(withTiming(rest.scale, { duration: settleMs }));
    x.set(withTiming(rest.x, { duration: settleMs }));
    y.set(withTiming(rest.y, { duration: settleMs }));
    const framing = framingOf(within, rest);
    onFramed(framing);
    announce(describeFraming(framing));
  };
  const onAccessibilityAction = ({ nativeEvent: { actionName } }: AccessibilityActionEvent) => {
    if (actionName === 'activate') onTap();
    else if (isFrameAction(actionName)) frame(actionName);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const action = frameKeys[event.nativeEvent.key];
    if (!action) return;
    event.preventDefault();
    frame(action);
  };
  // react-native-web hands the keys the picture takes to the element.
  const shortcuts = { 'aria-keyshortcuts': Object.keys(frameKeys).join(' ') } as ViewProps;

  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  const outline = useAnimatedStyle(() => ({
    opacity: withTiming(scale.get() > 1 ? 1 : 0, { duration: settleMs }),
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.box, { width, height }]}
        collapsable={false}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Frames the picture through its actions"
        accessibilityActions={[{ name: 'activate' }, ...frameActions]}
        onAccessibilityAction={onAccessibilityAction}
        onAccessibilityTap={onTap}
        onKeyDown={onKeyDown}
        {...shortcuts}
      >
        <Animated.View style={[{ width, height }, placed]} testID={`${testID}-picture`}>
          {children}
        </Animated.View>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.outline, outline]}
          pointerEvents="none"
          testID={`${testID}-outline`}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  outline: {
    borderWidth: 2,
    borderColor: overPicture.frame,
  },
});
