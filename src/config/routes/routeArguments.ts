import { type StoreInfo, type VersionInfo } from '@/client/model/mobile/mobileInfo';

/** Route argument of "/dashboard": which dashboard to open and how. */
export class DashboardArgumentsEntity {
  constructor(
    readonly dashboardId: string,
    readonly dashboardTitle?: string,
    readonly state?: string,
    readonly animate: boolean = true,
  ) {}
}

/** Route argument of "/updateRequired". */
export class VersionRouteArguments {
  constructor(
    readonly versionInfo?: VersionInfo,
    readonly storeInfo?: StoreInfo,
  ) {}
}

/** Route argument of the two provisioning routes, read from a map. */
export type EspProvisioningArguments = {
  readonly deviceName: string;
  readonly deviceSecretKey: string;
  readonly name: string;
  readonly pop: string;
};

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the provisioning map: "name" and "pop" are required strings, the others default to "". */
export function readEspProvisioningArguments(value: unknown): EspProvisioningArguments | undefined {
  if (!isRecord(value)) return undefined;
  const { name, pop } = value;
  const deviceName = value.deviceName ?? '';
  const deviceSecretKey = value.deviceSecretKey ?? '';
  if (typeof name !== 'string' || typeof pop !== 'string') return undefined;
  if (typeof deviceName !== 'string' || typeof deviceSecretKey !== 'string') return undefined;
  return { deviceName, deviceSecretKey, name, pop };
}

/** Reads the optional map of "/api/noauth/qr": string values only (a link's query and "uri"). */
export function readStringMap(value: unknown): Readonly<Record<string, string>> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}
