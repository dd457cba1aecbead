// One REST endpoint: method, Hono path, who may call it and its handler.
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';

import type { AccessRequirement, Principal } from '../auth/tokenService';
import { badRequest } from './errors';
import type { SimState } from './simState';

export const HTTP_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
export type HttpMethod = (typeof HTTP_METHODS)[number];
export type Access = 'public' | AccessRequirement;

export type SimEnv = { Bindings: HttpBindings };

export type RouteRequest<A extends Access = Access> = {
  readonly sim: SimState;
  readonly c: Context<SimEnv>;
  readonly principal: A extends 'public' ? undefined : Principal;
  param(name: string): string;
  query(name: string): string | undefined;
  header(name: string): string | undefined;
  /** The JSON body; undefined when empty; a body that is not JSON answers 400. */
  body(): Promise<unknown>;
};

/** A handler returns a JSON value (200), undefined (200 with an empty body) or a Response. */
export type RouteHandler<A extends Access> = (req: RouteRequest<A>) => unknown;

export type RouteDef = {
  readonly method: HttpMethod;
  readonly path: string;
  readonly access: Access;
  readonly handle: RouteHandler<Access>;
};

export function defineRoute<A extends Access>(def: {
  method: HttpMethod;
  path: string;
  access: A;
  handle: RouteHandler<A>;
}): RouteDef {
  return def as unknown as RouteDef;
}

export async function readJsonBody(c: Context<SimEnv>): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Invalid request body');
  }
}
