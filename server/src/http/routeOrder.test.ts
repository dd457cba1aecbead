/*
 * Sends the same requests through an app built from one route list in two orders and expects
 * identical answers, so the winner must not depend on listing order.
 */
import { createApp } from './createApp';
import { defineRoute, type RouteDef } from './route';
import type { SimState } from './simState';

/**
 * The handler answers with its own path pattern, which lets the JSON body name the route that won.
 */
const answering = (path: string): RouteDef =>
  defineRoute({ method: 'GET', path, access: 'public', handle: () => ({ route: path }) });

// Only what the request middleware reads: the counter and the (empty) fault list.
const sim = {
  stats: { record: () => undefined },
  faults: { take: () => undefined },
  settings: {},
} as unknown as SimState;

describe('route matching', () => {
  const routes = [
    answering('/api/tenant/:id'),
    // A shorter path between the two: the order must hold across lengths too.
    answering('/api/tenants'),
    answering('/api/tenant/entityViews'),
    answering('/api/a/:x/c'),
    answering('/api/a/b/:y'),
  ];

  // The list is copied before reversing because reverse works in place and would flip the "as
  // listed" case too.
  it.each([
    ['as listed', routes],
    ['reversed', [...routes].reverse()],
  ])('prefers a literal segment to a parameter, routes %s', async (_order, list) => {
    const app = createApp(sim, list);
    const answers = await Promise.all(
      ['/api/tenant/entityViews', '/api/tenant/7d1c', '/api/a/b/c', '/api/a/z/c'].map(async (path) => [
        path,
        ((await (await app.request(path)).json()) as { route: string }).route,
      ]),
    );
    // "/api/a/b/c" fits both three-segment patterns; they first differ at "b" against ":x", so the
    // literal wins.
    expect(answers).toEqual([
      ['/api/tenant/entityViews', '/api/tenant/entityViews'],
      ['/api/tenant/7d1c', '/api/tenant/:id'],
      ['/api/a/b/c', '/api/a/b/:y'],
      ['/api/a/z/c', '/api/a/:x/c'],
    ]);
  });
});
