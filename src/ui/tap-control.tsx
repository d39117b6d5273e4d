import { useState } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// The tap gesture and the press of the same touch come this close together; a control
// acts on whichever is first and lets the other go.
const sameTouchMs = 250;

interface TapControlProps extends Omit<PressableProps, 'onPress'> {
  onPress: () => void;
  /** Names the tap gesture for tests. */
  gestureId?: string;
}

type Source = 'tap' | 'press';

/**
 * Passes on the first of the tap and the press that one touch gives: the other one, coming
 * right after it, is the same touch. Two presses, or two taps, are two touches.
 */
function firstOfOneTouch() {
  let last: { source: Source; at: number } | null = null;
  return (source: Source, action: () => void) => {
    const now = Date.now();
    if (last !== null && last.source !== source && now - last.at < sameTouchMs) {
      last = null;
      return;
    }
    last = { source, at: now };
    action();
  };
}

/**
 * A button over a pager that answers every tap, also one right after a flick. The press of
 * a plain button waits for the platform's click, which a browser holds back for a while
 * after a flick and which the pager's settling can keep from a phone's responder; the tap
 * gesture sees the touch itself. The press stays for screen readers and keyboards.
 */
export function TapControl({ onPress, gestureId, ...pressable }: TapControlProps) {
  const [once] = useState(firstOfOneTouch);

  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) once('tap', onPress);
    });
  if (gestureId !== undefined) tap.withTestId(gestureId);
  return (
    <GestureDetector gesture={tap}>
      <Pressable {...pressable} onPress={() => once('press', onPress)} />
    </GestureDetector>
  );
}
