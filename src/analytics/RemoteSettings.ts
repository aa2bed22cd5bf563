import { BodyTooLargeError, type HttpResponse, type PlatformLog } from '../platform/types';
import { topLevelMemberSources } from './jsonMembers';
import { checkRandomRange, randomBetween } from './randomBetween';
import { decodeBody } from './textCodec';

/** What the ping answer steers of the interstitials: the InterstitialManager's minimum interval. */
export interface InterstitialDelayHolder {
  delayMs: number;
}

/** The parts of the analytics client that a ping answer changes. */
export interface RemoteSettingsTarget {
  isEnabled: boolean;
  readonly interstitialState: InterstitialDelayHolder;
  readonly splashDelayChannel: { send(value: number): void };
  readonly logLine: PlatformLog;
  readonly randomSource: () => number;
}

/** The members a ping answer may carry; any other member is ignored. */
export interface RemoteSettings {
  isEnabled?: boolean | null;
  interstitialDelay?: number | null;
  splashDelayMin?: number | null;
  splashDelayMax?: number | null;
}

// Holders whose delay came from the server: the configured default must not undo it.
const serverDelaySet = new WeakSet<InterstitialDelayHolder>();

/**
 * Writes the configured minimum interval, unless a ping answer has already set
 * one: the first ping is not waited for, so its answer can arrive before the
 * start-up gets here, and the server's value is the newer word.
 */
export function applyConfiguredInterstitialDelay(
  holder: InterstitialDelayHolder,
  ms: number,
): void {
  if (!serverDelaySet.has(holder)) holder.delayMs = ms;
}

/**
 * A real answer is a few dozen bytes. Anything past this is refused unread:
 * decoding megabytes blocks the UI thread, and nothing in it could be used.
 */
export const MAX_ANSWER_BYTES = 64 * 1024;
/**
 * The logged answer is cut here: the error-reporting client keeps log lines as
 * breadcrumbs, and every later report would carry a long one.
 */
export const MAX_LOGGED_ANSWER_CHARS = 500;

/** The answer's textual form for the log: one line, bounded, never failing. */
export function answerLogText(parsed: unknown, text: string): string {
  let form: string;
  try {
    form = JSON.stringify(parsed) ?? String(parsed);
  } catch {
    // Too deeply nested to stringify: the received text stands in for it.
    form = text;
  }
  form = form.replace(/\s*[\r\n]+\s*/g, ' ');
  if (form.length <= MAX_LOGGED_ANSWER_CHARS) return form;
  return `${form.slice(0, MAX_LOGGED_ANSWER_CHARS)}… (${form.length} characters)`;
}

/**
 * The longest splash a server may ask for. Its answer comes at every start, so
 * a larger value would keep the app on its splash for as long as it is sent.
 */
export const MAX_SERVER_SPLASH_MS = 10_000;
/**
 * The longest minimum interval between interstitials a server may set; the
 * server stops them with "isEnabled" instead.
 */
export const MAX_SERVER_INTERSTITIAL_DELAY_MS = 60 * 60 * 1000;

const INTEGER_LITERAL = /^-?(?:0|[1-9][0-9]*)$/;

function integerMember(name: string, source: string, value: unknown): number {
  if (typeof value !== 'number' || !INTEGER_LITERAL.test(source)) {
    throw new TypeError(`"${name}" is not an integer: ${source}`);
  }
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`"${name}" is too large to be held exactly: ${source}`);
  }
  return value;
}

/** Decodes a ping answer and applies it to `client`. Any failure is thrown to the ping. */
export async function applyRemoteSettings(
  response: HttpResponse,
  client: RemoteSettingsTarget,
): Promise<void> {
  const body = await response.arrayBuffer(MAX_ANSWER_BYTES);
  if (body.byteLength > MAX_ANSWER_BYTES) throw new BodyTooLargeError(MAX_ANSWER_BYTES);
  const bytes = new Uint8Array(body);
  applyRemoteSettingsText(decodeBody(bytes, response.headers.get('content-type')), client);
}

/**
 * Applies the decoded answer: "isEnabled", then "interstitialDelay", then the splash
 * pair. The first bad member ends it; what was applied before stays applied.
 */
export function applyRemoteSettingsText(text: string, client: RemoteSettingsTarget): void {
  const parsed: unknown = JSON.parse(text);
  client.logLine(`Ping answer -> ${answerLogText(parsed, text)}`);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('The ping answer is not a JSON object');
  }
  const members = parsed as Record<string, unknown>;
  const sources = topLevelMemberSources(text);
  const present = (name: keyof RemoteSettings): boolean =>
    Object.prototype.hasOwnProperty.call(members, name) && members[name] !== null;
  const source = (name: keyof RemoteSettings): string => sources.get(name) ?? '';
  const integer = (name: keyof RemoteSettings): number =>
    integerMember(name, source(name), members[name]);

  if (present('isEnabled')) {
    const value = members.isEnabled;
    if (typeof value !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${source('isEnabled')}`);
    }
    client.isEnabled = value;
  }

  if (present('interstitialDelay')) {
    // Zero or less holds nothing back, as before; only the top is bounded.
    client.interstitialState.delayMs = Math.min(
      integer('interstitialDelay'),
      MAX_SERVER_INTERSTITIAL_DELAY_MS,
    );
    serverDelaySet.add(client.interstitialState);
  }

  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = integer('splashDelayMin');
    const max = integer('splashDelayMax');
    // A pair the draw refuses fails as sent; one reaching past the limit is drawn below it.
    checkRandomRange(min, max);
    const low = Math.min(min, MAX_SERVER_SPLASH_MS);
    const high = Math.min(max, MAX_SERVER_SPLASH_MS);
    client.splashDelayChannel.send(randomBetween(low, high, client.randomSource));
  }
}
