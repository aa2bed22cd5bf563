// The second line of defence of the phone web view. Android's web view waits
// a short time for the app's answer on a navigation and then loads it anyway;
// when the JS thread is busy, an outside link can start loading in the page's
// frame while the app also hands it to the launcher. Every top-frame load that
// starts is checked here: a load the router did not keep inside is stopped,
// given to the router when it has not decided on it yet, and the page stays.

/** What to do with a load that has started in the top frame. */
export type StartedLoad = 'keep' | 'stop';

// Router answers remembered for loads that start later; a handful is plenty,
// since a load starts right after its request or not at all.
const REMEMBERED = 16;

/** Adds `key` as the newest entry, forgetting the oldest beyond REMEMBERED. */
function remember<K, V>(entries: Map<K, V>, key: K, value: V): void {
  entries.delete(key);
  entries.set(key, value);
  if (entries.size > REMEMBERED) entries.delete(entries.keys().next().value as K);
}

export class LoadGuard {
  private readonly answers = new Map<string, boolean>();
  // Loads stopped and routed here before their request reached the app: the
  // late request is refused without routing the link a second time.
  private readonly routedEarly = new Map<string, true>();
  // Loads stopped here; their load errors are not the page's.
  private readonly stopped = new Map<string, true>();

  /**
   * A request the web view offers before loading `url`: answers whether it
   * may load. `route` asks the router (and runs what it decides).
   */
  request(url: string, route: () => boolean): boolean {
    if (this.routedEarly.delete(url)) return false;
    const allowed = route();
    remember(this.answers, url, allowed);
    return allowed;
  }

  /**
   * A load of `url` started in the top frame. The app's own asset documents
   * stay; a local file outside the asset folder is stopped; anything else
   * stays only when the router let it in (asked now when it was not asked yet).
   */
  started(
    url: string,
    kind: 'assetDocument' | 'foreignFile' | 'other',
    route: () => boolean,
  ): StartedLoad {
    if (kind === 'assetDocument') return 'keep';
    const answered = this.answers.get(url);
    this.answers.delete(url);
    let allowed: boolean;
    if (kind === 'foreignFile') allowed = false;
    else if (answered !== undefined) allowed = answered;
    else {
      allowed = route();
      if (!allowed) remember(this.routedEarly, url, true);
    }
    if (allowed) return 'keep';
    remember(this.stopped, url, true);
    return 'stop';
  }

  /**
   * True for a load error of a load stopped here, or of one the router
   * refused (it loaded only because the answer came late): the page did not fail.
   */
  isStrayError(url: string): boolean {
    return this.stopped.delete(url) || this.answers.get(url) === false;
  }
}
