import { StringExtensions } from '../../../commons/extensions/string_extensions';

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'wmv', 'mkv']);

/** Whether a picked file is shown as a video: its extension, lower case only. */
export function isVideoFileName(name: string): boolean {
  return VIDEO_EXTENSIONS.has(StringExtensions.getFileName(name));
}

/** The upload box's text for the store's allowances; null when nothing may be attached. */
export function uploadBoxText(imagesAllowed: number, videosAllowed: number): string | null {
  const images = imagesAllowed >= 1;
  const videos = videosAllowed >= 1;
  if (images && videos) {
    return 'Click here to upload image/video\n(The file must of type jpg, jpeg, png and of size 10 MB)';
  }
  if (images) return 'Click here to upload image\n(The file must of type jpg, jpeg, png)';
  if (videos) return 'Click here to upload video\n(The file must of type mp4 and of size 10 MB)';
  return null;
}

/** The name a device path is sent under: its last segment. */
export function fileNameOfPath(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}
