import { htmlErrorPage, pictures } from '@/test/pictures';

import { cacheFileName } from './file-name';
import { NotAPictureError } from './picture-check';

// The test set-up puts the fake in this module's place for everyone else.
const { imageCache } = jest.requireActual<typeof import('./index.native')>('./index.native');

/**
 * A small disk as the phones have one: a path names a file, and a download writes into the
 * file it opened, so a path deleted or replaced mid-download leaves that download writing
 * into a file no one can reach any more.
 */
interface MockFile {
  bytes: Uint8Array;
}
const mockDisk = { files: new Map<string, MockFile>(), folders: new Set<string>() };

/** The server behind `File.downloadFileAsync`, streaming half a body at once, the rest later. */
const mockNetwork = {
  bodies: new Map<string, Uint8Array>(),
  failing: new Set<string>(),
  downloads: [] as { address: string; finish(): void }[],
  /** Held downloads finish only when the test says so. */
  hold: false,
};

/** The image views' own disk cache, by address. */
const mockViewCache = new Map<string, string>();

jest.mock('expo-image', () => ({
  Image: {
    getCachePathAsync: async (address: string) => mockViewCache.get(address) ?? null,
    clearMemoryCache: async () => true,
    clearDiskCache: async () => true,
  },
}));

type MockPart = string | { uri: string };

