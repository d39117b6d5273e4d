import { createEndOfListTrigger, type ScrollSample } from './end-of-list-trigger';

// A grid 5,000 high in an 800 high viewport: the end is at offset 4,200.
const at = (offsetY: number, offsetX = 0): ScrollSample => ({
  offsetX,
  offsetY,
  contentHeight: 5000,
  viewportHeight: 800,
});

type Step = ScrollSample | 'rearm';

describe('end-of-list trigger', () => {
  it.each<[string, Step[], number]>([
    ['stays quiet far from the end', [at(0), at(1000), at(3199)], 0],
    ['fires once within 1000 of the end', [at(3000), at(3200), at(3500), at(4100)], 1],
    ['fires on reaching the end itself', [at(0), at(4200)], 1],
    ['fires on an overscroll past the end', [at(4300)], 1],
    ['fires again only after a rebuild re-arms it', [at(3300), at(3400), 'rearm', at(3500)], 2],
    ['a re-arm far from the end waits for the next approach', [at(3300), 'rearm', at(100)], 1],
    ['ignores sideways movement near the end', [at(1000, 0), at(1000, 390), at(1000, 780)], 0],
    ['a sideways event near the end does not fire', [at(3500, 0), 'rearm', at(3500, 390)], 1],
  ])('%s', (_name, steps, fired) => {
    const trigger = createEndOfListTrigger();
    let fires = 0;
    for (const step of steps) {
      if (step === 'rearm') trigger.rearm();
      else if (trigger.onScroll(step)) fires += 1;
    }
    expect(fires).toBe(fired);
  });

  it('fires for content that fits its viewport only when dragged past its end', () => {
    const trigger = createEndOfListTrigger();
    const short = (offsetY: number) => ({
      offsetX: 0,
      offsetY,
      contentHeight: 600,
      viewportHeight: 800,
    });
    expect([short(0), short(-30), short(30)].map((sample) => trigger.onScroll(sample))).toEqual([
      false,
      false,
      true,
    ]);
  });
});
