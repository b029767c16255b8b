/** @jest-environment node */
import { DeviceFileSource, FileUnreadableError, WebFileSource } from './file_source';

/**
 * Jest moves the `jest.mock` call above the imports, and its factory may refer to outside
 * variables only when their names begin with `mock`. The getters look this map up when a test
 * opens a file, by which time it has been filled.
 */
const mockFiles: Record<string, number> = { 'file:///cache/pic.jpg': 2048 };

jest.mock('expo-file-system', () => ({
  File: class MockFile {
    private readonly mockUri: string;
    constructor(path: string) {
      this.mockUri = path;
    }
    get exists() {
      // A path outside the map reports `exists` as false, so `open` never asks for its size and
      // throws the error without a cause.
      return this.mockUri in mockFiles;
    }
    get size() {
      return mockFiles[this.mockUri] ?? null;
    }
  },
}));

describe('device files', () => {
  test('a file is measured and goes as {uri, name, type}, its bytes left for the upload', async () => {
    const opened = await new DeviceFileSource().open(
      'file:///cache/pic.jpg',
      'pic.jpg',
      'application/octet-stream',
    );
    expect(opened).toEqual({
      size: 2048,
      name: 'pic.jpg',
      part: { uri: 'file:///cache/pic.jpg', name: 'pic.jpg', type: 'application/octet-stream' },
    });
  });

  test('a file that is gone cannot be opened', async () => {
    await expect(new DeviceFileSource().open('file:///cache/gone.jpg', 'gone.jpg', 'x')).rejects.toThrow(
      FileUnreadableError,
    );
  });
});

describe('web files', () => {
  const picked: Record<string, string> = { 'blob:http://app/3f2c': 'PNG!' };
  beforeEach(() => {
    // The browser's fetch reads its own blob: addresses; here a map stands in for them.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const bytes = picked[String(input)];
      // This message ends up in brackets in the `FileUnreadableError` text that the last test
      // compares in full.
      if (!bytes) throw new TypeError('Failed to fetch');
      return new Response(bytes, { headers: { 'content-type': 'image/png' } });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a picked address is read into a blob of the sent type', async () => {
    const opened = await new WebFileSource().open(
      'blob:http://app/3f2c',
      'a.png',
      'application/octet-stream',
    );
    // `PNG!` is four ASCII characters, so four bytes.
    expect(opened.size).toBe(4);
    expect(opened.part).toBeInstanceOf(Blob);
    // The stubbed reply is `image/png`, which differs from the type asked for, so this covers the
    // branch that wraps the bytes in a new Blob.
    expect((opened.part as Blob).type).toBe('application/octet-stream');
  });

  test('an address that no longer answers cannot be opened', async () => {
    await expect(new WebFileSource().open('blob:http://app/gone', 'a.png', 'x')).rejects.toThrow(
      'Cannot open file: blob:http://app/gone (Failed to fetch)',
    );
  });
});
