export {
  ProvisioningDevice,
  DeviceRequestError,
  type ProvisioningDeviceOptions,
  type StatusStep,
} from './provisioningDevice';
export { startSoftApDevice, type SoftApDeviceSimulator, type RequestFault } from './softApServer';
export { SimulatedBleDevice, USER_DESCRIPTION_DESCRIPTOR, type BleDeviceOptions } from './bleDevice';
export type { ScanEntry, StationState, FailReason } from './deviceWire';
