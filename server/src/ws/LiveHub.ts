/** Something that can receive an answer text: one WebSocket connection. */
export interface LiveTarget {
  readonly id: number;
  /** The user the connection is bound to, and the stored secret it was bound by. */
  userId: number | null;
  secretId: number | null;
  send(text: string): void;
}

/** The open connections of each signed-in user, for unasked live answers. */
export class LiveHub {
  private readonly byUser = new Map<number, Set<LiveTarget>>();

  /** Binds the target to a user (or to nobody), dropping its earlier binding. */
  bind(target: LiveTarget, user: { userId: number; secretId: number } | null): void {
    if (target.userId !== null) this.unbind(target, target.userId);
    target.userId = user?.userId ?? null;
    target.secretId = user?.secretId ?? null;
    if (user === null) return;
    const userId = user.userId;
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(target);
  }

  unbind(target: LiveTarget, userId: number): void {
    const set = this.byUser.get(userId);
    if (!set) return;
    set.delete(target);
    if (set.size === 0) this.byUser.delete(userId);
  }

  connectionsOf(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  targetsOf(userId: number): LiveTarget[] {
    return [...(this.byUser.get(userId) ?? [])];
  }
}
