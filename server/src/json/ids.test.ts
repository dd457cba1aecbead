/*
 * Checks that the simulator's entity types equal the app's own list, order included, so a type
 * added or moved on one side alone fails here.
 */
import { ENTITY_TYPES as CLIENT_ENTITY_TYPES } from '../../../src/client/model/id/entityType';
import { ENTITY_TYPES } from './ids';

describe('entity types written by the simulator', () => {
  it('are the ones the app reads, in the same order', () => {
    expect(ENTITY_TYPES).toEqual(CLIENT_ENTITY_TYPES);
  });
});
