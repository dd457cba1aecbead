// The kinds of records declared in one file each (`defineKind`): seeded after the built-in
// kinds, their routes served beside the others, and their lists checked by the shared list test.
import type { SeededKind } from './data/kind';
import { entityViewKind } from './routes/entityViews/entityViewKind';

export const seededKinds: readonly SeededKind[] = [entityViewKind];
