/*
 * Checks how alarm JSON becomes typed records and is written back, and how an alarm query becomes
 * request parameters. Builders from the fixtures supply complete JSON and each failing case
 * overrides just the key it is about, so the expected message can be tied to that key. The query
 * cases flatten the parameters to one string, which puts their order under test as well as their
 * values.
 */
import { alarmJson, commentJson, idOf, pageJson, uuid } from '../testing/fixtures';
import {
  alarmCommentInfoFromJson,
  alarmInfoFromJson,
  alarmToJson,
  alarmTypeFromJson,
  alarmSeverityFromString,
} from './alarm';
import { pageDataFromJson } from './page/pageData';
import { TimePageLink } from './page/pageLink';
import { alarmQueryParameters } from './query/alarmQuery';

describe('alarm records', () => {
  it('reads an alarm info with its display information', () => {
    const alarm = alarmInfoFromJson(alarmJson(1));
    expect(alarm).toMatchObject({
      id: { entityType: 'ALARM', id: uuid(1) },
      type: 'High Temperature',
      originator: { entityType: 'DEVICE' },
      severity: 'MAJOR',
      status: 'ACTIVE_ACK',
      assignee: { email: 'ana@quillon.test', id: { entityType: 'USER' } },
      details: { dashboardId: uuid(9) },
    });
    // toMatchObject ignores keys it is not given, so the absence of a customer needs an assertion
    // of its own.
    expect(alarm.customerId).toBeUndefined();
  });

  it.each([
    ['critical', 'CRITICAL'],
    ['Critical', 'CRITICAL'],
    ['CRITICAL', 'CRITICAL'],
    ['indeterminate', 'INDETERMINATE'],
  ])('severity %s reads as %s', (text, severity) => {
    expect(alarmSeverityFromString(text)).toBe(severity);
  });

  // The last column is matched as a substring, so a row still passes when a list reader puts the
  // element's position in front of the reason, as readList does.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown severity', { severity: 'FATAL' }, 'Unknown alarm severity: FATAL'],
    ['an unknown status', { status: 'OPEN' }, 'Unknown alarm status: OPEN'],
    ['an originator without type', { originator: { id: uuid(3) } }, 'Missing entityType or id!'],
    ['no type', { type: undefined }, '"type"'],
    ['a start time that is not an integer', { startTs: '1700000000000' }, '"startTs" is not an integer'],
    ['details that are a number', { details: 5 }, '"details" is not an object'],
  ])('one alarm with %s fails the whole page', (_name, overrides, message) => {
    // The broken alarm sits between two good ones: the reader has to throw rather than return a
    // page of two.
    const page = pageJson([alarmJson(1), alarmJson(2, overrides), alarmJson(3)]);
    expect(() => pageDataFromJson(page, alarmInfoFromJson)).toThrow(message);
  });

  // Text is accepted as details but never parsed: even '{"a":1}' gives an empty object. Absent
  // details stay undefined, and a number fails, as the table above shows.
  it.each([
    ['text details', '{}', {}],
    ['text holding an object', '{"a":1}', {}],
    ['no details', undefined, undefined],
  ])('%s read as %j', (_name, details, expected) => {
    expect(alarmInfoFromJson(alarmJson(1, { details })).details).toEqual(expected);
  });

  it('writes absent customer and assignee as null and leaves out absent details', () => {
    const written = alarmToJson(
      alarmInfoFromJson(alarmJson(1, { assigneeId: undefined, details: undefined })),
    );
    expect(written).toMatchObject({
      customerId: null,
      assigneeId: null,
      severity: 'MAJOR',
      status: 'ACTIVE_ACK',
    });
    // A null and a missing key differ in the written JSON. The partial match above would let an
    // extra "details" key through, so it is ruled out by name.
    expect(written).not.toHaveProperty('details');
    expect(written).not.toHaveProperty('originatorName');
  });
});

