import type { BackendClient, JsonResult } from '../backend/client';
import type { ProjectStamp, UserRecord } from '../records';

export interface SessionAnswer {
  success?: boolean;
  user?: UserRecord;
  projects?: ProjectStamp[];
}

export type SessionCheckResult = JsonResult<SessionAnswer>;

/** Sends the session check of a cached user; no load mask, and the answer check is not run on it. */
export function sendSessionCheck(backend: BackendClient, user: UserRecord): Promise<SessionCheckResult> {
  return backend.postJson<SessionAnswer>('/login/checksession.json', [
    ['email', String(user.email ?? '')],
    ['msession', String(user.msession ?? '')],
  ]);
}
