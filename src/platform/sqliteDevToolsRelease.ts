/**
 * The database library's dev-tools registration as a release build has it. The library's own
 * client registers each open database with the development inspector and returns at once
 * outside development, yet it requires the inspector's socket client, which the bundler then
 * keeps; so release builds resolve the client here (see metro.config.js), and keep neither.
 * Only the bundler's redirect imports these.
 * @public
 */
export async function registerDatabaseForDevToolsAsync(): Promise<void> {}

/** @public */
export async function unregisterDatabaseForDevToolsAsync(): Promise<void> {}
