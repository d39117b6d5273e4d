import { swipeViewer } from '@/test/viewer-swipes';

// Reanimated's test double has no Easing.bezierFn; the page scale curve does not matter here.
jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

jest.mock('@/viewer/viewer-page', () =>
  jest.requireActual('@/test/render-counter').countedModule('@/viewer/viewer-page', 'ViewerPage'),
);

describe('swiping the viewer', () => {
  it('costs the same over 100 and 5,000 entries and renders no mounted page again', async () => {
    const short = await swipeViewer(100, [51, 52, 53]);
    const long = await swipeViewer(5000, [51, 52, 53]);
    expect(long.swipes).toEqual(short.swipes);
    for (const swipe of long.swipes) expect(swipe.pageRenders).toBe(0);
    expect(short.mountedPages).toBeLessThanOrEqual(5);
    expect(long.mountedPages).toBeLessThanOrEqual(5);
  });
});
