/*
 * Wraps an empty list's message in a scroll view, because the pull gesture needs something
 * scrollable to act on. The caller's refresh control is passed through untouched, and flexGrow
 * stretches short content to the full height so centring works.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

export interface RefreshableEmptyProps {
  refreshControl: ReactElement<RefreshControlProps>;
  testID?: string;
  children: ReactNode;
}

/** What an empty list shows, centred, with its pull-to-refresh still there to pull. */
export function RefreshableEmpty({ refreshControl, testID, children }: RefreshableEmptyProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
