// The contract of the incoming-link binding: URLs the system hands the app.

export interface IncomingLinks {
  /** The URL that started the app, or null. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every URL handed to the running app; returns an unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
