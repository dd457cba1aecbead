// Every REST endpoint of the simulator, registered in one place.
import type { RouteDef } from '../http/route';
import { currentUserRoute } from './auth/currentUser';
import { loginRoute } from './auth/login';
import { logoutRoute } from './auth/logout';
import { refreshTokenRoute } from './auth/refreshToken';
import { loginMobileInfoRoute } from './mobile/loginMobileInfo';
import { userMobileInfoRoute } from './mobile/userMobileInfo';
import { systemInfoRoute } from './system/systemInfo';

export function allRoutes(): RouteDef[] {
  return [
    loginRoute,
    refreshTokenRoute,
    logoutRoute,
    currentUserRoute,
    systemInfoRoute,
    loginMobileInfoRoute,
    userMobileInfoRoute,
  ];
}
