import { type EntityId, entityIdToJson } from '@/client/model/id/entityId';

export type DashboardEntityStateInput = {
  entityId?: EntityId;
  entityName?: string;
  entityLabel?: string;
  stateId?: string;
};

/** Base64 of a string whose characters are all single bytes (0-255). */
function base64OfByteString(bytes: string): string {
  return btoa(bytes);
}

/**
 * The dashboard "state" parameter that opens a dashboard on an entity: a one-element JSON
 * array of the state, as Base64 of its UTF-8 bytes, percent-encoded as a URI component.
 * The UTF-8 bytes are taken from the percent-encoded form (each "%XX" becomes one byte), and
 * those bytes are Base64-encoded as they are: encoding them as UTF-8 a second time would
 * garble every non-ASCII name.
 */
export function createDashboardEntityState({
  entityId,
  entityName,
  entityLabel,
  stateId,
}: DashboardEntityStateInput): string {
  const params: Record<string, unknown> = {};
  if (entityId !== undefined) params.entityId = entityIdToJson(entityId);
  if (entityName !== undefined) params.entityName = entityName;
  if (entityLabel !== undefined) params.entityLabel = entityLabel;
  const state: Record<string, unknown> = { params };
  if (stateId !== undefined) state.id = stateId;
  const json = JSON.stringify([state]);
  const utf8Bytes = encodeURIComponent(json).replace(/%([0-9A-F]{2})/g, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return encodeURIComponent(base64OfByteString(utf8Bytes));
}
