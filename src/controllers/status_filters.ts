/** The status names chosen in a status filter sheet; a name ticked twice is held twice. */
export class StatusFilters {
  private _names: string[] = [];

  get names(): readonly string[] {
    return this._names;
  }

  add(name: string): void {
    this._names = [...this._names, name];
  }

  /** Takes away the first copy of the name. */
  remove(name: string): void {
    const at = this._names.indexOf(name);
    if (at >= 0) this._names = [...this._names.slice(0, at), ...this._names.slice(at + 1)];
  }

  clear(): void {
    this._names = [];
  }

  /** The entries whose status (an enum member) is chosen, in their order. */
  keep<T>(entries: readonly T[]): T[] {
    return entries.filter((e) => {
      const status = (e as { status?: { name?: unknown } } | null)?.status?.name;
      return typeof status === 'string' && this._names.includes(status);
    });
  }
}
