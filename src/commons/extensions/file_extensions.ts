/** A picked or downloaded file: its path or address. */
export type FileLike = string | { path: string } | { uri: string };

function pathOf(file: FileLike): string {
  if (typeof file === 'string') return file;
  return 'path' in file ? file.path : file.uri;
}

export const FileEx = {
  /** The part of the file's path after the last "/". */
  fileName(file: FileLike): string {
    const path = pathOf(file);
    return path.substring(path.lastIndexOf('/') + 1);
  },
};
