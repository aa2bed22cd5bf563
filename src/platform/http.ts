import type { HttpGet } from './types';

/** GET without body or headers of our own; the status is left to the caller. */
export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return {
    status: response.status,
    headers: { get: (name) => response.headers.get(name) },
    arrayBuffer: () => response.arrayBuffer(),
  };
};
