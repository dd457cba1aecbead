/** The hash and key-agreement primitives, loaded on first use. */
export const loadCryptoPrimitives = () => import('./cryptoPrimitives');
