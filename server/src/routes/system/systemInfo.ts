// GET /api/system/info: the platform version and edition the client checks after sign-in.
import { defineRoute } from '../../http/route';

export const systemInfoRoute = defineRoute({
  method: 'GET',
  path: '/api/system/info',
  access: 'full',
  handle: ({ sim }) => ({ version: sim.settings.serverVersion, type: sim.settings.serverType }),
});
