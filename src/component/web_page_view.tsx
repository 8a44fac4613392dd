// The page area of the embedded web page in a browser: an iframe filling the area. The
// framed page may use the camera, the microphone, autoplay and full screen, but may not open
// windows or navigate the app itself. The "loginParams" bridge answers only this iframe's
// own window, at the origin its message came from; any other frame or window gets nothing.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { webBridgeReply } from './login_params_bridge';
import type { WebPageViewProps } from './web_page_view_props';

/** What the framed pages may use. */
export const FRAME_ALLOW = 'camera; microphone; autoplay; fullscreen';
/** Scripts, forms, dialogs and its own origin's storage; no pop-ups, no navigating the app. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

export function WebPageView({ url, title, testID }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const reply = webBridgeReply(event, frame.current?.contentWindow);
      if (reply) (event.source as Window).postMessage(reply.message, reply.targetOrigin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title,
        allow: FRAME_ALLOW,
        allowFullScreen: true,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'strict-origin-when-cross-origin',
        'data-testid': 'web-page-frame',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
