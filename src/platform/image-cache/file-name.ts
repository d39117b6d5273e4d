const pictureExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic']);

/**
 * The cache's file name for an address: a hash of the whole address, never a name the
 * server sent, with the address's picture extension kept so the gallery and share sheet
 * can tell the type (jpg when the address names none).
 */
export function cacheFileName(address: string): string {
  return `${hashOf(address)}.${pictureExtensionOf(address)}`;
}

function pictureExtensionOf(address: string): string {
  const name = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return pictureExtensions.has(extension) ? extension : 'jpg';
}

// Two independent 32-bit FNV-1a style passes give a 64-bit name: collisions between the
// few thousand addresses a phone ever caches are out of reach.
function hashOf(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
    second ^= second >>> 15;
  }
  return (first >>> 0).toString(16).padStart(8, '0') + (second >>> 0).toString(16).padStart(8, '0');
}
