import { type HistoryPage, type PageHistory } from './pageHistory.types';

const marker = 'quillonPage';

/** What the app keeps in each browser history entry of its own. */
type Entry = { [marker]: true; pos: number; pageId: string; path: string };

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<Entry>;
  return entry[marker] === true && typeof entry.pos === 'number' && typeof entry.path === 'string'
    ? (entry as Entry)
    : undefined;
}

/** Whether a history entry is one the app wrote (the page was reloaded or restored). */
export function isAppHistoryEntry(state: unknown): boolean {
  return entryOf(state) !== undefined;
}

/** How long a Back or Forward answer may take to show in the page stack before the history is set right. */
const stackReportMs = 80;
/** A traversal the app asked for that the browser does not report in this time is taken as done. */
const traversalTimeoutMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The browser's history mirrors the app's page stack: the address shows the page in front
 * (its path with its query), an opened page adds an entry, a closed one goes back one, and a
 * replaced page replaces its entry. Each entry holds its position, so a Back or Forward of the
 * browser is told from the app's own moves. A Back asks the app's back action (the page may
 * refuse); a Forward reopens the page of that entry when the app can; whatever the outcome, the
 * history is then set to match the stack again.
 */
export class BrowserPageHistory implements PageHistory {
  private pos: number;
  /** The position of the bottom page of the stack. */
  private base: number;
  private shown: readonly HistoryPage[] = [];
  private steps: Promise<void> = Promise.resolve();
  private ownTraversal: (() => void) | undefined;
  private back: (() => void | Promise<void>) | undefined;
  private forward: ((path: string) => Promise<boolean>) | undefined;
  private listening = false;

  constructor(private readonly win: Window = window) {
    this.pos = entryOf(win.history.state)?.pos ?? 0;
    this.base = this.pos;
  }

  show(pages: readonly HistoryPage[]): void {
    const stack = [...pages];
    this.enqueue(() => this.apply(stack));
  }

  onForward(open: (path: string) => Promise<boolean>): () => void {
    this.listen();
    this.forward = open;
    return () => {
      if (this.forward === open) this.forward = undefined;
    };
  }

  /** Routes the browser's Back to the app's back action. */
  onBack(back: () => void | Promise<void>): () => void {
    this.listen();
    this.back = back;
    return () => {
      if (this.back === back) this.back = undefined;
    };
  }

  /** Stops following the browser's Back and Forward. */
  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    // An entry that is not the app's counts as one below its stack.
    const to = entry?.pos ?? this.base - 1;
    if (this.ownTraversal) {
      this.pos = to;
      this.ownTraversal();
      return;
    }
    const from = this.pos;
    this.pos = to;
    if (entry && to > from) {
      void this.answer(async () => (await this.forward?.(entry.path)) ?? false);
    } else {
      void this.answer(async () => {
        await this.back?.();
      });
    }
  };

  /** Lets the app answer a Back or Forward, then sets the history to the stack it shows. */
  private async answer(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } finally {
      await delay(stackReportMs);
      this.enqueue(() => this.reconcile());
    }
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.steps = this.steps.then(step).catch(() => undefined);
  }

  private async apply(pages: readonly HistoryPage[]): Promise<void> {
    const top = pages[pages.length - 1];
    if (!top) return;
    const previous = this.shown;
    this.shown = pages;
    const kept = commonPrefix(previous, pages);
    if (kept === 0) {
      const first = pages[0] ?? top;
      if (entryOf(this.win.history.state) === undefined) {
        // The entry the app was loaded in stays below the app's own: a Back from the bottom
        // page lands there and is undone, so the browser does not leave the app.
        this.pos = 0;
        const { pathname, search } = this.win.location;
        const floor: Entry = { [marker]: true, pos: 0, pageId: '', path: pathname + search };
        this.win.history.replaceState(floor, '', pathname + search);
        this.write('push', first);
      } else {
        // A new stack (a sign-in, a sign-out) starts at the current entry.
        this.write('replace', first);
      }
      this.base = this.pos;
      for (const page of pages.slice(1)) this.write('push', page);
      return;
    }
    const wanted = this.base + pages.length - 1;
    if (wanted > this.pos) {
      for (const page of pages.slice(this.pos - this.base + 1)) this.write('push', page);
    } else if (wanted < this.pos) {
      await this.go(wanted - this.pos);
    }
    this.write('replace', top);
  }

  /** Moves the browser to the entry of the page in front, after a Back or Forward the app did not follow. */
  private async reconcile(): Promise<void> {
    const top = this.shown[this.shown.length - 1];
    if (!top) return;
    const wanted = this.base + this.shown.length - 1;
    if (wanted !== this.pos) await this.go(wanted - this.pos);
    this.write('replace', top);
  }

  private write(how: 'push' | 'replace', page: HistoryPage): void {
    if (how === 'push') this.pos += 1;
    const entry: Entry = { [marker]: true, pos: this.pos, pageId: page.pageId, path: page.path };
    if (how === 'push') this.win.history.pushState(entry, '', page.path);
    else this.win.history.replaceState(entry, '', page.path);
  }

  /** Traverses the history and waits until the browser reports it. */
  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.ownTraversal = undefined;
        resolve();
      };
      const timer = setTimeout(done, traversalTimeoutMs);
      this.ownTraversal = done;
      this.win.history.go(delta);
    });
  }
}

function commonPrefix(a: readonly HistoryPage[], b: readonly HistoryPage[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n]?.pageId === b[n]?.pageId) n += 1;
  return n;
}

let instance: BrowserPageHistory | undefined;

/** The page's one history, made when first used. */
export function browserPageHistory(): BrowserPageHistory {
  instance ??= new BrowserPageHistory();
  return instance;
}

export const pageHistory: PageHistory = {
  show: (pages) => browserPageHistory().show(pages),
  onForward: (open) => browserPageHistory().onForward(open),
};
