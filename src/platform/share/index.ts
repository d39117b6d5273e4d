import type { ShareService } from './types';

// The Web Share API where the browser can share files; elsewhere the file is downloaded,
// which is the nearest a page gets to handing a picture to another app.
export const share: ShareService = {
  async shareFile({ file, type }, message) {
    const blob = await (await fetch(file)).blob();
    const extension = type === 'image/jpeg' ? 'jpg' : (type.split('/')[1] ?? 'jpg');
    const name = `lumora-wallpaper.${extension.replace('*', 'jpg')}`;
    const shared = new File([blob], name, { type: blob.type || type });
    const data = { files: [shared], text: message };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      await shareIgnoringDismissal(data);
      return;
    }
    const link = document.createElement('a');
    link.href = file;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  async shareText(message) {
    if (typeof navigator.share === 'function') {
      await shareIgnoringDismissal({ text: message });
      return;
    }
    await navigator.clipboard?.writeText(message);
  },
};

async function shareIgnoringDismissal(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}