jest.mock('expo-file-system', () => {
  const join = (parts: MockPart[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

  class Directory {
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    uri: string;
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
    delete() {
      mockDisk.folders.delete(this.uri);
      for (const path of [...mockDisk.files.keys()]) {
        if (path.startsWith(`${this.uri}/`)) mockDisk.files.delete(path);
      }
    }
  }

  class File {
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    uri: string;
    private get file() {
      const file = mockDisk.files.get(this.uri);
      if (!file) throw new Error(`No file at ${this.uri}`);
      return file;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    get size() {
      return mockDisk.files.get(this.uri)?.bytes.length ?? 0;
    }
    delete() {
      void this.file;
      mockDisk.files.delete(this.uri);
    }
    async copy(destination: File) {
      if (destination.exists) throw new Error('Destination already exists');
      mockDisk.files.set(destination.uri, { bytes: this.file.bytes.slice() });
    }
    async move(destination: File, options: { overwrite?: boolean } = {}) {
      const file = this.file;
      if (destination.exists && !options.overwrite) throw new Error('Destination already exists');
      mockDisk.files.delete(this.uri);
      mockDisk.files.set(destination.uri, file);
      this.uri = destination.uri;
    }
    open() {
      const file = this.file;
      let offset = 0;
      return {
        get size() {
          return file.bytes.length;
        },
        get offset() {
          return offset;
        },
        set offset(at: number) {
          offset = at;
        },
        readBytes(length: number) {
          const bytes = file.bytes.slice(offset, offset + length);
          offset += bytes.length;
          return bytes;
        },
        close() {},
      };
    }
    static async downloadFileAsync(
      address: string,
      destination: File,
      options: { idempotent?: boolean } = {},
    ) {
      if (destination.exists && !options.idempotent) throw new Error('Destination already exists');
      if (mockNetwork.failing.has(address)) throw new Error(`UnableToDownload ${address}`);
      const body = mockNetwork.bodies.get(address) ?? new Uint8Array();
      const file = { bytes: body.slice(0, body.length >> 1) };
      mockDisk.files.set(destination.uri, file);
      await new Promise<void>((finish) => {
        mockNetwork.downloads.push({ address, finish });
        if (!mockNetwork.hold) finish();
      });
      file.bytes = body.slice();
      return destination;
    }
  }

  return {
    Directory,
    File,
    FileMode: { ReadOnly: 'r' },
    Paths: { cache: new Directory('file:///cache') },
  };
});

const address = 'http://catalogue.test/upload/dunes.jpg';
const cachedUri = `file:///cache/single-files/${cacheFileName(address)}`;
const bytesAt = (uri: string) => mockDisk.files.get(uri)?.bytes;
const partFiles = () => [...mockDisk.files.keys()].filter((path) => path.endsWith('.part'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.folders.clear();
  mockNetwork.bodies.clear();
  mockNetwork.failing.clear();
  mockNetwork.downloads = [];
  mockNetwork.hold = false;
  mockViewCache.clear();
  mockNetwork.bodies.set(address, pictures.jpeg);
});

describe('the phones’ image cache', () => {
  it('gives a share and a save of one picture at once one download and the whole picture', async () => {
    mockNetwork.hold = true;
    const share = imageCache.getSingleFile(address);
    const save = imageCache.getSingleFile(address);
    await settle();
    mockNetwork.downloads.forEach((download) => download.finish());

    await expect(Promise.all([share, save])).resolves.toEqual([cachedUri, cachedUri]);
    expect(mockNetwork.downloads).toHaveLength(1);
    expect(bytesAt(cachedUri)).toEqual(pictures.jpeg);
    expect(partFiles()).toEqual([]);

    await expect(imageCache.getSingleFile(address)).resolves.toBe(cachedUri);
    expect(mockNetwork.downloads).toHaveLength(1);
  });

  it.each([
    ['a download that ends short', pictures.jpeg.subarray(0, 200)],
    ['an error page answered with 200', htmlErrorPage],
  ])('refuses %s, keeps nothing of it and downloads afresh next time', async (_case, body) => {
    mockNetwork.bodies.set(address, body);

    await expect(imageCache.getSingleFile(address)).rejects.toBeInstanceOf(NotAPictureError);
    expect([...mockDisk.files.keys()]).toEqual([]);

    mockNetwork.bodies.set(address, pictures.png);
    await expect(imageCache.getSingleFile(address)).resolves.toBe(cachedUri);
    expect(bytesAt(cachedUri)).toEqual(pictures.png);
    expect(mockNetwork.downloads).toHaveLength(2);
  });

  it('replaces a cached file that is no picture, as earlier versions kept, with a fresh download', async () => {
    mockDisk.folders.add('file:///cache/single-files');
    mockDisk.files.set(cachedUri, { bytes: pictures.jpeg.subarray(0, 150) });

    await expect(imageCache.getSingleFile(address)).resolves.toBe(cachedUri);
    expect(bytesAt(cachedUri)).toEqual(pictures.jpeg);
    expect(mockNetwork.downloads).toHaveLength(1);
  });

  it.each([
    ['copies the views’ cached picture without a download', pictures.gif, pictures.gif, 0],
    ['downloads when the views’ cached copy is damaged', htmlErrorPage, pictures.jpeg, 1],
  ])('%s', async (_case, viewBytes, cached, downloads) => {
    mockViewCache.set(address, '/view-cache/8f2a');
    mockDisk.files.set('file:///view-cache/8f2a', { bytes: viewBytes });

    await expect(imageCache.getSingleFile(address)).resolves.toBe(cachedUri);
    expect(bytesAt(cachedUri)).toEqual(cached);
    expect(mockNetwork.downloads).toHaveLength(downloads);
    expect(bytesAt('file:///view-cache/8f2a')).toEqual(viewBytes);
  });

  it('leaves nothing behind when a download fails, and tries again on the next request', async () => {
    mockNetwork.failing.add(address);
    await expect(imageCache.getSingleFile(address)).rejects.toThrow('UnableToDownload');
    expect([...mockDisk.files.keys()]).toEqual([]);

    mockNetwork.failing.clear();
    await expect(imageCache.getSingleFile(address)).resolves.toBe(cachedUri);
  });

  it('checks a file by its own bytes', async () => {
    mockDisk.files.set('file:///cache/a.jpg', { bytes: pictures.lossyWebp });
    mockDisk.files.set('file:///cache/b.jpg', { bytes: htmlErrorPage });

    await expect(imageCache.checkPicture('file:///cache/a.jpg')).resolves.toEqual({
      type: 'image/webp',
      width: 3,
      height: 2,
      size: pictures.lossyWebp.length,
    });
    await expect(imageCache.checkPicture('file:///cache/b.jpg')).rejects.toThrow(NotAPictureError);
  });
});
