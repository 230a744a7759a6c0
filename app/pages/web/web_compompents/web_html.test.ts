/*
 * Checks the HTML wrapper and the Base64 address made from it. Small regular expressions pick
 * tags, attributes and style declarations out of the document, so most spacing inside a tag may
 * change without a failure, while Node's Buffer serves as the independent encoder whose output the
 * app's own must match.
 */
import { htmlDataUrl, htmlDocument } from './web_html';

const PREFIX = 'data:text/html;charset=utf-8;base64,';

describe('HTML content as a data address', () => {
  // Chinese text and curly quotes take three bytes each in UTF-8, and the emoji takes four from a
  // surrogate pair; the two-byte case comes with é in the padding test.
  const fragment =
    '<h3>新手第1课：注册开店全流程</h3>\n<p>做好一家小店，“最重要”的是……😀</p><img src="http://h/p.png">';

  // The document as a browser reads it: the elements and attributes that shape the page.
  const attribute = (tag: string, name: string, html: string) =>
    new RegExp(`<${tag}\\b[^>]*\\s${name}=(?:"([^"]*)"|'([^']*)')`)
      .exec(html)
      ?.slice(1)
      .find((v) => v !== undefined);
  // A style attribute's declarations; one that is no "name: value" is dropped, as a browser does.
  const declarations = (style: string | undefined) =>
    Object.fromEntries(
      (style ?? '')
        .split(';')
        .map((d) => /^\s*([a-z-]+)\s*:\s*(.+?)\s*$/.exec(d))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => [m[1], m[2]]),
    );

  test('a document that fits the phone: no margin, the width of the screen, pictures never wider', () => {
    const html = htmlDocument(fragment);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(declarations(attribute('body', 'style', html))).toEqual({ margin: '0', padding: '0' });
    expect(attribute('meta', 'content', html)).toBe('width=device-width, initial-scale=1.0');
    expect(/<style>\s*img\s*\{([^}]*)\}\s*<\/style>/.exec(html)?.[1].trim()).toBe(
      'max-width: 100%; width:auto; height: auto;',
    );
  });

  test.each([fragment, '</div><script>alert(1)</script>', ''])(
    'the fragment %j sits unchanged, on lines of its own, in the one div of the body',
    (f) => {
      // The greedy group runs to the last line break before the closing body tag, so a fragment
      // with its own closing div is still compared whole.
      const body = /<body[^>]*>\n([\s\S]*)\n<\/body>/.exec(htmlDocument(f))?.[1];
      expect(body).toBe(`<div>\n${f}\n</div>`);
    },
  );

  test('the address decodes back to the UTF-8 bytes of the document, byte for byte', () => {
    const url = htmlDataUrl(fragment);
    expect(url.startsWith(PREFIX)).toBe(true);
    const body = url.slice(PREFIX.length);
    expect(body).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Buffer.from(body, 'base64').equals(Buffer.from(htmlDocument(fragment), 'utf8'))).toBe(true);
    // And the standard encoder gives the very same text, padding included.
    expect(body).toBe(Buffer.from(htmlDocument(fragment), 'utf8').toString('base64'));
  });

  // These fragments add 0, 1, 2 or 3 bytes to a wrapper of fixed length, so the total meets every
  // remainder of 3, and with it no padding, one sign and two.
  test.each(['', 'a', 'ab', 'abc', '中', 'é'])('padding is right for the fragment %j', (f) => {
    expect(htmlDataUrl(f).slice(PREFIX.length)).toBe(Buffer.from(htmlDocument(f), 'utf8').toString('base64'));
  });
});
