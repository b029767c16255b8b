import { Platform } from 'react-native';

/** Makes a still picture of a video's first frame; answers the picture's address or fails. */
export interface VideoThumbnailer {
  thumbnail(videoPath: string): Promise<string>;
}

/** expo-video-thumbnails on the device: the frame at time 0, full quality. */
export class DeviceVideoThumbnailer implements VideoThumbnailer {
  async thumbnail(videoPath: string): Promise<string> {
    // Loaded here so that the web build never touches the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const thumbnails = require('expo-video-thumbnails') as typeof import('expo-video-thumbnails');
    const result = await thumbnails.getThumbnailAsync(videoPath, { time: 0, quality: 1 });
    return result.uri;
  }
}

const FRAME_TIMEOUT_MS = 10000;

/** In the browser: the video's first frame drawn on a canvas, as a data address. */
export class WebVideoThumbnailer implements VideoThumbnailer {
  thumbnail(videoPath: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      const timer = setTimeout(() => finish(new Error('No video frame')), FRAME_TIMEOUT_MS);
      const finish = (outcome: string | Error) => {
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      video.muted = true;
      video.preload = 'auto';
      video.playsInline = true;
      video.onerror = () => finish(new Error('The video cannot be read'));
      video.onloadeddata = () => {
        // Seeking makes the browser decode the frame at time 0 before it is drawn.
        video.currentTime = 0;
      };
      video.onseeked = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context || canvas.width === 0) throw new Error('No video frame');
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          finish(canvas.toDataURL('image/jpeg', 1));
        } catch (error) {
          finish(error instanceof Error ? error : new Error(String(error)));
        }
      };
      video.src = videoPath;
    });
  }
}

/** Answers by path, set by a test; a path without an answer fails. */
export class FakeVideoThumbnailer implements VideoThumbnailer {
  readonly asked: string[] = [];
  constructor(readonly answers: Record<string, string> = {}) {}

  async thumbnail(videoPath: string): Promise<string> {
    this.asked.push(videoPath);
    const answer = this.answers[videoPath];
    if (answer === undefined) throw new Error(`No thumbnail for ${videoPath}`);
    return answer;
  }
}

function platformThumbnailer(): VideoThumbnailer {
  return Platform.OS === 'web' ? new WebVideoThumbnailer() : new DeviceVideoThumbnailer();
}

let current: VideoThumbnailer | null = null;

/** The thumbnailer in use; tests put a double in its place. */
export function videoThumbnailer(): VideoThumbnailer {
  current ??= platformThumbnailer();
  return current;
}

export function setVideoThumbnailer(thumbnailer: VideoThumbnailer | null): void {
  current = thumbnailer;
}
