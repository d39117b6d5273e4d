// Tiny real pictures (3 x 2 pixels, made with sharp from our own pixels), one per type the
// app accepts, and bytes that only pose as pictures.
const base64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

export const pictures = {
  jpeg: base64(
    '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAdEAACAgEFAAAAAAAAAAAAAAABAgAFBgMEESEx/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAfEQAAAwkAAAAAAAAAAAAAAAAAAQQCAwU0NXJzsbL/2gAMAwEAAhEDEQA/AJM+qa5cvslWv2gVXCqBorwAFAAHXgEREsUApSXGxyQUIpZ3aWh//9k=',
  ),
  progressiveJpeg: base64(
    '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wgARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAVAQEBAAAAAAAAAAAAAAAAAAAFBv/aAAwDAQACEAMQAAABiLFT/8QAFhABAQEAAAAAAAAAAAAAAAAAAwQU/9oACAEBAAEFAryPX//EABgRAAIDAAAAAAAAAAAAAAAAAAACAzNx/9oACAEDAQE/AYa1w//EABoRAAAHAAAAAAAAAAAAAAAAAAABAwQ0crH/2gAIAQIBAT8BYRUqlg//xAAYEAACAwAAAAAAAAAAAAAAAAAAAgMjkf/aAAgBAQAGPwKStcP/xAAYEAEBAAMAAAAAAAAAAAAAAAABEQAhUf/aAAgBAQABPyExkRhrzP/aAAwDAQACAAMAAAAQ8//EABYRAAMAAAAAAAAAAAAAAAAAAAChsf/aAAgBAwEBPxBZD//EABYRAAMAAAAAAAAAAAAAAAAAAABR8P/aAAgBAgEBPxCyh//EABgQAQADAQAAAAAAAAAAAAAAAAEAESEx/9oACAEBAAE/EAoQgUAAAzgT/9k=',
  ),
  png: base64(
    'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAGElEQVQImWP4z8DAAMH//zMw/P//n+E/AErJCPgyknoBAAAAAElFTkSuQmCC',
  ),
  lossyWebp: base64(
    'UklGRmQAAABXRUJQVlA4IFgAAADwAgCdASoDAAIAAUAmJagCdLoBQAKoAyQD9AAW7PazAADif/x223wt/87x3gqVDYDzZP/sxvj6yv4U3/5Nl/0xvj6yv4U3/loX3gaxymehwaRA5TOSQAAA',
  ),
  losslessWebp: base64(
    'UklGRjQAAABXRUJQVlA4TCgAAAAvAkAAAC8gEEjaH3qN+RcQFPk/2vwHH0QCg0K2EeDQvQSncBH9j2MF',
  ),
  extendedWebp: base64(
    'UklGRoYAAABXRUJQVlA4WAoAAAAQAAAAAgAAAQAAQUxQSAcAAAAAgP//////AFZQOCBYAAAAMAMAnQEqAwACAAFAJiWoAnS6AUACqAP4BlAH6AAt2e1mAADif/x223wt/87x3gqVDYDzZP/sxvlA6Hmf/k2X/TG+UDoeZ/8my7Y8dvSX4o//Hb0l7KAAAA==',
  ),
  gif: base64(
    'R0lGODlhAwACAIIAAExpcQD/AP//AP8AAAD//wAA//8A/wAAACH5BAUAAAAALAAAAAADAAIAAAMEOFFClgA7',
  ),
};

/** An ISO base media box: its size, its type, then its payload. */
function box(type: string, ...payload: (Uint8Array | number[])[]): number[] {
  const body = payload.flatMap((part) => Array.from(part));
  const size = 8 + body.length;
  const ascii = Array.from(type, (char) => char.charCodeAt(0));
  return [size >>> 24, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff, ...ascii, ...body];
}
const word = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const uint32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/**
 * A HEIC picture of 3 x 2 as phone cameras lay it out: its brands, a picture handler and the
 * item's size property, then its coded data (a stand-in: sharp encodes no HEVC). Phones
 * decode it, but not every browser and Android version does.
 */
export const heic = new Uint8Array([
  ...box('ftyp', word('heic'), uint32(0), word('mif1'), word('heic')),
  ...box(
    'meta',
    uint32(0),
    box('hdlr', uint32(0), uint32(0), word('pict'), uint32(0), uint32(0), uint32(0), [0]),
    box('pitm', uint32(0), [0, 1]),
    box('iprp', box('ipco', box('ispe', uint32(0), uint32(3), uint32(2)))),
  ),
  ...box('mdat', new Array(24).fill(0x26)),
]);

/** What a misconfigured server answers with status 200 where a picture should be. */
export const htmlErrorPage = new TextEncoder().encode(
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>' +
    '<h1>Bad Gateway</h1></body></html>\n',
);
