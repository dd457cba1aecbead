// What every route handler reaches: the settings, the data and the services over them.
import type { TokenService } from '../auth/tokenService';
import type { OAuth2Service } from '../auth/oauth2Service';
import type { QrLoginService } from '../auth/qrLoginService';
import type { TwoFaService } from '../auth/twoFaService';
import type { Store } from '../data/store';
import type { SimulatorSettings } from '../settings';
import type { FaultRegistry } from './faultSwitch';
import type { RequestStats } from './requestStats';
import type { PushHub } from '../routes/push/pushHub';

/**
 * One shared object handed to each handler as req.sim. The references are readonly, but what they
 * hold changes: createApp records into stats and spends faults on incoming requests.
 */
export type SimState = {
  /**
   * createApp reads webRoot from here on each request that reaches the web app.
   */
  readonly settings: SimulatorSettings;
  readonly store: Store;
  readonly tokens: TokenService;
  readonly twoFa: TwoFaService;
  readonly oauth2: OAuth2Service;
  readonly qrLogin: QrLoginService;
  readonly stats: RequestStats;
  readonly faults: FaultRegistry;
  readonly push: PushHub;
};
