// What web content may do, the same for every form of the web view.

/**
 * Only https addresses (http too where the build allows plain http, `plainHttp`), and the one
 * data address the app itself loaded, may be shown. Every other scheme (intent:, file:,
 * javascript:, app schemes, other data: documents) is refused, so web content can neither start
 * other apps nor read local files.
 */
export function navigationAllowed(url: string, ownDataUrl: string | null, plainHttp: boolean): boolean {
  if (ownDataUrl !== null && url === ownDataUrl) return true;
  // The scheme must open the text: a leading space or control character is refused, not trimmed.
  const scheme = plainHttp ? /^https?:\/\/[^\s/?#\\]+/i : /^https:\/\/[^\s/?#\\]+/i;
  return scheme.test(url);
}

export function isDataUrl(url: string): boolean {
  return /^data:/i.test(url);
}

/** A message a page's script sent through one of the offered channels. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

/** Reads what a page posted to the bridge; anything but a known channel with a text is dropped. */
export function readChannelEnvelope(data: unknown, names: readonly string[]): ChannelEnvelope | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || !names.includes(channel) || typeof message !== 'string') return null;
  return { channel, message };
}

/**
 * The script that gives a page its channels. `send` is a JS expression whose value is a function
 * of one argument, the envelope object, that hands it to the app; `more` runs after the channels
 * with `send` in scope. Messages are made text as the page's call gives them, like the platform
 * channels do.
 */
export function channelScript(names: readonly string[], send: string, more = ''): string {
  return `(function () {
  if (window.__varloChannels) return;
  window.__varloChannels = true;
  var send = ${send};
  ${JSON.stringify(names)}.forEach(function (name) {
    var channel = {
      postMessage: function (message) {
        send({ channel: name, message: String(message) });
      }
    };
    Object.defineProperty(window, name, { value: Object.freeze(channel), configurable: false });
  });
  ${more}
})();`;
}
