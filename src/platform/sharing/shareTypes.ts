// What sharing a page needs from the platform: its title and, where it has
// one, an address; the answer says how it went.

export interface SharedPage {
  readonly title: string;
  /** The address that opens the page; null: the title alone. */
  readonly url: string | null;
}

/** "shared": handed to the system's sheet; "copied": the link is on the clipboard; "dismissed": nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type SharePage = (page: SharedPage) => Promise<ShareOutcome>;
