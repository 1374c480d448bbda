/** A page of the stack: its name (also the screen-view name), its path and its typed arguments. */
export abstract class TarnelRoute<A = undefined> {
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  protected constructor(
    readonly name: string,
    readonly path: string,
    readonly args: A,
  ) {}

  /** Only the text-entry page is a full-screen dialog. */
  get fullscreenDialog(): boolean {
    return false;
  }
}
