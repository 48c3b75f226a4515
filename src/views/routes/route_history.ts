/**
 * The names of the pages opened so far, oldest first, starting at "/". Closing a page removes nothing,
 * so `previous` names the page opened just before the latest one.
 */
export class RouteHistory {
  private readonly _names: string[] = ['/'];
  private _previous: string | undefined;

  get names(): readonly string[] {
    return [...this._names];
  }

  /** None before the first page is recorded, "/" after it. */
  get previous(): string | undefined {
    return this._previous;
  }

  record(name: string): void {
    this._previous = this._names.at(-1);
    this._names.push(name);
  }
}
