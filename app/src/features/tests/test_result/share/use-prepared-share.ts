import type { QueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { log } from '#/utils/log';

import { prepareShare } from './prepare-share';
import type { ShareContent, ShareImageSize } from './share-content';
import { openShareSheet } from './share-sheet';
import type { SharePayload, ShareSheetResult } from './share-sheet-types';

export interface PreparedShare {
  /** Opens the share sheet with the picture and text (made now unless already made). */
  open: () => Promise<ShareSheetResult>;
}

/**
 * One share's picture and text for a view. On the web they are made as soon as the view is
 * shown (`prepareNow`), so that a tap only opens the browser's share sheet: the browser allows
 * a share only right after the tap. On a phone they are made when the tap comes.
 */
export function usePreparedShare(
  client: QueryClient,
  content: ShareContent,
  slug: string,
  storeBadge: ReactNode,
  opts: { prepareNow: boolean; imageSize?: ShareImageSize },
): PreparedShare {
  const pending = useRef<Promise<SharePayload> | null>(null);
  const ready = useRef<SharePayload | null>(null);
  const args = useRef({ client, content, slug, storeBadge, imageSize: opts.imageSize });
  useEffect(() => {
    args.current = { client, content, slug, storeBadge, imageSize: opts.imageSize };
  });

  // Bumped when the content changes, so that a late picture of the old content is dropped.
  const generation = useRef(0);

  const prepare = useCallback((): Promise<SharePayload> => {
    if (!pending.current) {
      const a = args.current;
      const mine = generation.current;
      const made = prepareShare(a.client, a.content, a.slug, a.storeBadge, a.imageSize).then(
        (payload) => {
          if (generation.current === mine) ready.current = payload;
          return payload;
        },
        (error: unknown) => {
          if (pending.current === made) pending.current = null; // the next tap tries again
          throw error;
        },
      );
      pending.current = made;
    }
    return pending.current;
  }, []);

  const early = opts.prepareNow && Platform.OS === 'web';
  useEffect(() => {
    generation.current++;
    pending.current = null;
    ready.current = null;
    if (!early) return;
    prepare().catch((error: unknown) => log(`Share: could not prepare: ${String(error)}`));
  }, [early, prepare, slug, content.title, content.summary, content.imageUrl]);

  const open = useCallback(async (): Promise<ShareSheetResult> => {
    // Straight from the tap when the picture is ready; otherwise after making it.
    if (ready.current) return openShareSheet(ready.current);
    return openShareSheet(await prepare());
  }, [prepare]);

  return { open };
}
