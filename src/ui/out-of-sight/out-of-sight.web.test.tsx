import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { describedBy } from '@/ui/accessible';
import { announce } from '@/ui/announce';
import { domRootPerTest } from '@/test/dom-root';
import { PagerPage, ShownPageProvider } from '@/ui/pager-page';

import { outOfSight } from '.';

const dom = domRootPerTest();

const draw = (ui: React.ReactNode) => act(() => dom.root.render(ui));
const focusable = () =>
  [...dom.host.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')]
    .filter((el) => !el.closest('[inert]'))
    .map((el) => el.getAttribute('aria-label'));

describe('out of sight in the browser', () => {
  it('makes a hidden view and all it holds inert, and a shown one not', () => {
    const menu = (open: boolean) => (
      <View {...outOfSight(!open)} testID="slot">
        <Pressable accessibilityLabel="Download" onPress={() => undefined} />
      </View>
    );
    draw(menu(false));
    expect(focusable()).toEqual([]);
    draw(menu(true));
    expect(focusable()).toEqual(['Download']);
  });

  it('leaves only the page on show of a pager within reach, following the page', () => {
    const pager = (shown: number) => (
      <ShownPageProvider value={shown}>
        {[0, 1, 2].map((index) => (
          <PagerPage key={index} index={index}>
            <Pressable accessibilityLabel={`Page ${index}`} onPress={() => undefined} />
          </PagerPage>
        ))}
      </ShownPageProvider>
    );
    draw(pager(1));
    expect(focusable()).toEqual(['Page 1']);
    draw(pager(2));
    expect(focusable()).toEqual(['Page 2']);
  });
});

it('ties a control to the visible text that describes it', () => {
  draw(
    <Pressable accessibilityLabel="Clear Cache" {...describedBy('row-1', 'Clear all cached data')}>
      <Text nativeID="row-1">Clear all cached data</Text>
    </Pressable>,
  );
  const control = dom.host.querySelector('[aria-label="Clear Cache"]')!;
  const id = control.getAttribute('aria-describedby')!;
  expect(document.getElementById(id)?.textContent).toBe('Clear all cached data');
});

it('says each announcement through one polite live region, a repeat too', () => {
  announce('Zoom 125 %, centred');
  const regions = document.querySelectorAll('[aria-live="polite"]');
  expect(regions).toHaveLength(1);
  const [region] = regions;
  expect(region.textContent).toBe('Zoom 125 %, centred');
  announce('Zoom 125 %, centred');
  expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
  expect(region.textContent?.trim()).toBe('Zoom 125 %, centred');
  expect(region.textContent).not.toBe('Zoom 125 %, centred');
});
