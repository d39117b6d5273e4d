import type { GalleryService } from './types';

// A browser's gallery is its downloads folder: the file is handed over as a download,
// named after its type since the object URL carries no name.
export const gallery: GalleryService = {
  async saveFileToGallery(file) {
    const blob = await (await fetch(file)).blob();
    const extension = blob.type === 'image/jpeg' ? 'jpg' : (blob.type.split('/')[1] ?? 'jpg');
    const link = document.createElement('a');
    link.href = file;
    link.download = `lumora-wallpaper-${Date.now()}.${extension}`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
