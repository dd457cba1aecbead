/*
 * Guards the texts of the audit log: the name tables must cover the client's whole type lists, and
 * action data must keep its layout.
 */
import { ACTION_TYPES, ENTITY_TYPES } from '@/client';

import { formatActionData } from './AuditLogDetailsPage';
import { actionTypeNames, entityTypeNames } from './auditLogNames';

describe('audit log texts', () => {
  it('names every entity and action type', () => {
    // The pattern needs one visible character, so a missing, empty or blank name fails.
    for (const type of ENTITY_TYPES) expect(entityTypeNames[type]).toMatch(/\S/);
    for (const type of ACTION_TYPES) expect(actionTypeNames[type]).toMatch(/\S/);
    expect(actionTypeNames.PROVISION_FAILURE).toBe('Device provisioning was failed');
    expect(actionTypeNames.RELATIONS_DELETED).toBe('All relation deleted');
  });

  it('shows nested action data indented by two spaces', () => {
    expect(formatActionData({ a: { b: [1] } })).toBe('{\n  "a": {\n    "b": [\n      1\n    ]\n  }\n}');
  });
});
