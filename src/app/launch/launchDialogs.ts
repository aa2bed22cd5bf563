// The launch dialogs wait here until the dialog host in the shell shows them,
// one at a time, in the order they were asked for.

export interface LaunchDialog {
  readonly kind: 'licenseAgreement' | 'launchNotice';
  readonly title: string;
  readonly text: string;
}

interface Queued {
  dialog: LaunchDialog;
  closed: () => void;
}

type HostListener = (current: LaunchDialog | null) => void;

export class LaunchDialogQueue {
  private readonly queue: Queued[] = [];
  private host: HostListener | null = null;

  /** Resolves when the user has closed the dialog. */
  show(dialog: LaunchDialog): Promise<void> {
    return new Promise((resolve) => {
      this.queue.push({ dialog, closed: resolve });
      if (this.queue.length === 1) this.host?.(dialog);
    });
  }

  /** The dialog on screen now, if any. */
  get current(): LaunchDialog | null {
    return this.queue[0]?.dialog ?? null;
  }

  /** The host calls this when the user closes the dialog on screen. */
  close(): void {
    const done = this.queue.shift();
    this.host?.(this.current);
    done?.closed();
  }

  /** The host that draws the dialogs; it is told the current one at once. */
  attachHost(listener: HostListener): () => void {
    this.host = listener;
    listener(this.current);
    return () => {
      if (this.host === listener) this.host = null;
    };
  }
}

/** The app's one queue, drawn by LaunchDialogHost. */
export const launchDialogs = new LaunchDialogQueue();
