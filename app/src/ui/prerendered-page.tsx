import { type ReactNode, Suspense } from 'react';
import { Platform } from 'react-native';

const frozen = { __html: '' };

/**
 * The exported HTML of a page, kept as it is until start-up has finished. At export time it
 * renders its children; in the browser it hydrates as an element whose inner HTML React leaves
 * alone, so the page painted from HTML stays on screen until the app root replaces it. It is
 * inert meanwhile: nothing in it answers yet, so it takes no taps and no focus. A part
 * that cannot render at export time (it needs the device's store, or loads later) is left out of
 * the HTML instead of failing the export. Elsewhere it renders nothing.
 */
export function PrerenderedPage({ children }: { children?: ReactNode }) {
  if (Platform.OS !== 'web') return null;
  if (children === undefined)
    return (
      <div
        inert
        data-prerendered=""
        style={styles}
        dangerouslySetInnerHTML={frozen}
        suppressHydrationWarning
      />
    );
  return (
    <div inert data-prerendered="" style={styles}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

const styles = { display: 'contents' } as const;
