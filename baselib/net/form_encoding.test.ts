/*
 * Checks that encodeForm turns an unpaired surrogate half into U+FFFD (%EF%BF%BD) and keeps a
 * whole pair as its four UTF-8 bytes.
 */
import { encodeForm } from './form_encoding';

test.each<[string, string, string]>([
  ['a lone high half', 'a\ud83d', 'a%EF%BF%BD'],
  ['a lone low half', '\ude00b', '%EF%BF%BDb'],
  ['a whole pair', '\ud83d\ude00', '%F0%9F%98%80'],
  ['a pair cut at the end of a text', '好\ud83d', '%E5%A5%BD%EF%BF%BD'],
])('%s is sent, never thrown on', (_name, text, encoded) => {
  expect(encodeForm({ content: text })).toBe(`content=${encoded}`);
});
