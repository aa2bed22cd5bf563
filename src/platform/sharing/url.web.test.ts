/*
 * Holds the two URL bindings against each other: they must agree on host, protocol and port, and
 * both must throw on unparsable text.
 */
import { URL as PolyfillURL } from './url';
import { URL as BrowserURL } from './url.web';

// The browser binding must read the analytics server URL as the phones' does.
test.each([
  'https://Analytics.Example.COM/v3/',
  'HTTP://EXAMPLE.com:8080/x?y=1',
  'https://user:pw@sub.example.org',
  'https://xn--bcher-kva.example/',
  'https://[::1]:443/',
])('%s has the same host in both', (url) => {
  const browser = new BrowserURL(url);
  const polyfill = new PolyfillURL(url);
  expect([browser.hostname, browser.protocol, browser.port]).toEqual([
    polyfill.hostname,
    polyfill.protocol,
    polyfill.port,
  ]);
});

test('both refuse a text that is no URL', () => {
  expect(() => new BrowserURL('no url')).toThrow();
  expect(() => new PolyfillURL('no url')).toThrow();
});
