import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { VideoFrame } from './sarn_video_frame';

export interface SarnVideoProps {
  uri: string;
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  showControls?: boolean;
  /** What the video shows, for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Holds playback (an off-screen carousel page, a covered screen); auto-play resumes after. */
  paused?: boolean;
  /** How the picture fills the frame; "cover" crops what overflows. */
  contentFit?: 'contain' | 'cover';
}

/** expo-video's player is set up through its properties. */
function configure(player: VideoPlayer, options: { loop: boolean; muted: boolean }): void {
  player.loop = options.loop;
  player.muted = options.muted;
}

/** A video from an address, with a spinner while it loads. */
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
  const player = useVideoPlayer(uri);
  // The status last reported, and by which player: a new address makes a new player.
  const [reported, setReported] = useState<{ player: VideoPlayer; status: VideoPlayerStatus } | null>(null);
  const status = reported?.player === player ? reported.status : player.status;

  useEffect(() => {
    const subscription = player.addListener('statusChange', (event) =>
      setReported({ player, status: event.status }),
    );
    return () => subscription.remove();
  }, [player]);
  useEffect(() => configure(player, { loop, muted }), [player, loop, muted]);
  useEffect(() => {
    if (paused) player.pause();
    else if (autoPlay) player.play();
  }, [player, paused, autoPlay]);

  return (
    <VideoFrame style={style} loading={status === 'loading'}>
      <VideoView
        testID="sarn-video"
        player={player}
        nativeControls={showControls}
        contentFit={contentFit}
        accessible
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      />
    </VideoFrame>
  );
}
