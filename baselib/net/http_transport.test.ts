import { originOf } from './http_transport';

// A platform stack writes the address it answered from in its own way; the same origin must
// still be the same, or every answer would be taken for one from another host.
test.each<[string, string, boolean]>([
  ['https://api.varlo.com/tarvix/x.action', 'https://api.varlo.com/tarvix/x.action', true],
  ['https://API.Varlo.com/tarvix/x.action', 'https://api.varlo.com/tarvix/x.action', true],
  ['https://api.varlo.com:443/tarvix/x.action', 'https://api.varlo.com/tarvix/x.action', true],
  ['http://192.168.1.100:8080//tarvix/x.action', 'http://192.168.1.100:8080/tarvix/x.action', true],
  ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8081/x', false],
  ['https://api.varlo.com/x', 'http://api.varlo.com/x', false],
  ['https://api.varlo.com/x', 'https://api.varlo.com.evil.test/x', false],
  ['https://api.varlo.com/x', 'https://evil.test/?https://api.varlo.com/x', false],
  ['http://[::1]:8080/x', 'http://[::1]:8080/y', true],
])('%s and %s: same origin %p', (a, b, same) => {
  expect(originOf(a) === originOf(b)).toBe(same);
  expect(originOf(a)).not.toBeNull();
});
