/** The envelope every API call but `delete` yields next to its optional error. */
export class Response {
  constructor(
    readonly statusCode: number,
    readonly statusMessage: string | undefined,
    readonly data: Record<string, unknown>,
  ) {}

  /** The envelope's payload, `data["value"]`. */
  get value(): unknown {
    return this.data['value'];
  }

  toString(): string {
    return `statusCode=${this.statusCode}\nstatusMessage=${this.statusMessage ?? 'null'}\n data=${JSON.stringify(this.data)}`;
  }

  /** Same status, same reason phrase and the very same data object. */
  equals(other: unknown): boolean {
    return (
      other instanceof Response &&
      other.statusCode === this.statusCode &&
      other.statusMessage === this.statusMessage &&
      other.data === this.data
    );
  }
}
