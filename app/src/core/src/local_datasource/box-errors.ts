/** A box whose file cannot be read as a whole (and, once moved aside, where it went). */
export class BoxCorruptError extends Error {
  constructor(
    readonly boxName: string,
    readonly cause: unknown,
    readonly movedTo?: string,
  ) {
    super(
      `Box "${boxName}" cannot be read: ${cause instanceof Error ? cause.message : String(cause)}${
        movedTo ? `; kept as "${movedTo}", started empty` : ''
      }`,
    );
    this.name = 'BoxCorruptError';
  }
}

/** A stored value that cannot be read back; the entry stays on disk untouched. */
export class BoxValueError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: string | number,
    readonly cause: unknown,
  ) {
    super(
      `The value under ${JSON.stringify(key)} in box "${boxName}" cannot be read: ${
        cause instanceof Error ? cause.message : String(cause)
      }`,
    );
    this.name = 'BoxValueError';
  }
}
