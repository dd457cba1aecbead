import { type CrashedPages } from './crashedPages.types';

const storageKey = 'qn.crashedPages';
/** Enough for every page of a session; the oldest record goes first. */
const maxRecords = 20;

/**
 * Kept in the tab's session storage, which outlives a reload of the tab and ends with it. A
 * storage the browser refuses (private modes, a full quota) records nothing.
 */
function read(storage: Storage): string[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function write(storage: Storage, paths: readonly string[]): void {
  try {
    if (paths.length === 0) storage.removeItem(storageKey);
    else storage.setItem(storageKey, JSON.stringify(paths.slice(-maxRecords)));
  } catch {
    // Nothing recorded: a reload reopens the page as it would without the record.
  }
}

export function sessionCrashedPages(storage: () => Storage | undefined): CrashedPages {
  const stored = () => {
    try {
      return storage();
    } catch {
      return undefined;
    }
  };
  return {
    markCrashed: (path) => {
      const s = stored();
      if (s) write(s, [...read(s).filter((p) => p !== path), path]);
    },
    markShown: (path) => {
      const s = stored();
      if (s && read(s).includes(path))
        write(
          s,
          read(s).filter((p) => p !== path),
        );
    },
    hasCrashed: (path) => {
      const s = stored();
      return s ? read(s).includes(path) : false;
    },
  };
}

export const crashedPages: CrashedPages = sessionCrashedPages(() => window.sessionStorage);
