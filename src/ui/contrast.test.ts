import { contrastRatio } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['black on white', '#000000', ['#FFFFFF'], 21],
    ['a colour on itself', '#FF6C22', ['#FF6C22'], 1],
    // The figures outside tools gave for the app's first colours.
    ['the brand orange on white', '#FF6C22', ['#FFFFFF'], 2.83],
    ['the orange on its 20 % pill, as the browser drew it', '#FF6C22', ['#FDE0D1'], 2.26],
    ['the bar navy at 60 % over the bar', 'rgba(19, 49, 92, 0.6)', ['#FDFDFD'], 3.82],
    ['white on the orange, either way round', '#FFFFFF', ['#FF6C22'], 2.83],
  ])('%s', (_case, foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent background over white when nothing lies under it', () => {
    expect(contrastRatio('#000000', ['rgba(0, 0, 0, 0.5)'])).toBeCloseTo(
      contrastRatio('#000000', ['#808080']),
      1,
    );
  });

  it('refuses a colour it cannot read rather than measure it as black', () => {
    expect(() => contrastRatio('orange', ['#FFFFFF'])).toThrow('Not a colour the app writes');
  });
});
