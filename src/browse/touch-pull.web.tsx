import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { Spinner } from '@/ui/spinner';
import { boxShadows, colors, shades } from '@/ui/theme';

// The ring follows the finger at half its speed, as on phones.
const resistance = 0.5;
/** How far the ring is pulled down (the finger twice as far) before letting go refreshes. */
export const pullThreshold = 64;
/** How far the ring follows the finger at most. */
const pullLimit = 96;

interface TouchPullProps {
  /** The scrolling element the finger pulls. */
  target: RefObject<HTMLElement | null>;
  onRefresh?: () => void;
  refreshing: boolean;
}

/**
 * Pull-to-refresh by touch for the browser's lists, as phones have it: a finger that pulls
 * a list down from its very top past the threshold and lets go asks for a refresh, and the
 * ring shows while the refresh runs. A mouse or a wheel never refreshes.
 */
export function TouchPull({ target, onRefresh, refreshing }: TouchPullProps) {
  const [pull, setPull] = useState(0);
  // The newest action, so a parent's new function each render does not re-subscribe.
  const action = useRef(onRefresh);
  useLayoutEffect(() => {
    action.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;
  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY =
        element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      // Scrolled away from the top, or moving up: this is a scroll, not a pull.
      if (element.scrollTop > 0) startY = null;
      const travelled = startY === null ? 0 : event.touches[0].clientY - startY;
      distance = Math.min(pullLimit, Math.max(0, travelled * resistance));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= pullThreshold) action.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [target, enabled]);

  if (!refreshing && pull === 0) return null;
  const offset = refreshing ? pullThreshold : pull;
  return (
    <div style={styles.holder} aria-hidden data-testid="touch-pull">
      <div style={{ ...styles.ring, transform: `translate(-50%, ${offset - 44}px)` }}>
        <Spinner color={colors.accent} size={28} strokeWidth={3} />
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  // Stays at the top of the list however it is scrolled, and takes no room in it.
  holder: { position: 'sticky', top: 0, height: 0, zIndex: 2, overflow: 'visible' },
  ring: {
    position: 'absolute',
    left: '50%',
    padding: 6,
    borderRadius: 20,
    background: shades.white,
    boxShadow: boxShadows.pullRing,
  },
};
