/*
 * Pins signEvent from three sides: one fixed known answer, a second HMAC-SHA1 computed by Node
 * over the same colon-joined text, and properties of the result such as its shape, its
 * repeatability and the absence of the key.
 */
import { createHmac } from 'crypto';
import { signEvent } from './signEvent';

const APP_ID = '123e4567-e89b-12d3-a456-426614174000';

describe('signEvent', () => {
  test('matches the known answer', () => {
    expect(signEvent(APP_ID, 1700000000000, 'admob', 'i', 'a1b2c3d4')).toBe(
      '2q3gffiap2dh2muwmzic5gbdxkw',
    );
  });

  // Node's own HMAC is an independent oracle; the texts reach every UTF-8 length.
  test.each([
    ['0f1e2d3c', APP_ID, '1', 'admob', 'i'],
    ['ffffffff', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', '1766188800123', 'admob', 'i'],
    ['deadbeef', 'app', '42', 'netwörk', 'évènement'],
    ['schlüssel', 'アプリ', '0', '网络', '😀'],
    ['k'.repeat(100), APP_ID, '1700000000000', 'admob', 'i'],
  ])('agrees with an independent HMAC-SHA1 for key %j', (key, app, t, network, event) => {
    // Lower-casing comes last because it works on the Base64 text, not on the digest; Node's
    // base64url output already lacks the padding that signEvent strips itself.
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(`${app}:${t}:${network}:${event}`, 'utf8'))
      .digest('base64url')
      .toLowerCase();
    expect(signEvent(app, t, network, event, key)).toBe(expected);
  });

  test('is 27 lower-case URL-safe characters and stable for the same inputs', () => {
    for (let t = 1700000000000; t < 1700000000000 + 200; t++) {
      const s = signEvent(APP_ID, t, 'admob', 'i', '9a8b7c6d');
      // A SHA-1 digest has 20 bytes, which Base64 turns into 28 characters ending in one "=";
      // without it 27 remain.
      expect(s).toMatch(/^[a-z0-9_-]{27}$/);
      expect(signEvent(APP_ID, t, 'admob', 'i', '9a8b7c6d')).toBe(s);
    }
  });

  test('does not carry the key', () => {
    const key = 'c0ffee11';
    expect(signEvent(APP_ID, 1, 'admob', 'i', key)).not.toContain(key);
  });
});
