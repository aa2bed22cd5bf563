import { URL } from '../platform/sharing/url';

export type QueryParameter = readonly [key: string, value: string];

/** A query component: UTF-8 percent-encoding, space as "+". */
function encodeQueryComponent(text: string, what: string): string {
  try {
    return encodeURIComponent(text).replace(/%20/g, '+');
  } catch {
    // encodeURIComponent throws on a lone surrogate: say which parameter it was.
    throw new Error(`The query ${what} ${JSON.stringify(text)} is not valid Unicode text`);
  }
}

/**
 * The request URL for the analytics server: https, the host of `serverUrl` only
 * (its scheme, port, path and query are dropped), `path`, then the parameters in
 * the order given. A parameter with an empty value is written as its key alone.
 */
export function buildServerUri(
  serverUrl: string,
  path: string,
  parameters: readonly QueryParameter[],
): string {
  const host = new URL(serverUrl).hostname.toLowerCase();
  if (host === '') throw new Error(`The analytics server URL has no host: ${serverUrl}`);
  const query = parameters
    .map(([key, value]) => {
      const k = encodeQueryComponent(key, 'key');
      return value === '' ? k : `${k}=${encodeQueryComponent(value, 'value')}`;
    })
    .join('&');
  return `https://${host}${path}?${query}`;
}
