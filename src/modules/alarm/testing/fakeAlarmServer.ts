/*
 * Plays the alarm backend in memory, so tests can run the real client without a network. A request
 * passes the caller's override first, then routes matched by path, and changes are written
 * straight into the alarm and comment objects the test supplied. The JSON helpers turn those flat
 * records into the nested id form the client reads, and list answers go through one paging
 * function. Unmatched requests yield undefined and are left to fakeServer.
 */
import { type FakeAnswer, fakeServer, type SeenRequest, TestContext } from '@/app/testing/pageHarness';

/**
 * Author id stamped on each comment created through the fake; a seeded comment can carry it too,
 * to count as written by the same user.
 */
export const selfUserId = '00000000-0000-4000-8000-000000000001';
const tenantId = { entityType: 'TENANT', id: '00000000-0000-4000-8000-000000000002' };

/**
 * Flat form of an alarm that tests write. The status must join ACTIVE or CLEARED with ACK or
 * UNACK, because the ack and clear routes edit it by text replacement.
 */
export type FakeAlarm = {
  id: string;
  type: string;
  severity: string;
  status: string;
  createdTime: number;
  startTs?: number;
  originatorName?: string;
  details?: unknown;
  assignee?: { id: string; email: string; firstName?: string; lastName?: string };
};

/**
 * Flat form of a comment. Its id is what the edit and delete routes match on, and an edit through
 * the server sets the edited flag.
 */
export type FakeComment = {
  id: string;
  createdTime: number;
  type: 'OTHER' | 'SYSTEM';
  text: string;
  userId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  edited?: boolean;
};

export type FakeUser = { id: string; email: string; firstName?: string; lastName?: string };

/**
 * Without a startTs the alarm starts at its createdTime. An unassigned alarm gets a null
 * assigneeId and an undefined assignee; an assigned one has its plain id wrapped as a USER entity
 * id in both places.
 */
export function alarmJson(alarm: FakeAlarm): Record<string, unknown> {
  return {
    id: { entityType: 'ALARM', id: alarm.id },
    createdTime: alarm.createdTime,
    tenantId,
    type: alarm.type,
    originator: { entityType: 'DEVICE', id: '00000000-0000-4000-8000-00000000d001' },
    severity: alarm.severity,
    status: alarm.status,
    startTs: alarm.startTs ?? alarm.createdTime,
    originatorName: alarm.originatorName,
    details: alarm.details,
    assigneeId: alarm.assignee ? { entityType: 'USER', id: alarm.assignee.id } : null,
    assignee: alarm.assignee
      ? { ...alarm.assignee, id: { entityType: 'USER', id: alarm.assignee.id } }
      : undefined,
  };
}

function commentJson(alarmId: string, c: FakeComment): Record<string, unknown> {
  return {
    id: { id: c.id },
    createdTime: c.createdTime,
    alarmId: { entityType: 'ALARM', id: alarmId },
    userId: c.userId ? { entityType: 'USER', id: c.userId } : undefined,
    type: c.type,
    comment: c.edited ? { text: c.text, edited: true } : { text: c.text },
    firstName: c.firstName,
    lastName: c.lastName,
    email: c.email,
  };
}

function userJson(u: FakeUser): Record<string, unknown> {
  return { ...u, id: { entityType: 'USER', id: u.id } };
}

/**
 * Cuts one page out of the full list, with page counted from 0. For 45 items, size 20 and page 2
 * it slices 40 to 60, giving 5 rows, 3 total pages and no next page, as 60 is not below 45. An
 * empty list gives 0 pages.
 */
function page<T>(items: readonly T[], query: URLSearchParams): FakeAnswer {
  const size = Number(query.get('pageSize') ?? '20');
  const index = Number(query.get('page') ?? '0');
  const data = items.slice(index * size, index * size + size);
  return {
    body: {
      data,
      totalPages: Math.ceil(items.length / size),
      totalElements: items.length,
      hasNext: (index + 1) * size < items.length,
    },
  };
}

