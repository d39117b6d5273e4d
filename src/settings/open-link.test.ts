import { debugLines } from '@/platform/debug-log';
import { fakeLinking } from '@/platform/linking/fake';

import { openLink } from './store-links';

describe('the link opener', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.lumoralabs.wallpapers',
    'https://apps.apple.com/app/id000000000',
    'https://x.com/lumoralabs',
  ])('opens %s', async (link) => {
    await openLink(link);
    expect(fakeLinking.opened).toEqual([link]);
    expect(debugLines()).toEqual([]);
  });

  it('logs a link nothing can open and opens nothing', async () => {
    fakeLinking.refuse('https://example.invalid/');
    await openLink('https://example.invalid/');
    expect(fakeLinking.opened).toEqual([]);
    expect(debugLines()).toEqual(['Could not launch https://example.invalid/']);
  });

  // The web variant answers that every address can be opened, so the opener itself must
  // refuse what is not a web page.
  it.each([
    'javascript:alert(document.domain)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
  ])('refuses %p with the "Could not launch " line', async (link) => {
    await openLink(link);
    expect(fakeLinking.opened).toEqual([]);
    expect(debugLines()).toEqual([`Could not launch ${link}`]);
  });
});
