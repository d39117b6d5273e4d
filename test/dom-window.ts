/** Gives jsdom's window a size (it has none) and tells its listeners, as a resize would. */
export function setWindowSize(width: number, height: number): void {
  for (const [side, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const)
    Object.defineProperty(document.documentElement, side, { configurable: true, value });
  window.dispatchEvent(new Event('resize'));
}
