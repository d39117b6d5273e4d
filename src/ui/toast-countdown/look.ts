import { StyleSheet } from 'react-native';

import { fills } from '../theme';

export interface ToastCountdownProps {
  durationMs: number;
}

/** The line along a toast's foot; its width is what runs down. */
export const countdownLine = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 6,
    backgroundColor: fills.countdown,
  },
});
