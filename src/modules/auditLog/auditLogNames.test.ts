/*
 * Checks that the audit log's type names exist, differ within their group and are translated, and
 * that action data is indented as expected. The first test goes through the name functions, while
 * the second reads the catalogues directly so that it can cover each app language.
 */
import { ACTION_TYPES, ENTITY_TYPES } from '@/client';
import { appLanguages } from '@/l10n';
import { catalogues } from '@/l10n/messages';

import { formatActionData } from './AuditLogDetailsPage';
import { actionTypeKeys, actionTypeName, entityTypeKeys, entityTypeName } from './auditLogNames';

describe('audit log texts', () => {
  it('names every entity and action type', () => {
    for (const type of ENTITY_TYPES) expect(entityTypeName(type)).toMatch(/\S/);
    for (const type of ACTION_TYPES) expect(actionTypeName(type)).toMatch(/\S/);
    expect(actionTypeName('PROVISION_FAILURE')).toBe('Device provisioning was failed');
    expect(actionTypeName('RELATIONS_DELETED')).toBe('All relation deleted');
  });

  it.each(appLanguages)('gives each entity and action type its own name in %s', (language) => {
    const texts = catalogues[language];
    // The two groups are compared separately, so an entity type and an action type may share a
    // name.
    for (const keys of [Object.values(entityTypeKeys), Object.values(actionTypeKeys)]) {
      const names = keys.map((key) => texts[key]);
      expect(new Set(names).size).toBe(names.length);
    }
    // A name made up only of the capitals A to Z, as an abbreviation would be, may match the
    // English one.
    if (language !== 'en') {
      // Translated, not the English names: the Arabic log reads "الجهاز", not "Device".
      const untranslated = Object.values(entityTypeKeys).filter(
        (key) => texts[key] === catalogues.en[key] && !/^[A-Z]+$/.test(texts[key]),
      );
      expect(untranslated).toEqual([]);
    }
  });

  it('shows nested action data indented by two spaces', () => {
    expect(formatActionData({ a: { b: [1] } })).toBe('{\n  "a": {\n    "b": [\n      1\n    ]\n  }\n}');
  });
});
