import { AccountRepository, type UserRecord } from '../accounts/AccountRepository.js';
import type { ServerConfig } from '../config.js';
import type { Sql } from '../db/Sql.js';
import { NotificationRepository } from '../notifications/NotificationRepository.js';

export interface LiveAnswer {
  user?: UserRecord;
  notifications?: { n: number };
  update: { min: number; cur: number };
  login?: string;
  hasNew: number;
}

/** The live answer for a connection: the user's record and unread count when bound, the update demand always. */
export async function liveAnswer(
  db: Sql,
  config: ServerConfig,
  userId: number | null,
): Promise<LiveAnswer> {
  const user = userId === null ? null : await new AccountRepository(db).getUser(userId);
  if (!user) return anonymousAnswer(config);
  return {
    user,
    notifications: { n: await new NotificationRepository(db).unreadCount(user.id) },
    update: { min: config.updateMin, cur: config.updateCur },
    hasNew: 0,
  };
}

/** The live answer of a connection bound to nobody: the update demand. */
export function anonymousAnswer(config: ServerConfig): LiveAnswer {
  return { update: { min: config.updateMin, cur: config.updateCur }, hasNew: 0 };
}

/** The live answer of a bound user already read, with the count of unread notifications. */
export function liveAnswerOf(config: ServerConfig, user: UserRecord, unread: number): LiveAnswer {
  return {
    user,
    notifications: { n: unread },
    update: { min: config.updateMin, cur: config.updateCur },
    hasNew: 0,
  };
}

/** Credentials that match no account: the app logs out on the text "0". */
export function loggedOutAnswer(config: ServerConfig): LiveAnswer {
  return { update: { min: config.updateMin, cur: config.updateCur }, login: '0', hasNew: 0 };
}
