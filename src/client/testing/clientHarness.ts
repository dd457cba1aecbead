import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type QuillonError } from '../error/quillonError';
import { QuillonClient, type QuillonClientOptions } from '../quillonClient';
import { MemoryStorage } from './memoryStorage';

/** What the client reported to its host, in order. */
export type HostEvent = 'userLoaded' | 'loadStarted' | 'loadFinished' | `error:${string}`;

export type TestClient = {
  client: QuillonClient;
  storage: MemoryStorage;
  events: HostEvent[];
  errors: QuillonError[];
  count(event: HostEvent): number;
};

/** A client against `endpoint` with an in-memory store and host callbacks that record what they got. */
export function createTestClient(
  endpoint: string,
  overrides: Partial<QuillonClientOptions> = {},
): TestClient {
  const storage = new MemoryStorage();
  const events: HostEvent[] = [];
  const errors: QuillonError[] = [];
  const client = new QuillonClient({
    endpoint,
    storage,
    onUserLoaded: () => {
      events.push('userLoaded');
    },
    onError: (error) => {
      errors.push(error);
      events.push(`error:${error.message}`);
    },
    onLoadStarted: () => events.push('loadStarted'),
    onLoadFinished: () => events.push('loadFinished'),
    ...overrides,
  });
  return { client, storage, events, errors, count: (event) => events.filter((e) => e === event).length };
}

/** Lets scheduled callbacks run. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The address of a loopback port that was just free, so nothing answers there. */
export async function unreachableEndpoint(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
