/*
 * Tests the rules shared by the web views as plain functions, with no rendering and no mocks.
 * Addresses go through the navigation rule once for each kind of build, posted data goes through
 * the envelope reader, and the generated channel script is run against a bare object that plays
 * the window.
 */
import { channelScript, navigationAllowed, readChannelEnvelope } from './web_view_rules';

/**
 * Passed as the app's own address in every row of the table, so the refused rows also show that
 * having one lets no other address in.
 */
const own = 'data:text/html;charset=utf-8;base64,PCFET0NUWVBFIGh0bWw+';

describe('navigation rule', () => {
  test.each<[string, string, boolean]>([
    ['an https page', 'https://cdn.example.com/html/VLO-User-agreement.html', true],
    [
      'an http page with port and query',
      'http://127.0.0.1:8080/tarvixFile/html/material/4001.html?a=1#b',
      true,
    ],
    ['a scheme in capitals', 'HTTPS://example.com/', true],
    ["the page's own data address", own, true],
    ['another data document', 'data:text/html;base64,PHNjcmlwdD4=', false],
    [
      'an Android intent',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      false,
    ],
    ['a local file', 'file:///data/data/app/shared_prefs/store.xml', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['an app scheme', 'weixin://dl/business/?t=abc', false],
    ['a telephone link', 'tel:10086', false],
    ['about:blank', 'about:blank', false],
    ['http without a host', 'http:///etc/passwd', false],
    ['https without slashes', 'https:example.com', false],
    ['a leading space before a script address', ' javascript:alert(1)', false],
    ['a leading space before https', ' https://example.com/', false],
    ['a backslash host', 'https:\\\\example.com', false],
    ['an empty address', '', false],
  ])('%s', (_name, url, allowed) => {
    // A build that allows plain http (the development build's).
    expect(navigationAllowed(url, own, true)).toBe(allowed);
    // A shipped build: the same, less every plain http page.
    expect(navigationAllowed(url, own, false)).toBe(allowed && !/^http:/i.test(url));
  });

  // With null as the own address, the same text has only the scheme pattern left to match, and
  // data: does not.
  test('a data address counts only once the app loaded it', () => {
    expect(navigationAllowed(own, null, true)).toBe(false);
  });
});

describe('channel bridge', () => {
  const names = ['Toaster', 'ShowImg', 'Close'];

  // An empty message is kept, since only its type is checked, while the number 5 is dropped rather
  // than turned into text.
  test.each<[string, unknown, ReturnType<typeof readChannelEnvelope>]>([
    ['an envelope object', { channel: 'Toaster', message: 'hi' }, { channel: 'Toaster', message: 'hi' }],
    ['an envelope as JSON text', '{"channel":"Close","message":""}', { channel: 'Close', message: '' }],
    ['an unknown channel', { channel: 'ReadPrefs', message: 'x' }, null],
    ['a message that is no text', { channel: 'Toaster', message: 5 }, null],
    ['text that is no JSON', 'Toaster:hi', null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readChannelEnvelope(data, names)).toEqual(expected);
  });

  test("the page script offers each channel, sends the call's text, and cannot be replaced", () => {
    // The send expression pushes into this array, which the script sees as its sink parameter.
    const sent: unknown[] = [];
    const win: Record<string, { postMessage(m?: unknown): void }> = {};
    // The script as a page would run it, with `window` as its global.
    new Function('window', 'sink', channelScript(names, 'function (e) { sink.push(e); }'))(win, sent);
    win.Toaster.postMessage('文案已复制');
    win.ShowImg.postMessage(42);
    // Called without an argument, the script still applies String, so the text "undefined" is
    // sent.
    win.Close.postMessage();
    expect(sent).toEqual([
      { channel: 'Toaster', message: '文案已复制' },
      { channel: 'ShowImg', message: '42' },
      { channel: 'Close', message: 'undefined' },
    ]);
    expect(() => {
      'use strict';
      // The channel is defined without being writable, so assigning to it throws in strict mode;
      // sloppy code would ignore the assignment silently.
      win.Toaster = { postMessage: () => undefined };
    }).toThrow();
  });
});
