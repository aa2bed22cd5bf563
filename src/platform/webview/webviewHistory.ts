// The session history of one embedded web view, kept by the app. The web
// views' own histories cannot be asked how many steps back they hold (and
// their "can go back" flag can be stale), so the app records every document
// the top frame shows and moves through this list itself.

export class WebHistory {
  private readonly entries: string[] = [];
  private index = -1;
  // The document a history move of ours is about to show.
  private expected: string | null = null;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves the position and answers the document to show there, or null when out of range. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    this.expected = this.entries[this.index] ?? null;
    return this.expected;
  }

  /** The top frame shows `url` in place of the current entry (a move the document made by itself). */
  replaced(url: string): void {
    this.expected = null;
    if (this.index < 0) {
      this.visited(url);
      return;
    }
    this.entries[this.index] = url;
  }

  /** The top frame started showing `url`: a new entry, unless it is our own move or a reload. */
  visited(url: string): void {
    if (this.expected !== null) {
      const wasExpected = sameDocument(url, this.expected);
      this.expected = null;
      if (wasExpected) return;
    }
    if (this.index >= 0 && url === this.entries[this.index]) return;
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }
}

/** True when the two URLs differ at most in their fragment. */
export function sameDocument(a: string, b: string): boolean {
  return stripHash(a) === stripHash(b);
}

function stripHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}
