import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { ReviewMediaFile } from '../../domain/review_data_wrapper';
import { fileNameOfPath } from '../../domain/review_media_rules';

/** Where the review form's pictures and videos come from. A cancel answers nothing. */
export interface ReviewMediaPicker {
  /** Several pictures and videos from the gallery; empty when cancelled. */
  pickFromGallery(): Promise<ReviewMediaFile[]>;
  /** One picture from the camera; null when cancelled. */
  takePicture(): Promise<ReviewMediaFile | null>;
}

function toMediaFile(asset: ImagePicker.ImagePickerAsset): ReviewMediaFile {
  // A browser's picked file sits behind a blob: address whose last segment is no file name.
  const name = Platform.OS === 'web' && asset.fileName ? asset.fileName : fileNameOfPath(asset.uri);
  return { path: asset.uri, name, mimeType: asset.mimeType ?? null };
}

/** The platform's image picker (on the web, the browser's file chooser). */
export class ExpoReviewMediaPicker implements ReviewMediaPicker {
  async pickFromGallery(): Promise<ReviewMediaFile[]> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      exif: true,
      quality: 1,
    });
    if (result.canceled) return [];
    return (result.assets ?? []).map(toMediaFile);
  }

  async takePicture(): Promise<ReviewMediaFile | null> {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      exif: true,
      quality: 1,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    return asset ? toMediaFile(asset) : null;
  }
}

/** Answers set by a test, in order; an Error answer makes the call fail. */
export class FakeReviewMediaPicker implements ReviewMediaPicker {
  galleryAnswers: (ReviewMediaFile[] | Error)[] = [];
  cameraAnswers: (ReviewMediaFile | null | Error)[] = [];
  calls: ('gallery' | 'camera')[] = [];

  async pickFromGallery(): Promise<ReviewMediaFile[]> {
    this.calls.push('gallery');
    const answer = this.galleryAnswers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async takePicture(): Promise<ReviewMediaFile | null> {
    this.calls.push('camera');
    const answer = this.cameraAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: ReviewMediaPicker = new ExpoReviewMediaPicker();

/** The picker in use; tests put a double in its place. */
export function reviewMediaPicker(): ReviewMediaPicker {
  return current;
}

export function setReviewMediaPicker(picker: ReviewMediaPicker | null): void {
  current = picker ?? new ExpoReviewMediaPicker();
}
