import { useEffect } from 'react';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { showSnackBar } from '#/ui/overlays/show-overlays';

export const storageNoticeText =
  'This browser does not let the app store anything: your progress will not be kept once you close it.';

let shown = false;

/** Says once per run, when the device keeps nothing, that progress will be lost. */
export function StorageNotice() {
  useEffect(() => {
    if (shown || LocalDatasource.instance.keepsData) return;
    shown = true;
    showSnackBar({ text: storageNoticeText, durationMs: 8000 });
  }, []);
  return null;
}
