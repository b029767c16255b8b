import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  channelScript,
  randomChannelToken,
  readChannelMessage,
} from '../../../../commons/widgets/web_view/web_view_bridge';
import type { PickEasyFrameHandle } from './pick_easy_controller';
import type { PickEasyFrameProps } from './pick_easy_frame';
import { PICK_EASY_CHANNELS, PICK_EASY_RESULT_CHANNEL, PICK_EASY_SCRIPT_CHANNEL } from './pick_easy_scripts';

/**
 * In the browser the page is a frame of another origin, which no script of ours can enter:
 * the same scripts go to it as posted messages addressed to its origin only (the browser
 * drops them once the frame shows another one), and only messages the browser says come from
 * this frame and from that origin count. The frame may not navigate the app.
 */
export const PickEasyFrame = forwardRef<PickEasyFrameHandle, PickEasyFrameProps>(function PickEasyFrame(
  { url, pageOrigin, height, onChannelMessage, onResult, onPageFinished },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  const post = useCallback(
    (script: string) => {
      frame.current?.contentWindow?.postMessage(
        JSON.stringify({ channel: PICK_EASY_SCRIPT_CHANNEL, script }),
        pageOrigin,
      );
    },
    [pageOrigin],
  );

  useImperativeHandle(ref, () => ({ run: post }), [post]);

  // The latest callbacks, without re-adding the window listener on every render.
  const latest = useRef({ onChannelMessage, onResult });
  latest.current = { onChannelMessage, onResult };

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      for (const channel of PICK_EASY_CHANNELS) {
        const text = readChannelMessage(event.data, event.origin, pageOrigin, channel, null);
        if (text !== null) {
          latest.current.onChannelMessage(text);
          return;
        }
      }
      const own = readChannelMessage(event.data, event.origin, pageOrigin, PICK_EASY_RESULT_CHANNEL, null);
      if (own !== null) latest.current.onResult(own);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [pageOrigin]);

  return (
    <iframe
      ref={frame}
      title="Pick-up and delivery options"
      data-testid="pick-easy-web-view"
      src={url}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="strict-origin-when-cross-origin"
      scrolling="no"
      onLoad={() => {
        post(
          [...PICK_EASY_CHANNELS, PICK_EASY_RESULT_CHANNEL]
            .map((c) => channelScript(c, 'parent', randomChannelToken()))
            .join(''),
        );
        onPageFinished();
      }}
      style={{ border: 0, width: '100%', height, display: 'block', backgroundColor: '#FFFFFF' }}
    />
  );
});
