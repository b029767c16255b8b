import { Platform } from 'react-native';

/** A React Native multipart file part: the runtime streams it from `uri` when sending. */
export interface DeviceFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** A picked file measured and ready to go into a multipart form. */
export interface OpenedFile {
  readonly size: number;
  /** A Blob on the web (and in Node); a `DeviceFilePart` on the device. */
  readonly part: Blob | DeviceFilePart;
  readonly name: string;
}

/** Opens picked files for upload. Throws when a file cannot be opened or measured. */
export interface FileSource {
  open(path: string, name: string, type: string): Promise<OpenedFile>;
}

export class FileUnreadableError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Cannot open file: ${path}${cause instanceof Error ? ` (${cause.message})` : ''}`);
    this.name = 'FileSystemException';
  }
}

/** The device's files: measured through the file system, their bytes read while sending. */
export class DeviceFileSource implements FileSource {
  async open(path: string, name: string, type: string): Promise<OpenedFile> {
    // Loaded here so that the web build and Node tests never touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('expo-file-system') as typeof import('expo-file-system');
    let size: number | null;
    try {
      const file = new fs.File(path);
      size = file.exists ? file.size : null;
    } catch (error) {
      throw new FileUnreadableError(path, error);
    }
    if (size === null) throw new FileUnreadableError(path);
    return { size, name, part: { uri: path, name, type } };
  }
}

/** The browser's picked files live behind blob: or data: addresses. */
export class WebFileSource implements FileSource {
  async open(path: string, name: string, type: string): Promise<OpenedFile> {
    let blob: Blob;
    try {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`status ${response.status}`);
      blob = await response.blob();
    } catch (error) {
      throw new FileUnreadableError(path, error);
    }
    return { size: blob.size, name, part: blob.type === type ? blob : new Blob([blob], { type }) };
  }
}

/** Files held in memory by path, for tests. A missing path cannot be opened. */
export class MemoryFileSource implements FileSource {
  readonly opened: string[] = [];

  constructor(private readonly files: Record<string, string>) {}

  async open(path: string, name: string, type: string): Promise<OpenedFile> {
    this.opened.push(path);
    const content = this.files[path];
    if (content === undefined) throw new FileUnreadableError(path);
    const blob = new Blob([content], { type });
    return { size: blob.size, name, part: blob };
  }
}

export function platformFileSource(): FileSource {
  return Platform.OS === 'web' ? new WebFileSource() : new DeviceFileSource();
}
