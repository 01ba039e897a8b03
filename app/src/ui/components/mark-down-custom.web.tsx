import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';

import { exportedPage, exporting } from '#/config/lazy-page';

import type { MarkDownCustom as MarkDownText } from './mark-down-text';

type Props = ComponentProps<typeof MarkDownText>;

// The web build loads the Markdown renderer (marked and its helpers) with the first page that
// shows Markdown, not with the app. The exported HTML carries the text itself.
const Text: ComponentType<Props> = exporting
  ? (exportedPage(() => import('./mark-down-text'), 'MarkDownCustom') as ComponentType<Props>)
  : lazy(() => import('./mark-down-text').then((m) => ({ default: m.MarkDownCustom })));

/** Markdown text in the theme's styles; nothing is drawn until the renderer has loaded. */
export function MarkDownCustom(props: Props) {
  return (
    <Suspense fallback={null}>
      <Text {...props} />
    </Suspense>
  );
}
