import { type ServiceClient } from './serviceClient';

/**
 * A client service that needs no getter of its own: its operations built over the client's
 * pipeline. A feature reaches it with `client.service(thingService)`; the client makes it once
 * and keeps it.
 */
export type ServiceDefinition<S> = { readonly create: (client: ServiceClient) => S };

export function defineService<S>(create: (client: ServiceClient) => S): ServiceDefinition<S> {
  return { create };
}
