// Which content this process runs, for the About page: set once at start.
let running: { readonly version: number } | null = null;

export function setRunningContent(pack: { readonly version: number } | null): void {
  running = pack && { version: pack.version };
}

/** The running pack's version, or null for the bundled content. */
export function runningPackVersion(): number | null {
  return running?.version ?? null;
}
