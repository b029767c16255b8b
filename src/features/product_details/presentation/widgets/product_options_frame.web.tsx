import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  channelScript,
  randomChannelToken,
  readChannelMessage,
} from '../../../../commons/widgets/web_view/web_view_bridge';
import type { OptionsFrameHandle, OptionsFrameProps } from './product_options_frame';
import {
  CONSOLE_HOOK_SCRIPT,
  evaluationScript,
  PendingResults,
  PO_CHANNEL,
  readResultMessage,
  RESULT_CHANNEL,
  SCRIPT_CHANNEL,
  scriptBody,
} from './product_options_messages';

/**
 * In the browser the form is a frame of the service's origin, which no script of ours can
 * reach directly: scripts go by postMessage addressed to that origin only (the browser drops
 * them once the frame shows another one), and only messages the browser says come from that
 * origin and from this frame count. Navigations inside the frame cannot be watched from here;
 * the frame may not navigate the app, and new windows open outside it.
 */
export const ProductOptionsFrame = forwardRef<OptionsFrameHandle, OptionsFrameProps>(
  function ProductOptionsFrame(
    { url, serviceOrigin, height, onChannelMessage, onPageFinished, onHeightMarker },
    ref,
  ) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [results] = useState(() => new PendingResults());

    const post = useCallback(
      (body: string) => {
        const target = frame.current?.contentWindow;
        if (!target) return false;
        target.postMessage(JSON.stringify({ channel: SCRIPT_CHANNEL, script: body }), serviceOrigin);
        return true;
      },
      [serviceOrigin],
    );

    useImperativeHandle(
      ref,
      () => ({
        run: (script) => void post(scriptBody(script)),
        evaluate: (script) => {
          const { id, result } = results.open();
          if (!post(evaluationScript(id, scriptBody(script)))) results.settle(id, null);
          return result;
        },
      }),
      [post, results],
    );

    // The latest callbacks, without re-adding the window listener on every render.
    const latest = useRef({ onChannelMessage, onHeightMarker });
    latest.current = { onChannelMessage, onHeightMarker };

    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        const text = readChannelMessage(event.data, event.origin, serviceOrigin, PO_CHANNEL, null);
        if (text !== null) {
          latest.current.onChannelMessage(text);
          return;
        }
        const own = readChannelMessage(event.data, event.origin, serviceOrigin, RESULT_CHANNEL, null);
        const result = own === null ? null : readResultMessage(own);
        if (result?.kind === 'marker') latest.current.onHeightMarker();
        else if (result?.kind === 'result') results.settle(result.id, result.value);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, [serviceOrigin, results]);

    return (
      <iframe
        ref={frame}
        title="Product options"
        data-testid="product-options-web-view"
        src={url}
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="strict-origin-when-cross-origin"
        scrolling="no"
        onLoad={() => {
          const token = randomChannelToken();
          post(
            channelScript(PO_CHANNEL, 'parent', token) +
              channelScript(RESULT_CHANNEL, 'parent', token) +
              CONSOLE_HOOK_SCRIPT,
          );
          onPageFinished();
        }}
        style={{ border: 0, width: '100%', height, display: 'block', backgroundColor: 'transparent' }}
      />
    );
  },
);
