import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { VideoEmbedProps } from './video_embed';

/** The browser's form: the player in a sandboxed frame that may not open pages or reach the app. */
export function VideoEmbed({ uri, accessibilityLabel, style }: VideoEmbedProps): ReactElement {
  return (
    <View style={style}>
      <iframe
        data-testid="video-embed"
        title={accessibilityLabel}
        src={uri}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="encrypted-media; fullscreen; picture-in-picture"
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;
