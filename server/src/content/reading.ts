// Reading content files, and the errors that name the file and the path of a fault.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { z } from 'zod';

/** Pictures of the content are paths of this server under this prefix. */
export const STATIC_PREFIX = '/api/static/';

export class ContentError extends Error {
  override name = 'ContentError';
}

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    out += typeof key === 'number' ? `[${key}]` : `${out ? '.' : ''}${String(key)}`;
  }
  return out || '(root)';
}

export function fail(file: string, path: readonly PropertyKey[], message: string): never {
  throw new ContentError(`${file}: ${formatPath(path)}: ${message}`);
}

export function readJson<T extends z.ZodType>(dir: string, file: string, schema: T): z.output<T> {
  const full = join(dir, file);
  if (!existsSync(full)) fail(file, [], 'file is missing');
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(full, 'utf8'));
  } catch (e) {
    fail(file, [], `not valid JSON (${(e as Error).message})`);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const [issue, ...more] = parsed.error.issues;
    const rest = more.length
      ? ` (and ${more.length} more problem${more.length > 1 ? 's' : ''})`
      : '';
    fail(file, issue!.path, issue!.message + rest);
  }
  return parsed.data;
}

/** Maps "/api/static/a/b.svg" to its file, refusing anything outside the static folder. */
export function staticFileOf(staticDir: string, url: string): string | null {
  if (!url.startsWith(STATIC_PREFIX)) return null;
  const rel = url.slice(STATIC_PREFIX.length);
  const full = normalize(join(staticDir, rel));
  if (!full.startsWith(normalize(staticDir) + sep)) return null;
  return full;
}

/** What the loader has seen so far, across files. */
export interface Ctx {
  staticDir: string;
  answerIds: Map<number, string>;
  questionIds: Map<number, string>;
}

export function checkPicture(
  ctx: Ctx,
  file: string,
  path: PropertyKey[],
  url: string | null | undefined,
) {
  if (url == null) return;
  const full = staticFileOf(ctx.staticDir, url);
  if (!full || !existsSync(full) || !statSync(full).isFile()) {
    fail(file, path, `picture ${url} does not exist under static/`);
  }
}

/** Fails on the second item of `list` with the same key. */
export function unique<T>(file: string, list: T[], key: (t: T) => string | number, what: string) {
  const seen = new Set<string | number>();
  list.forEach((item, i) => {
    const k = key(item);
    if (seen.has(k)) fail(file, [i], `duplicate ${what} ${k}`);
    seen.add(k);
  });
}
