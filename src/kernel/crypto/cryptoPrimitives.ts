// The hash and key-agreement primitives, in one module that every user loads with
// `loadCryptoPrimitives()`: on the web the module is then one chunk, fetched with the first
// sign-in through a provider or the first device provisioning, never at start.
export { x25519 } from './x25519';
export { hmac } from '@noble/hashes/hmac.js';
export { sha256, sha512 } from '@noble/hashes/sha2.js';
