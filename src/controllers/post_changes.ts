/**
 * Changes to one post in place (its comment count, say): what shows that post listens to its id alone, so
 * such a change redraws that post and not the whole list it is in.
 */
export class PostChanges {
  private readonly _listeners = new Map<string, Set<() => void>>();
  private readonly _revisions = new Map<string, number>();

  /** Calls `listener` after each change of the post; returns the unsubscribe. */
  subscribe(postId: string, listener: () => void): () => void {
    let set = this._listeners.get(postId);
    if (!set) this._listeners.set(postId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this._listeners.delete(postId);
    };
  }

  /** A number that moves with each change of the post. */
  revision(postId: string): number {
    return this._revisions.get(postId) ?? 0;
  }

  changed(postId: string): void {
    this._revisions.set(postId, this.revision(postId) + 1);
    for (const listener of [...(this._listeners.get(postId) ?? [])]) listener();
  }
}
