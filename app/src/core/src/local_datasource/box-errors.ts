/** A box whose file cannot be read as a whole. */
export class BoxCorruptError extends Error {
  constructor(
    readonly boxName: string,
    readonly cause: unknown,
  ) {
    super(
      `Box "${boxName}" cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`,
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
