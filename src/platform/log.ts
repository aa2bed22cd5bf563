import type { DebugLog, PlatformLog } from './types';

/** The platform log line: always written. */
export const platformLog: PlatformLog = (line) => {
  console.log(line);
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
