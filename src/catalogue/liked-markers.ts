import { preferences } from '@/platform/preferences';

// A marker's presence is what counts; the stored value is never read back.
export function setLikedMarker(imageId: string): Promise<void> {
  return preferences.set(imageId, true);
}

export function removeLikedMarker(imageId: string): Promise<void> {
  return preferences.remove(imageId);
}

export function hasLikedMarker(imageId: string): Promise<boolean> {
  return preferences.has(imageId);
}
