/*
 * Stands in for fetch in tests by sending requests through Node's HTTP client and noting the
 * method and target of each. It builds only the response members set below, not a full `Response`.
 */
import { request as httpRequest } from 'node:http';

import { type FetchFn } from '@/client';

/**
 * `target` is path plus query without the host, such as "/api/tenant/dashboards?page=0".
 */
export type LoopbackRequest = { method: string; target: string };

/**
 * A fetch over node:http for app tests that talk to the simulator (the app test environment
 * replaces the global fetch). Only loopback addresses are served; each request is recorded.
 */
export function loopbackFetch(rewrite: (url: URL) => URL = (url) => url): {
  fetchFn: FetchFn;
  sent: LoopbackRequest[];
} {
  const sent: LoopbackRequest[] = [];
  const fetchFn = ((input: string, init?: RequestInit) => {
    const url = rewrite(new URL(String(input)));
    // Checked after `rewrite`, so a rewrite can map another host to loopback. The name "localhost"
    // is refused as well, and refused calls are not recorded.
    if (url.hostname !== '127.0.0.1') return Promise.reject(new Error(`Not a loopback address: ${url.host}`));
    const method = init?.method ?? 'GET';
    // Recorded before sending, so a request whose connection fails still appears.
    sent.push({ method, target: url.pathname + url.search });
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        url.href,
        { method, headers: { ...(init?.headers as Record<string, string> | undefined) } },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => {
            const headers = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              // Headers that Node delivers as arrays, such as set-cookie, are left out.
              if (typeof value === 'string') headers.set(name, value);
            }
            // Any status resolves, as with fetch; only a request error rejects.
            resolve({
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              headers,
              text: async () => body,
            });
          });
        },
      );
      req.on('error', reject);
      if (typeof init?.body === 'string') req.write(init.body);
      req.end();
    });
  }) as unknown as FetchFn;
  return { fetchFn, sent };
}
