import type { DebugLog, PlatformLog } from '../types';

// Lines carry texts from outside (link routes, page link texts, server
// answers): control and bidirectional characters are written as escapes, so
// that a line stays one line and cannot restyle or reorder a terminal, and a
// line is cut at a length a log reader still reads.
const UNPRINTABLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
export const MAX_LOG_LINE = 1000;

/** A log line as it is printed: escaped, and cut to MAX_LOG_LINE characters. */
export function printableLine(line: string): string {
  const escaped = line.replace(UNPRINTABLE, (c) => {
    const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    return named[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  if (escaped.length <= MAX_LOG_LINE) return escaped;
  return `${escaped.slice(0, MAX_LOG_LINE)}… (${escaped.length - MAX_LOG_LINE} more characters)`;
}

/** The platform log line: always written. */
export const platformLog: PlatformLog = (line) => {
  console.log(printableLine(line));
};

let currentDebugLog: DebugLog = (message) => {
  console.log(message);
};

/** Writes a debug message through the current debug-log function. */
export function debugLog(message: string): void {
  currentDebugLog(message);
}

/** Replaces the debug-log function; the start-up replaces it with one that discards everything. */
export function setDebugLog(fn: DebugLog): void {
  currentDebugLog = fn;
}
