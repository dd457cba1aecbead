// The Quillon server simulator: the REST API the mobile app calls, with seeded demo data.
export { startSimulator, type Simulator } from './simulator';
export type { Fault, FaultSwitch } from './http/faultSwitch';
export {
  DEMO_ACCOUNT_KEYS,
  type DataSize,
  type DemoAccountKey,
  type PageLayoutJson,
  type SimulatorOptions,
  type SimulatorSettings,
} from './settings';
