import { createContext, type ReactElement, useContext } from 'react';

/**
 * Builds the page of a route-table path in place, for screens that show another route's page
 * inside themselves (the main page's tabs). Provided by the stack screen, so pages reach the
 * route table's pages without importing them.
 */
export type RouteResolver = (path: string) => ReactElement;

const RouteResolverContext = createContext<RouteResolver | null>(null);

export const RouteResolverProvider = RouteResolverContext.Provider;

export function useRouteResolver(): RouteResolver {
  const resolve = useContext(RouteResolverContext);
  if (!resolve) throw new Error('useRouteResolver() is used outside a routed page');
  return resolve;
}
