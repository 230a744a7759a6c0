/*
 * Renders the phone web view under jest, with react-native-webview replaced by a plain view, and
 * checks which addresses it loads or refuses and which messages it passes on. Each test mounts the
 * component through one helper, then plays the native side by reading the props given to the
 * replaced view and calling its callbacks by hand. The plain http switch and the list of native
 * back steps are shared by the whole file, so a test that depends on a changed value sets it up or
 * puts it back itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { plainHttpAllowed } from './plain_http';
import { PlatformWebView } from './web_view';
import type { WebViewController } from './web_view_types';

// The library's native module does not exist under jest: its view becomes a plain one that keeps
// the props we give it, which is what these tests read.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the names imported at the top.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // The component steps back through its ref, which a plain view could not answer; this handle
    // records the call so a test can count it.
    useImperativeHandle(ref, () => ({ goBack: () => nativeBacks.push('back') }));
    return <View {...props} />;
  });
  return { WebView };
});
// Whether the build allows plain http, as app.config.ts sets it per build.
jest.mock('./plain_http', () => ({ plainHttpAllowed: jest.fn(() => false) }));
// The back steps the native view was told to take.
const nativeBacks: string[] = [];

const names = ['Toaster', 'ShowImg', 'Close'];

/**
 * The controller arrives through onCreated in an effect, which render has already run by the time
 * this helper returns.
 */
function setUp(initialUrl: string) {
  const refused: string[] = [];
  const messages: [string, string][] = [];
  let controller: WebViewController | null = null;
  render(
    <PlatformWebView
      initialUrl={initialUrl}
      channelNames={names}
      onChannelMessage={(c, m) => messages.push([c, m])}
      onCreated={(c) => (controller = c)}
      onRefused={(u) => refused.push(u)}
    />,
  );
  // Looked up afresh on each call: a load by the app remounts the view under a new key, so props
  // kept from before would be stale.
  const webView = () => screen.UNSAFE_getByType(WebView).props;
  return { refused, messages, webView, controller: () => controller as unknown as WebViewController };
}

describe('the phone web view', () => {
  test.each(['intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/a.html', 'javascript:alert(1)'])(
    'a first load of %s is refused: nothing is loaded',
    (url) => {
      const { refused } = setUp(url);
      // The rule is applied while the first source is chosen, so a refused address leaves the
      // source null and the blank view is drawn instead.
      expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
      expect(screen.getByTestId('web_view_blank')).toBeTruthy();
      expect(refused).toEqual([url]);
    },
  );

  test('later navigations pass the rule; every scheme reaches it, none goes to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { webView, refused } = setUp('https://cdn.example.com/a.html');
    expect(webView().source).toEqual({ uri: 'https://cdn.example.com/a.html' });
    // The library hands addresses outside this list to the system, which starts other apps.
    expect(webView().originWhitelist).toEqual(['*']);
    // Stands for the native side asking before a navigation; a refusal returns false and also
    // reports the address through onRefused.
    const ask = (url: string) => webView().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(ask('https://cdn.example.com/b.html')).toBe(true);
    expect(ask('intent://pay#Intent;end')).toBe(false);
    expect(ask('weixin://dl/chat')).toBe(false);
    expect(refused).toEqual(['intent://pay#Intent;end', 'weixin://dl/chat']);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the data address the app loads is allowed, another one is not', () => {
    const { webView, controller } = setUp('https://cdn.example.com/a.html');
    const own = 'data:text/html;charset=utf-8;base64,PGRpdj4=';
    // loadUrl sets state, so act lets the new source render before the props are read again.
    act(() => {
      controller().loadUrl(own);
    });
    expect(webView().source).toEqual({ uri: own });
    expect(webView().onShouldStartLoadWithRequest({ url: own })).toBe(true);
    // The match is on the whole address, so having loaded one data document opens the way to no
    // other.
    expect(webView().onShouldStartLoadWithRequest({ url: 'data:text/html,<script>x</script>' })).toBe(false);
  });

  test('web content keeps no cookies or files of the app and gets the channel script', () => {
    const { webView, messages } = setUp('https://cdn.example.com/a.html');
    const props = webView();
    expect(props).toMatchObject({
      incognito: true,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebView.postMessage');
    // Both envelopes are well formed, but Prefs is not among the offered names, so only the
    // Toaster message comes through.
    act(() => {
      props.onMessage({ nativeEvent: { data: '{"channel":"Toaster","message":"你好"}' } });
      props.onMessage({ nativeEvent: { data: '{"channel":"Prefs","message":"x"}' } });
    });
    expect(messages).toEqual([['Toaster', '你好']]);
  });

  test('back steps through the page’s own history only, which a load by the app starts anew', () => {
    // The list outlives a single test, so it is emptied before the steps are counted.
    nativeBacks.length = 0;
    const { webView, controller } = setUp('https://cdn.example.com/a.html');
    expect(controller().goBack()).toBe(false);
    act(() => {
      webView().onNavigationStateChange({ url: 'https://cdn.example.com/b.html', canGoBack: true });
    });
    expect(controller().goBack()).toBe(true);
    expect(nativeBacks).toEqual(['back']);
    act(() => {
      // The load clears the remembered canGoBack, so the next goBack answers false without asking
      // the native view and the list keeps its one entry.
      controller().loadUrl('data:text/html;charset=utf-8;base64,PGRpdj4=');
    });
    expect(controller().goBack()).toBe(false);
    expect(nativeBacks).toEqual(['back']);
  });

  test.each<[string, boolean]>([
    ['a shipped build refuses a plain http page', false],
    ['the development build shows it', true],
  ])('%s', (_name, allowed) => {
    // Has to be set before setUp, because the first address is judged during the first render.
    jest.mocked(plainHttpAllowed).mockReturnValue(allowed);
    const page = 'http://192.168.1.5:8080/tarvixFile/html/material/4001.html';
    const { refused } = setUp(page);
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(allowed ? 1 : 0);
    expect(refused).toEqual(allowed ? [] : [page]);
    // The value given to the mock stays until it is set again, so the shipped build's answer is
    // put back.
    jest.mocked(plainHttpAllowed).mockReturnValue(false);
  });
});
