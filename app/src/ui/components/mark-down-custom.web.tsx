import { type ComponentProps, lazy, Suspense } from 'react';

import type { MarkDownCustom as MarkDownText } from './mark-down-text';

// The web build loads the Markdown renderer (marked and its helpers) with the first page that
// shows Markdown, not with the app.
const Text = lazy(() => import('./mark-down-text').then((m) => ({ default: m.MarkDownCustom })));

/** Markdown text in the theme's styles; nothing is drawn until the renderer has loaded. */
export function MarkDownCustom(props: ComponentProps<typeof MarkDownText>) {
  return (
    <Suspense fallback={null}>
      <Text {...props} />
    </Suspense>
  );
}
