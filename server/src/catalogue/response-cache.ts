/**
 * Serialized answers built from the read-only content, kept by key (which includes the
 * origin the picture addresses were made for). Bounded: the oldest entry goes first, so
 * requests with made-up Host headers cannot grow it.
 */
export class ResponseCache {
  private readonly entries = new Map<string, unknown>();

  constructor(private readonly maxEntries = 256) {}

  get<T>(key: string, build: () => T): T {
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = build();
    if (this.entries.size >= this.maxEntries)
      this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
    return value;
  }
}

/** The success envelope around an already serialized value. */
export function envelopeJson(valueJson: string): string {
  return `{"ok":true,"value":${valueJson}}`;
}
