import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import {
  shareResultFlagIosIconProvider,
  shareResultTextProvider,
} from '#/services/share-result-providers';
import { WidgetToImageCapture } from '#/utils/widget-to-image-capture';

import type { ShareContent, ShareImageSize } from './share-content';
import { SHARE_IMAGE_SIZE } from './share-content';
import { ShareImageWidget } from './share-image-widget';
import type { SharePayload } from './share-sheet-types';
import { shareTextValues } from './share-text-values';

/**
 * The picture and text of one share: the App Store flag, the share picture captured off stage,
 * then the remote text with the test's name, slug and result title.
 */
export async function prepareShare(
  client: QueryClient,
  content: ShareContent,
  slug: string,
  storeBadge: ReactNode,
  imageSize: ShareImageSize = SHARE_IMAGE_SIZE,
): Promise<SharePayload> {
  const showIosBadge = await client.fetchQuery(shareResultFlagIosIconProvider);
  const png = await WidgetToImageCapture.offStage(
    <ShareImageWidget
      content={content}
      imageSize={imageSize}
      storeBadge={storeBadge}
      showIosBadge={showIosBadge}
    />,
    imageSize,
  );
  const values = shareTextValues(
    client.getQueryData(getTestsProvider.queryKey),
    slug,
    content.title,
  );
  const text = await client.fetchQuery(shareResultTextProvider(values));
  return { png, text, fileName: `${slug.replace(/[^a-z0-9-]+/gi, '-')}-result.png` };
}
