/*
 * Exercises the id readers and writers with one UUID, so the cases differ mainly in the entity
 * type. The plain and typed readers demand a type, while the other two also take an id without
 * one: `hasUuidFromJson` passes it to a maker and `ownIdReader` fills in the record's type.
 */
import { DecodeError } from '../decode';
import {
  entityIdFromJson,
  entityIdToJson,
  entityIdToString,
  hasUuidFromJson,
  ownIdReader,
  typedIdReader,
} from './entityId';

const UUID = '0b9e6a10-8d5b-11ee-9a3f-3f2a1c7f0001';

describe('entity ids', () => {
  it.each([
    [{ entityType: 'device', id: UUID }, 'DEVICE'],
    [{ entityType: 'Device_Profile', id: UUID }, 'DEVICE_PROFILE'],
    [{ entityType: 'NOTIFICATION_RULE', id: UUID }, 'NOTIFICATION_RULE'],
  ])('reads %j with its entity type regardless of case', (json, type) => {
    // The type is stored in upper case, so later comparisons with names such as 'DEVICE_PROFILE'
    // can be exact.
    expect(entityIdFromJson(json)).toEqual({ entityType: type, id: UUID });
  });

  it.each([
    [{ id: UUID }, 'Missing entityType or id!'],
    [{ entityType: 'DEVICE' }, 'Missing entityType or id!'],
    [{ entityType: 'GATEWAY', id: UUID }, 'Unknown entity type: GATEWAY'],
    [{ entityType: 'DEVICE', id: 7 }, 'Malformed entity id'],
  ])('refuses %j', (json, message) => {
    // Given an error object, the matcher compares the whole message, where a string would accept a
    // part of it. The numeric id gets past the missing-key check and fails on its type instead.
    expect(() => entityIdFromJson(json)).toThrow(new DecodeError(message));
  });

  it('a typed reader refuses an id of another entity type', () => {
    const readDeviceId = typedIdReader('DEVICE');
    expect(readDeviceId({ entityType: 'DEVICE', id: UUID })).toEqual({ entityType: 'DEVICE', id: UUID });
    expect(() => readDeviceId({ entityType: 'ASSET', id: UUID })).toThrow('Expected a DEVICE id, got ASSET');
  });

  it('an id without a type goes to the maker, one without "id" fails', () => {
    expect(hasUuidFromJson({ id: UUID }, (id) => ({ id }))).toEqual({ id: UUID });
    // With a type present the maker is bypassed and the full id reader takes over, which turns
    // 'user' into 'USER'.
    expect(hasUuidFromJson({ id: UUID, entityType: 'user' }, (id) => ({ id }))).toEqual({
      id: UUID,
      entityType: 'USER',
    });
    // The id is checked before the type, hence this message and not the one naming both keys.
    expect(() => hasUuidFromJson({ entityType: 'USER' }, (id) => ({ id }))).toThrow('Missing id!');
  });

  it("a record's own id may come without a type but not with another one", () => {
    const readAlarmId = ownIdReader('ALARM');
    expect(readAlarmId({ id: UUID })).toEqual({ entityType: 'ALARM', id: UUID });
    expect(() => readAlarmId({ id: UUID, entityType: 'DEVICE' })).toThrow('Expected a ALARM id, got DEVICE');
  });

  it('writes and prints ids', () => {
    expect(entityIdToJson({ entityType: 'ASSET', id: UUID })).toEqual({ id: UUID, entityType: 'ASSET' });
    expect(entityIdToJson({ id: UUID })).toEqual({ id: UUID });
    expect(entityIdToString({ entityType: 'ASSET', id: UUID })).toBe(`AssetId {id: ${UUID}}`);
    // The name is built from the type: 'QN_RESOURCE' splits into 'qn' and 'resource', each part is
    // capitalised, and 'Id' is appended.
    expect(entityIdToString({ entityType: 'QN_RESOURCE', id: UUID })).toBe(`QnResourceId {id: ${UUID}}`);
    expect(entityIdToString({ id: UUID })).toBe(`AuditLogId {id: ${UUID}}`);
  });
});
