// The one export of the list library that the paged list draws with, re-exported from a module
// of its own: the paged list loads this on demand, and the build's tree shaking then keeps
// only the list and what it needs (a load of the library's whole entry keeps its benchmark
// helpers and the rest as well).
export { FlashList } from '@shopify/flash-list';
