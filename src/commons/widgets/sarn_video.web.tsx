import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { SarnVideoProps } from './sarn_video';
import { VideoFrame } from './sarn_video_frame';

/**
 * The browser's form: expo-video's web view gives its <video> element neither the accessible
 * name nor a test id, so the page's own video element is used, with the same props.
 */
export function SarnVideo({
  uri,
  autoPlay = false,
  loop = false,
  muted = false,
  showControls = true,
  accessibilityLabel,
  style,
  paused = false,
  contentFit = 'contain',
}: SarnVideoProps): ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  // The address whose first data (or failure) has come; a new address loads again.
  const [settledUri, setSettledUri] = useState<string | null>(null);
  const loading = settledUri !== uri;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // React sets the muted attribute only on the first render; later changes go to the element.
    element.muted = muted;
  }, [muted]);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    // A browser may refuse to start sound without a tap; the controls stay there for that.
    else if (autoPlay) element.play()?.catch(() => undefined);
  }, [paused, autoPlay, uri]);

  return (
    <VideoFrame style={style} loading={loading}>
      <video
        ref={video}
        data-testid="sarn-video"
        aria-label={accessibilityLabel}
        src={uri}
        controls={showControls}
        loop={loop}
        muted={muted}
        playsInline
        preload="metadata"
        onLoadedMetadata={() => setSettledUri(uri)}
        onError={() => setSettledUri(uri)}
        style={{ width: '100%', height: '100%', objectFit: contentFit }}
      />
    </VideoFrame>
  );
}
