/*
 * Validates a test's picture addresses and holds them in a form where a missing address is null,
 * never undefined.
 */
import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

/**
 * The four keys are optional, so an empty object is valid. Values are checked as text, not as
 * well-formed addresses.
 */
export const imagesUrlsSchema = z.object({
  book: z.nullish(z.string()),
  icon: z.nullish(z.string()),
  logo: z.nullish(z.string()),
  tile: z.nullish(z.string()),
});

/** Picture addresses of a test. */
export class ImagesUrls {
  readonly book: string | null;
  readonly icon: string | null;
  readonly logo: string | null;
  readonly tile: string | null;

  constructor(urls: {
    book?: string | null;
    icon?: string | null;
    logo?: string | null;
    tile?: string | null;
  }) {
    // An input with just `icon` leaves the other three null.
    this.book = urls.book ?? null;
    this.icon = urls.icon ?? null;
    this.logo = urls.logo ?? null;
    this.tile = urls.tile ?? null;
  }

  static fromParsed(parsed: z.output<typeof imagesUrlsSchema>): ImagesUrls {
    return new ImagesUrls(parsed);
  }

  static fromJson(json: unknown): ImagesUrls {
    return ImagesUrls.fromParsed(parseJson(imagesUrlsSchema, json));
  }
}
