import type { AccountRepository } from './AccountRepository.js';

export type IdentifierCheck = { success: true } | { success: false; reason: 1 | 2 | 3 };

/** Public identifiers: 1 to 10 English letters, digits or "_", unique among users regardless of case. */
export async function checkIdentifier(
  accounts: AccountRepository,
  userId: number,
  code: string,
): Promise<IdentifierCheck> {
  if (code.length === 0 || code.length > 10) return { success: false, reason: 1 };
  if (!/^[A-Za-z0-9_]+$/.test(code)) return { success: false, reason: 2 };
  const holder = await accounts.userIdByCode(code);
  if (holder !== null && holder !== userId) return { success: false, reason: 3 };
  return { success: true };
}