describe('alarm comments', () => {
  it('reads the nested comment id and a plain user id', () => {
    const comment = alarmCommentInfoFromJson(commentJson());
    // The comment's own id is unwrapped to the bare uuid text, while alarmId stays an object that
    // carries its entity type.
    expect(comment).toMatchObject({ id: uuid(20), alarmId: { entityType: 'ALARM' }, type: 'OTHER' });
    // toEqual covers the whole comment body: the user id, plain text in the JSON, has become a
    // typed USER id.
    expect(comment.comment).toEqual({
      text: 'Checked on site',
      userId: { entityType: 'USER', id: uuid(7) },
      edited: false,
    });
  });

  // USER gives NONE instead of an error, unlike an alarm's severity or status, where unknown text
  // fails. The other two rows show that case does not matter.
  it.each([
    ['USER', 'NONE'],
    ['system', 'SYSTEM'],
    ['Other', 'OTHER'],
  ])('comment type %s reads as %s', (type, expected) => {
    expect(alarmCommentInfoFromJson(commentJson({ type })).type).toBe(expected);
  });

  // A missing flag and a null one both count as not edited, so readers of the record get a boolean
  // in each of these cases.
  it.each([
    [{}, false],
    [{ edited: null }, false],
    [{ edited: false }, false],
    [{ edited: true, editedOn: 1700000001000 }, true],
  ])('comment %j is edited: %s', (fields, edited) => {
    expect(alarmCommentInfoFromJson(commentJson({}, fields)).comment.edited).toBe(edited);
  });

  // The second column changes the outer record and the third the comment body nested in it,
  // following the two arguments of commentJson.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['an id without its nested id', { id: {} }, {}, '"id"'],
    ['no comment text', {}, { text: undefined }, '"text"'],
    ['an assignee id that is not text', {}, { assigneeId: 5 }, '"assigneeId" is not a string'],
    ['an alarm id of another type', { alarmId: idOf('DEVICE', 1) }, {}, 'Expected a ALARM id'],
  ])('fails on %s', (_name, overrides, comment, message) => {
    expect(() => alarmCommentInfoFromJson(commentJson(overrides, comment))).toThrow(message);
  });

  it('validates an alarm type entry and keeps only its type', () => {
    // toEqual proves that tenantId and entityType are dropped from the result; the two assertions
    // below prove that both are still checked on the way in.
    expect(alarmTypeFromJson({ tenantId: idOf('TENANT', 2), entityType: 'ALARM', type: 'Overheat' })).toEqual(
      { type: 'Overheat' },
    );
    expect(() => alarmTypeFromJson({ tenantId: idOf('TENANT', 2), entityType: 'SENSOR', type: 'x' })).toThrow(
      'Unknown entity type',
    );
    expect(() => alarmTypeFromJson({ entityType: 'ALARM', type: 'x' })).toThrow('"tenantId"');
  });
});

describe('alarm query parameters', () => {
  const sort = { sortProperty: 'createdTime', direction: 'DESC' } as const;

  // Empty values are not treated alike: an empty search text leaves out textSearch, while an empty
  // list stays as "typeList=". A filter that is not given adds no key.
  it.each<[string, Parameters<typeof alarmQueryParameters>[0], string]>([
    [
      'no filters and an empty search',
      { pageLink: new TimePageLink(20, 0, '', sort) },
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC',
    ],
    [
      'the default filter',
      { pageLink: new TimePageLink(20, 0, undefined, sort), statusList: ['ACTIVE'] },
      'pageSize=20&page=0&sortProperty=createdTime&sortOrder=DESC&statusList=ACTIVE',
    ],
    [
      'every filter, in order',
      {
        pageLink: new TimePageLink(20, 1, 'temp', sort),
        assigneeId: idOf('USER', 7) as never,
        severityList: ['CRITICAL', 'MAJOR'],
        statusList: ['ACTIVE', 'ACK'],
        typeList: ['T1', 'T2'],
      },
      `pageSize=20&page=1&textSearch=temp&sortProperty=createdTime&sortOrder=DESC&typeList=T1,T2&statusList=ACTIVE,ACK&severityList=CRITICAL,MAJOR&assigneeId=${uuid(7)}`,
    ],
    [
      'a present but empty list',
      { pageLink: new TimePageLink(20, 0), typeList: [] },
      'pageSize=20&page=0&typeList=',
    ],
  ])('%s', (_name, query, expected) => {
    // Object.entries keeps the insertion order of these keys, so a reordered parameter fails the
    // test. String() joins an array with commas, which turns ['T1', 'T2'] into "T1,T2" and an
    // empty array into nothing.
    const text = Object.entries(alarmQueryParameters(query))
      .map(([k, v]) => `${k}=${String(v)}`)
      .join('&');
    expect(text).toBe(expected);
  });
});
