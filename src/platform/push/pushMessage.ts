// A message from the messaging service as the app reads it: the texts and the
// route bounded, anything that is not a text taken as absent. The sender is
// outside the app, so nothing in a message is trusted to be small or well formed.
import type { PushMessage } from './pushMessagingTypes';

export const MESSAGE_LIMITS = { title: 200, body: 1000, route: 512 } as const;

export interface RawMessage {
  readonly notification?: { readonly title?: unknown; readonly body?: unknown } | null;
  readonly data?: { readonly [key: string]: unknown } | null;
}

function bounded(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** A route from a message: "/" and a path, else null (a longer one is not cut: it is refused). */
function routeOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MESSAGE_LIMITS.route) return null;
  const path = value.trim().replace(/^\/+/, '').replace(/\/+$/, '');
  return path === '' ? null : `/${path}`;
}

export function pushMessageOf(raw: RawMessage | null | undefined): PushMessage {
  return {
    title: bounded(raw?.notification?.title, MESSAGE_LIMITS.title),
    body: bounded(raw?.notification?.body, MESSAGE_LIMITS.body),
    route: routeOf(raw?.data?.route),
  };
}
