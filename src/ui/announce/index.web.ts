let region: HTMLElement | null = null;

/**
 * Has the screen reader, if one is running, say `text`: through a polite live region kept
 * out of sight at the end of the page, as the browser has no call for it.
 */
export function announce(text: string): void {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.dataset.testid = 'announcer';
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    (document.querySelector('main') ?? document.body).append(region);
  }
  // The same words twice in a row are still a new announcement.
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}
