// A stand-in for the native web view under Jest: renders a plain view and
// keeps the props and commands of the last one rendered, so tests can feed it
// navigation events and see what the app asked of it.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export interface MockWebViewHandle {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
}

export const lastWebView: {
  props: Record<string, unknown> & { source?: { uri?: string } };
  handle: MockWebViewHandle | null;
  renders: number;
} = { props: {}, handle: null, renders: 0 };

const handle: MockWebViewHandle = {
  injectJavaScript: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
};

export const WebView = forwardRef<MockWebViewHandle, Record<string, unknown>>(
  function WebView(props, ref): ReactNode {
    useImperativeHandle(ref, () => handle);
    lastWebView.props = props;
    lastWebView.handle = handle;
    lastWebView.renders += 1;
    return <View testID={props.testID as string | undefined} />;
  },
);

export default WebView;
