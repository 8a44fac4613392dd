// react-native-webview under test (it needs its native module): a plain view that keeps,
// for every web view mounted, its latest props and the scripts injected into it, so a test
// can play the page's side (load events, posted messages) and read the app's replies.
import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

export interface FakeWebViewRecord {
  props: Record<string, any>;
  injected: string[];
}

/** Every web view mounted since the last `forgetWebViews`, oldest first. */
export const mountedWebViews: FakeWebViewRecord[] = [];

export function forgetWebViews(): void {
  mountedWebViews.splice(0);
}

/** The web view mounted last. */
export function lastWebView(): FakeWebViewRecord {
  const record = mountedWebViews[mountedWebViews.length - 1];
  if (!record) throw new Error('no web view was mounted');
  return record;
}

function mount(props: Record<string, any>): number {
  mountedWebViews.push({ props, injected: [] });
  return mountedWebViews.length - 1;
}

function drawn(index: number, props: Record<string, any>): FakeWebViewRecord {
  const record = mountedWebViews[index];
  record.props = props;
  return record;
}

function FakeWebView(props: Record<string, any>, ref: Ref<unknown>) {
  const [index] = useState(() => mount(props));
  const record = drawn(index, props);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => record.injected.push(script),
    reload: () => undefined,
    goBack: () => undefined,
  }));
  return <View testID={props.testID} />;
}

export const WebView = forwardRef(FakeWebView);
export default WebView;
