import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { SarnVideo } from '../../../../commons/widgets/sarn_video';
import { VisibilityTracker } from '../../../../commons/widgets/visibility_tracker';
import { VideoLayoutType, type VideoData } from '../../domain/entities/home_page_sections/video_data';

export interface VideoSectionProps {
  data: VideoData | null | undefined;
  /** The section's position in the home list; it keys the visibility tracking. */
  index: number;
  onTap(): void;
}

const HEIGHT_FACTOR: Record<VideoLayoutType, number> = {
  [VideoLayoutType.square]: 1.0,
  [VideoLayoutType.portrait]: 1.5,
  [VideoLayoutType.landscape]: 0.6,
};

/** Percent visible at which the clip starts, and at or under which it stops. */
export const PLAY_AT_PERCENT = 95;
export const PAUSE_AT_PERCENT = 65;

/** Between the two thresholds the player keeps what it was doing, so small scrolls do not flicker it. */
export function shouldPlay(playing: boolean, fraction: number): boolean {
  const percent = fraction * 100;
  if (percent >= PLAY_AT_PERCENT) return true;
  if (percent <= PAUSE_AT_PERCENT) return false;
  return playing;
}

/** A muted, looping clip across the width that plays only while almost fully on screen. */
export function VideoSection({ data, index, onTap }: VideoSectionProps): ReactElement | null {
  const { width } = useWindowDimensions();
  const [playing, setPlaying] = useState(false);
  const onVisibilityChanged = useCallback(
    (fraction: number) => setPlaying((now) => shouldPlay(now, fraction)),
    [],
  );
  if (!data) return null;
  const height = width * HEIGHT_FACTOR[data.layout];
  const title = data.link.title?.trim();

  return (
    <VisibilityTracker trackingKey={String(index)} onVisibilityChanged={onVisibilityChanged}>
      <Pressable
        testID="home-video-section"
        onPress={onTap}
        style={[styles.box, { height }]}
        accessibilityRole="button"
        accessibilityLabel={title ? title : 'Video'}
      >
        <SarnVideo
          uri={data.video.src}
          accessibilityLabel={title ? title : 'Video'}
          autoPlay={playing}
          paused={!playing}
          loop
          muted
          showControls={false}
          contentFit="cover"
          style={[styles.video, { height }]}
        />
      </Pressable>
    </VisibilityTracker>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  // The shared frame is 16:9; here the layout sets the height.
  video: { width: '100%', aspectRatio: undefined },
});
