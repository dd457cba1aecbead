import { loadCryptoPrimitives } from '@/kernel/crypto/loadCryptoPrimitives';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { type RecordStore } from '@/platform/recordStore.types';
import { type StoredJson } from '@/utils/services/storage/secureBoxCodec';

/** What the app keeps of the server's answers, each kind with its own cap. */
export const keptKinds = {
  /** First pages of a list, one record per list and filter (its first-page key). */
  list: 60,
  /** Every details page opened: the record as the server sent it. */
  details: 300,
  /** The signed-in user's mobile information, for a start without a connection. */
  session: 1,
} as const;
export type KeptKind = keyof typeof keptKinds;

export type KeptRecord = { readonly value: unknown; readonly savedAt: number };

/** Whose records are read and written: one user on one server. */
export type RecordOwner = { readonly endpoint: string; readonly userId: string };

/** Seals values with the app's store key before they are written, and opens them after reading. */
export type RecordSealer = {
  seal(value: StoredJson): Promise<string>;
  open(text: string): Promise<unknown>;
};

export interface IOfflineRecords {
  /** Sets the user whose records are kept and recalled; undefined: nobody, nothing is kept. */
  setOwner(owner: RecordOwner | undefined): void;
  /** Keeps a successful answer; never fails (a record that cannot be written is not kept). */
  keep(kind: KeptKind, name: string, value: unknown): Promise<void>;
  /** The owner's record of that name, or undefined (none, another owner's, or unreadable). */
  recall(kind: KeptKind, name: string): Promise<KeptRecord | undefined>;
  /** Removes every record of every user and server (the session ended or the server changed). */
  removeAll(): Promise<void>;
}

type Hash = (text: string) => string;

async function loadHash(): Promise<Hash> {
  const { sha256 } = await loadCryptoPrimitives();
  const encoder = new TextEncoder();
  return (text) =>
    Array.from(sha256(encoder.encode(text)).subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The records kept for use without a connection, over the platform's record store. A key is
 * `<owner>/<kind>/<name>`, where the owner is a hash of the server's address and the user id
 * and the name a hash of what names the record (a list's filter, a record's id): keys say
 * nothing of the user or the data. Values are the records' JSON, sealed with the store key.
 * Each kind keeps its newest records up to its cap, per owner.
 */
export class OfflineRecords implements IOfflineRecords {
  private owner: RecordOwner | undefined;
  private hash: Promise<Hash> | undefined;
  /** Writes and removals run one after another, so a removal is never overtaken by a late write. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: {
      store: () => RecordStore;
      sealer: () => RecordSealer;
      log: QnLogger;
      now?: () => number;
    },
  ) {}

  setOwner(owner: RecordOwner | undefined): void {
    this.owner = owner;
  }

  keep(kind: KeptKind, name: string, value: unknown): Promise<void> {
    const owner = this.owner;
    if (!owner) return Promise.resolve();
    const savedAt = (this.deps.now ?? Date.now)();
    return this.enqueue(async () => {
      // The owner changed meanwhile: the answer was for the one before.
      if (this.owner !== owner) return;
      const { ownerKey, key } = await this.keyOf(owner, kind, name);
      const json = JSON.parse(JSON.stringify(value ?? null)) as StoredJson;
      const store = this.deps.store();
      await store.put({ key, value: await this.deps.sealer().seal(json), savedAt });
      await store.trim(`${ownerKey}/${kind}/`, keptKinds[kind]);
    }, 'keep');
  }

  async recall(kind: KeptKind, name: string): Promise<KeptRecord | undefined> {
    const owner = this.owner;
    if (!owner) return undefined;
    try {
      await this.queue;
      const { key } = await this.keyOf(owner, kind, name);
      const record = await this.deps.store().get(key);
      if (!record || this.owner !== owner) return undefined;
      return { value: await this.deps.sealer().open(record.value), savedAt: record.savedAt };
    } catch (failure) {
      this.deps.log.error('OfflineRecords: a kept record cannot be read', failure);
      return undefined;
    }
  }

  removeAll(): Promise<void> {
    this.owner = undefined;
    return this.enqueue(() => this.deps.store().remove(''), 'removeAll');
  }

  private async keyOf(owner: RecordOwner, kind: KeptKind, name: string) {
    this.hash ??= loadHash();
    const hash = await this.hash;
    const ownerKey = hash(`${owner.endpoint}\n${owner.userId}`);
    return { ownerKey, key: `${ownerKey}/${kind}/${hash(name)}` };
  }

  private enqueue(run: () => Promise<void>, what: string): Promise<void> {
    const next = this.queue.then(run).catch((failure: unknown) => {
      this.deps.log.error(`OfflineRecords: ${what} failed`, failure);
    });
    this.queue = next;
    return next;
  }
}

export { IOfflineRecordsKey } from './offlineRecordsKey';
