// The one entry of the database library that the record store uses, re-exported from a module
// of its own: the store loads this on first use, and the build's tree shaking then keeps only
// the database class and what it needs (a load of the library's whole entry keeps its React
// hooks and the rest as well).
export { openDatabaseAsync } from 'expo-sqlite';
