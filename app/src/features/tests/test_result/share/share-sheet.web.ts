import { showSnackBar } from '#/ui/overlays/overlay-host';
import { log } from '#/utils/log';

import type { SharePayload, ShareSheetResult } from './share-sheet-types';

export type { SharePayload, ShareSheetResult, ShareStatus } from './share-sheet-types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

async function copyText(text: string | undefined): Promise<boolean> {
  if (!text || !navigator.clipboard?.writeText) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log(`Share: the text could not be copied: ${String(error)}`);
    return false;
  }
}

/**
 * Without a share sheet for files: the picture is downloaded and the text copied. Reported as
 * unavailable, since nothing was shared.
 */
async function fallback(file: File, text: string | undefined): Promise<ShareSheetResult> {
  download(file);
  const copied = await copyText(text);
  showSnackBar({
    text: copied
      ? 'Sharing is not available here: the picture was downloaded and the text copied.'
      : 'Sharing is not available here: the picture was downloaded.',
  });
  return { status: 'unavailable', raw: '' };
}

/**
 * The browser's share sheet (Web Share API with files). Call it straight from the tap, with the
 * picture and text ready: the browser allows a share only while the tap's activation lasts.
 */
export function openShareSheet(payload: SharePayload): Promise<ShareSheetResult> {
  const file = new File([payload.png as BlobPart], payload.fileName, { type: 'image/png' });
  const data: ShareData = payload.text ? { files: [file], text: payload.text } : { files: [file] };
  const canShare =
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });
  if (!canShare) return fallback(file, payload.text);
  return navigator.share(data).then(
    (): ShareSheetResult => ({ status: 'success', raw: 'web-share' }),
    (error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') {
        return { status: 'dismissed', raw: '' } satisfies ShareSheetResult;
      }
      log(`Share sheet: ${String(error)}`);
      return fallback(file, payload.text);
    },
  );
}