export type AlarmServerOptions = {
  alarms?: FakeAlarm[];
  comments?: Record<string, FakeComment[]>;
  users?: FakeUser[];
  types?: string[];
  /** Answers a request before the fake's own routes; return undefined to pass it on. */
  override?: (r: SeenRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
};

/**
 * A small in-memory alarm server behind the real client: alarms with ack, clear and
 * assignment, comments with post, edit and delete, users and alarm types.
 */
export async function alarmServer(options: AlarmServerOptions = {}) {
  // These are the caller's own arrays, not copies, so a test sees the server's changes in the
  // objects it passed in.
  const alarms = options.alarms ?? [];
  const comments = options.comments ?? {};
  const users = options.users ?? [];
  let nextComment = 1;
  const find = (id: string | undefined) => alarms.find((a) => a.id === id);
  const server = fakeServer((r) => {
    const overridden = options.override?.(r);
    if (overridden) return overridden;
    // For "/api/alarm/ID/assign/USER" the parts are api, alarm, ID, assign, USER: index 2 is the
    // alarm, 3 the action and 4 the user or comment id.
    const parts = r.path.split('/').filter(Boolean);
    if (r.path === '/api/v2/alarms') return page(alarms.map(alarmJson), r.query);
    // Must stay ahead of the general alarm routes, which would take "types" for an alarm id. The
    // same holds for "info" below.
    if (r.path === '/api/alarm/types')
      return page(
        (options.types ?? []).map((type) => ({ tenantId, entityType: 'ALARM', type })),
        r.query,
      );
    if (r.path === '/api/users/info') return page(users.map(userJson), r.query);
    if (parts[1] === 'users' && parts[2] === 'assign') {
      // A missing search becomes an empty string, which every email includes, so all users are
      // returned.
      const text = (r.query.get('textSearch') ?? '').toLowerCase();
      return page(users.filter((u) => u.email.includes(text)).map(userJson), r.query);
    }
    if (parts[1] === 'alarm' && parts[2] === 'info') {
      const alarm = find(parts[3]);
      return alarm ? { body: alarmJson(alarm) } : undefined;
    }
    if (parts[1] !== 'alarm') return undefined;
    const alarm = find(parts[2]);
    if (!alarm) return undefined;
    const action = parts[3];
    if (action === 'ack' && r.method === 'POST') {
      // ACTIVE_UNACK becomes ACTIVE_ACK; a status already acknowledged has no UNACK in it and
      // stays as it is.
      alarm.status = alarm.status.replace('UNACK', 'ACK');
      return { body: alarmJson(alarm) };
    }
    if (action === 'clear' && r.method === 'POST') {
      // Only the first half changes: ACTIVE_UNACK becomes CLEARED_UNACK, so clearing does not
      // acknowledge.
      alarm.status = alarm.status.replace('ACTIVE', 'CLEARED');
      return { body: alarmJson(alarm) };
    }
    if (action === 'assign' && r.method === 'POST') {
      const user = users.find((u) => u.id === parts[4]);
      if (!user) return undefined;
      alarm.assignee = user;
      return { body: alarmJson(alarm) };
    }
    if (action === 'assign' && r.method === 'DELETE') {
      delete alarm.assignee;
      return { body: alarmJson(alarm) };
    }
    if (action === 'comment') {
      // The first comment request for an alarm stores its new list in the shared record, so later
      // posts land where the test can read them.
      const list = (comments[alarm.id] ??= []);
      if (r.method === 'GET') {
        const newestFirst = r.query.get('sortOrder') === 'DESC';
        // Sorting a copy leaves the stored order alone.
        const sorted = [...list].sort((a, b) =>
          newestFirst ? b.createdTime - a.createdTime : a.createdTime - b.createdTime,
        );
        return page(
          sorted.map((c) => commentJson(alarm.id, c)),
          r.query,
        );
      }
      if (r.method === 'DELETE') {
        const index = list.findIndex((c) => c.id === parts[4]);
        if (index < 0) return undefined;
        list.splice(index, 1);
        return { status: 200 };
      }
      // Anything but GET and DELETE is a save: a known comment id edits that comment in place,
      // while a missing or unknown id adds a new one.
      const body = r.body as { id?: { id: string }; comment: { text: string } };
      const existing = body.id ? list.find((c) => c.id === body.id?.id) : undefined;
      if (existing) {
        existing.text = body.comment.text;
        existing.edited = true;
        return { body: commentJson(alarm.id, existing) };
      }
      const created: FakeComment = {
        id: `c${nextComment++}`,
        createdTime: Date.now(),
        type: 'OTHER',
        text: body.comment.text,
        userId: selfUserId,
        firstName: 'Tess',
        lastName: 'Admin',
        email: 'tenant@quillon.test',
      };
      list.push(created);
      return { body: commentJson(alarm.id, created) };
    }
    return undefined;
  });
  // Signing in is awaited here, so callers get a context that is ready for use.
  const context = new TestContext(server.fetchFn);
  await context.signIn();
  // Reads the request log when called, so it includes requests made since setup. The path must
  // match exactly; the query is kept apart from it.
  const sent = (method: string, path: string) =>
    server.requests.filter((r) => r.method === method && r.path === path);
  return { context, client: context.qnClient, server, alarms, comments, users, sent };
}

/** An alarm id of the fake: a UUID ending in the given digits. */
export function alarmUuid(n: number): string {
  // For 7 the last group is 000000000007. For 1 and 2 the result equals the user and tenant ids
  // above, so only the entity type tells them apart.
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}
