/*
 * Checks what the page view allows its web view to do and how it takes its height from the page.
 * The native web view is replaced by a plain view that records the props it receives, and the
 * tests then call those props as the platform would: load requests, new windows, messages and load
 * starts. Opening a link is spied on, which shows whether an address went to the system browser or
 * was simply refused.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { SelfSizingPageView } from './SelfSizingPageView';
import { heightMessage } from './selfSizingPage';

// The platform web view is native; a stand-in keeps the props the view hands it.
let webView: WebViewProps;
// Jest lifts this mock above the imports, so the factory fetches `View` itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      // Overwritten on each render, so the tests call the handlers of the latest one.
      webView = props;
      return <View testID="web-view" style={props.style} />;
    },
  };
});

/**
 * Reads the nonce out of the injected script, as the page would get it; an empty result means the
 * script holds none, which the height test rules out first.
 */
const nonceOf = (props: WebViewProps) =>
  /var nonce = '([0-9a-z]+)'/.exec(props.injectedJavaScript ?? '')?.[1] ?? '';
const message = (data: string) =>
  ({ nativeEvent: { data } }) as Parameters<NonNullable<WebViewProps['onMessage']>>[0];
const heightOf = (screen: ReturnType<typeof render>) =>
  StyleSheet.flatten(screen.getByTestId('web-view').props.style).height;

function request(url: string, isTopFrame = true) {
  // Returns the view's verdict: true lets the web view load the address, false keeps it from
  // loading there.
  const handler = webView.onShouldStartLoadWithRequest;
  if (!handler) throw new Error('no load handler');
  return handler({ url, isTopFrame } as Parameters<typeof handler>[0]);
}

beforeEach(() => {
  // Call counts start from zero in each test, and the spy keeps a real browser from being opened.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('SelfSizingPageView on a phone', () => {
  it('reads no files and lets no screen widen what the page may load', () => {
    // The cast gets props past the type check that the component does not offer, to show that they
    // have no effect on the result.
    const loose = { originWhitelist: ['*'], allowFileAccess: true } as object;
    render(<SelfSizingPageView source={{ html: '<p>x</p>' }} {...loose} />);
    expect(webView.allowFileAccess).toBe(false);
    expect(webView.allowFileAccessFromFileURLs).toBe(false);
    expect(webView.allowUniversalAccessFromFileURLs).toBe(false);
    expect(webView.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(request('https://elsewhere.example.com/')).toBe(false);
  });

  it('loads the given HTML and sends links to the system browser', () => {
    render(<SelfSizingPageView source={{ html: '<a href="https://a.example.com/">a</a>' }} />);
    // HTML given as a string loads under `about:blank`, so that address has to be let through.
    expect(request('about:blank')).toBe(true);
    expect(request('https://a.example.com/')).toBe(false);
    expect(request('file:///data/x')).toBe(false);
    expect(request('javascript:alert(1)')).toBe(false);
    // Four requests but one call: the file and script addresses are refused without being passed
    // to the system.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://a.example.com/');

    // Links that ask for a new window arrive by this separate event and must end up in the browser
    // too.
    act(() =>
      webView.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://b.example.com/' } } as never),
    );
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://b.example.com/');
  });

  it('keeps the pages of the given address inside, other sites outside', () => {
    render(<SelfSizingPageView source={{ uri: 'https://portal.example.cn/privacy.html' }} fill />);
    expect(request('https://portal.example.cn/privacy.html')).toBe(true);
    // A second page on the same host stays inside, so the match is not on the full address.
    expect(request('https://portal.example.cn/more.html')).toBe(true);
    expect(request('https://other.example.com/')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://other.example.com/');
  });

  it('takes only the height report of this load, once', () => {
    const screen = render(<SelfSizingPageView source={{ html: '<p>x</p>' }} />);
    // The height used until the page has reported one.
    expect(heightOf(screen)).toBe(500);
    const nonce = nonceOf(webView);
    expect(nonce).not.toBe('');

    // A wrong nonce, a missing nonce and text that is not JSON must each leave the 500 in place
    // without throwing.
    act(() => webView.onMessage?.(message(heightMessage(99999, 'guessed'))));
    act(() => webView.onMessage?.(message('{"type":"tovira-page-height","height":99999}')));
    act(() => webView.onMessage?.(message('not json')));
    expect(heightOf(screen)).toBe(500);

    act(() => webView.onMessage?.(message(heightMessage(1800, nonce))));
    expect(heightOf(screen)).toBe(1800);
    // A page script that learnt the nonce from the report cannot change the height afterwards.
    act(() => webView.onMessage?.(message(heightMessage(20, nonce))));
    expect(heightOf(screen)).toBe(1800);

    // A new load is measured again.
    act(() => webView.onLoadStart?.({} as never));
    // The nonce is the same as before; it is the load start that makes the view accept one more
    // report. Going from 1800 to 320 also shows that the view can shrink.
    act(() => webView.onMessage?.(message(heightMessage(320, nonce))));
    expect(heightOf(screen)).toBe(320);
  });
});
