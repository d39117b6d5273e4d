import { act, useRef, useState } from 'react';

import { domRootPerTest } from '@/test/dom-root';

import { pullThreshold, TouchPull } from './touch-pull.web';

const dom = domRootPerTest();

/** A list that refreshes for as long as the test holds the answer. */
function List({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    onRefresh().then(() => setRefreshing(false));
  };
  return (
    <div ref={scroller} data-testid="list" style={{ overflowY: 'auto', height: 400 }}>
      <TouchPull target={scroller} onRefresh={refresh} refreshing={refreshing} />
      <div style={{ height: 4000 }} />
    </div>
  );
}

const list = () => dom.host.querySelector<HTMLDivElement>('[data-testid="list"]')!;
const ring = () => dom.host.querySelector('[data-testid="touch-pull"]');

function touch(type: string, y: number, fingers = 1) {
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  const touches = Array.from({ length: type === 'touchend' ? 0 : fingers }, () => ({ clientY: y }));
  Object.defineProperty(event, 'touches', { value: touches });
  list().dispatchEvent(event);
}

/** A finger from y = 100 down by `by`, in steps, then lifted. */
function pull(by: number, { lift = true, fingers = 1 } = {}) {
  act(() => touch('touchstart', 100, fingers));
  for (let step = 1; step <= 5; step++)
    act(() => touch('touchmove', 100 + (by * step) / 5, fingers));
  if (lift) act(() => touch('touchend', 100 + by));
}

describe('touch pull-to-refresh in the browser', () => {
  it('refreshes once a finger pulls the top down past the threshold, and shows the ring meanwhile', async () => {
    let answer!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    act(() => dom.root.render(<List onRefresh={onRefresh} />));

    pull(pullThreshold * 2 + 20, { lift: false });
    expect(ring()).not.toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => touch('touchend', 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(ring()).not.toBeNull();

    await act(async () => answer());
    expect(ring()).toBeNull();
  });

  it.each([
    ['a pull short of the threshold', () => pull(pullThreshold * 2 - 10)],
    ['a push up', () => pull(-200)],
    ['two fingers', () => pull(300, { fingers: 2 })],
    [
      'a pull on a list scrolled away from its top',
      () => {
        list().scrollTop = 500;
        Object.defineProperty(list(), 'scrollTop', { value: 500, configurable: true });
        pull(300);
      },
    ],
  ])('%s refreshes nothing', (_, gesture) => {
    const onRefresh = jest.fn(() => Promise.resolve());
    act(() => dom.root.render(<List onRefresh={onRefresh} />));
    gesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(ring()).toBeNull();
  });
});
