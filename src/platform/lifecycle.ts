/**
 * Application lifecycle messages, as text ("AppLifecycleState.resumed", ".inactive",
 * ".paused", ".hidden", ".detached"). In the browser the page's visibility stands for the
 * app's foreground state: a page that becomes visible again reports "resumed".
 */
export const LifecycleMessages = {
  resumed: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  hidden: 'AppLifecycleState.hidden',
  paused: 'AppLifecycleState.paused',
  detached: 'AppLifecycleState.detached',
} as const;

/** Receives each lifecycle message and answers it (with the same text). */
export type LifecycleHandler = (message: string) => Promise<string> | string;

export interface AppLifecycle {
  /** Installs the one receiver of lifecycle messages (a later call replaces it); returns the remover. */
  setMessageHandler(handler: LifecycleHandler | null): () => void;
}

/** Browser: page visibility (visible → resumed; hidden → inactive, then paused). */
export class BrowserLifecycle implements AppLifecycle {
  private handler: LifecycleHandler | null = null;
  private installed = false;

  setMessageHandler(handler: LifecycleHandler | null): () => void {
    this.handler = handler;
    if (!this.installed && typeof document !== 'undefined') {
      this.installed = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') {
          this.send(LifecycleMessages.resumed);
        } else {
          this.send(LifecycleMessages.inactive);
          this.send(LifecycleMessages.paused);
        }
      });
    }
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  private send(message: string): void {
    const handler = this.handler;
    if (!handler) return;
    // The handler's failures reach no handler of the app: only the console sees them.
    Promise.resolve()
      .then(() => handler(message))
      .catch((error: unknown) => {
        console.error(error);
      });
  }
}
