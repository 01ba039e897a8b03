import { base64FromBytes } from '#/utils/base64-bytes';
import { log } from '#/utils/log';

import type { SharePayload, ShareSheetResult } from './share-sheet-types';

export type { SharePayload, ShareSheetResult, ShareStatus } from './share-sheet-types';

/** The platform share sheet with one PNG and an optional text. */
export async function openShareSheet(payload: SharePayload): Promise<ShareSheetResult> {
  try {
    // Loaded on first use: the native module is looked up when the library loads.
    const { default: Share } = await import('react-native-share');
    const result = await Share.open({
      url: `data:image/png;base64,${base64FromBytes(payload.png)}`,
      type: 'image/png',
      filename: payload.fileName,
      message: payload.text,
      failOnCancel: false,
    });
    if (result.dismissedAction || !result.success) {
      return { status: 'dismissed', raw: result.message ?? '' };
    }
    return { status: 'success', raw: result.message ?? '' };
  } catch (error) {
    log(`Share sheet: ${String(error)}`);
    return { status: 'unavailable', raw: String(error) };
  }
}
