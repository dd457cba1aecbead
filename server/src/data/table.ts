// An in-memory table of records by id, with an index of the records of each tenant kept in
// insertion order (the seed inserts oldest first).

export class Table<T extends { id: string; tenantId: string }> {
  private readonly byId = new Map<string, T>();
  private readonly byTenant = new Map<string, T[]>();

  add(record: T): T {
    if (this.byId.has(record.id)) throw new Error(`Duplicate id ${record.id}`);
    this.byId.set(record.id, record);
    const list = this.byTenant.get(record.tenantId);
    if (list) list.push(record);
    else this.byTenant.set(record.tenantId, [record]);
    return record;
  }

  get(id: string): T | undefined {
    return this.byId.get(id);
  }

  remove(id: string): boolean {
    const record = this.byId.get(id);
    if (!record) return false;
    this.byId.delete(id);
    const list = this.byTenant.get(record.tenantId);
    if (list) {
      const at = list.indexOf(record);
      if (at >= 0) list.splice(at, 1);
    }
    return true;
  }

  ofTenant(tenantId: string): readonly T[] {
    return this.byTenant.get(tenantId) ?? [];
  }

  all(): IterableIterator<T> {
    return this.byId.values();
  }

  get size(): number {
    return this.byId.size;
  }
}
