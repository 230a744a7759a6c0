/*
 * Checks that an HTML fragment is wrapped in the fixed document and that the data address carries
 * exactly its UTF-8 bytes, with Node's Buffer as the reference for the hand-written encoder.
 */
import { htmlDataUrl, htmlDocument } from './web_html';

const PREFIX = 'data:text/html;charset=utf-8;base64,';

describe('HTML content as a data address', () => {
  // Mixes ASCII, three-byte Chinese characters and a four-byte emoji, so several branches of
  // utf8Bytes are used.
  const fragment =
    '<h3>新手第1课：注册开店全流程</h3>\n<p>做好一家小店，“最重要”的是……😀</p><img src="http://h/p.png">';

  test('the fragment sits unchanged in the fixed document', () => {
    expect(htmlDocument(fragment)).toBe(
      [
        '<!DOCTYPE html>',
        '<html>',
        '<head>',
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
        '<style>img { max-width: 100%; width:auto; height: auto; }</style>',
        '</head>',
        `<body style='"margin: 0; padding: 0;'>`,
        '<div>',
        fragment,
        '</div>',
        '</body>',
        '</html>',
      ].join('\n'),
    );
  });

  test('the address decodes back to the UTF-8 bytes of the document, byte for byte', () => {
    const url = htmlDataUrl(fragment);
    expect(url.startsWith(PREFIX)).toBe(true);
    const body = url.slice(PREFIX.length);
    // Checked before decoding, because Buffer's Base64 decoder tolerates characters outside the
    // alphabet.
    expect(body).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Buffer.from(body, 'base64').equals(Buffer.from(htmlDocument(fragment), 'utf8'))).toBe(true);
    // And the standard encoder gives the very same text, padding included.
    expect(body).toBe(Buffer.from(htmlDocument(fragment), 'utf8').toString('base64'));
  });

  // The lengths 0 to 3 shift the document through every remainder modulo 3, so no, one and two
  // padding signs all occur.
  test.each(['', 'a', 'ab', 'abc', '中', 'é'])('padding is right for the fragment %j', (f) => {
    expect(htmlDataUrl(f).slice(PREFIX.length)).toBe(Buffer.from(htmlDocument(f), 'utf8').toString('base64'));
  });
});
