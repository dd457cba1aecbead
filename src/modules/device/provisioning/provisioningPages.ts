// Both provisioning pages, one module: the route map loads them together, so the protocol and
// its cryptography (which both pages use) come in one chunk with them, never at start.
export { EspBleProvisioningPage } from './EspBleProvisioningPage';
export { EspSoftApProvisioningPage } from './EspSoftApProvisioningPage';
