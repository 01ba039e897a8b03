import type { ReactNode } from 'react';

/**
 * The feedback overlay's place at the root: bug reports capture and annotate a screenshot of the
 * running app from here. Until that overlay arrives it passes its child through unchanged.
 */
export function ReportBugDialog({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
