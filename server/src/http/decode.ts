// Readers for request bodies and query values: wrong shapes answer 400 with a clear message.
import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function requireObject(value: unknown, what = 'request body'): JsonObject {
  if (!isObject(value)) throw badRequest(`Invalid ${what}: a JSON object is expected`);
  return value;
}

/**
 * A missing key fails like a wrong type; an empty string passes.
 */
export function requireString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw badRequest(`Field "${key}" must be a string`);
  return value;
}

/**
 * An explicit null counts as absent, while a number or object still answers 400.
 */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Field "${key}" must be a string`);
  return value;
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  return requireObject(value, `field "${key}"`);
}

/**
 * Checks the 8-4-4-4-12 hex layout only, in either case; version and variant digits are not looked
 * at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A path id: anything but a UUID answers 400, as the server does. */
export function requireUuid(value: string | undefined, what = 'id'): string {
  if (!value || !UUID.test(value)) throw badRequest(`Invalid UUID string: ${value ?? ''} (${what})`);
  // Lowercased so that two spellings of one id compare equal.
  return value.toLowerCase();
}

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** {"entityType", "id"} → the id when the type matches. */
export function requireEntityId(value: unknown, entityType: string, key: string): string {
  const obj = requireObject(value, `field "${key}"`);
  // A missing entityType is accepted. Only the received value is uppercased, so the entityType
  // argument must be upper case: "device" matches "DEVICE".
  if (typeof obj.entityType === 'string' && obj.entityType.toUpperCase() !== entityType) {
    throw badRequest(`Field "${key}" must be a ${entityType} id`);
  }
  const id = obj.id;
  // Checked after the type, so an id with both wrong reports the type.
  if (!isUuid(id)) throw badRequest(`Field "${key}" must hold a UUID`);
  return id.toLowerCase();
}
