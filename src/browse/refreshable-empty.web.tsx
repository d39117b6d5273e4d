/*
 * Does in a browser what the phone version does with a ScrollView: a scrolling div holds the
 * centred children, and TouchPull handles the pull. The refresh control is never rendered here;
 * just its onRefresh and refreshing props are read.
 */
import { useRef, type CSSProperties } from 'react';

import type { RefreshableEmptyProps } from './refreshable-empty';
import { TouchPull } from './touch-pull.web';

/** The browser's version: the same touch pull as the browser's grids. */
export function RefreshableEmpty({ refreshControl, testID, children }: RefreshableEmptyProps) {
  // Shared with TouchPull as its target, so the pull is tied to this scrolling div.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid={testID} style={styles.scroller}>
      <TouchPull
        target={scroller}
        onRefresh={refreshControl.props.onRefresh}
        refreshing={refreshControl.props.refreshing === true}
      />
      <div style={styles.content}>{children}</div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  scroller: {
    position: 'relative',
    flex: '1 1 0%',
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    display: 'flex',
    flexDirection: 'column',
  },
  content: {
    flexGrow: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
};
