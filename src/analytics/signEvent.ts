import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64UrlEncode, utf8Encode } from './textCodec';

/**
 * Signature of an event report: HMAC-SHA1 of "appIdentifier:timestamp:network:event"
 * under the signing key, URL-safe Base64 without padding, in lower case.
 * Only this signature leaves the device, never the key.
 */
export function signEvent(
  appIdentifier: string,
  timestamp: number | string,
  network: string,
  event: string,
  signingKey: string,
): string {
  const message = `${appIdentifier}:${timestamp}:${network}:${event}`;
  const digest = hmac(sha1, utf8Encode(signingKey), utf8Encode(message));
  const text = base64UrlEncode(digest).replace(/=/g, '');
  return encodeURIComponent(text).toLowerCase();
}
