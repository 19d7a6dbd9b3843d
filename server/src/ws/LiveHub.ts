/** Something that can receive an answer text: one WebSocket connection. */
export interface LiveTarget {
  readonly id: number;
  send(text: string): void;
}

/** The open connections of each signed-in user, for unasked live answers. */
export class LiveHub {
  private readonly byUser = new Map<number, Set<LiveTarget>>();

  bind(target: LiveTarget, userId: number | null, previous: number | null): void {
    if (previous !== null) this.unbind(target, previous);
    if (userId === null) return;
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

  /** Sends a tag-0 answer to every connection of the user. */
  push(userId: number, out: unknown): number {
    const set = this.byUser.get(userId);
    if (!set) return 0;
    const text = JSON.stringify({ tag: 0, out });
    for (const target of set) target.send(text);
    return set.size;
  }
}
