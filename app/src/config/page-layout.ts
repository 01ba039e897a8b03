import type { ReactElement, ReactNode } from 'react';

export type PageLayout = (props: { route: { name: string }; children: ReactNode }) => ReactElement;

let current: PageLayout | undefined;

/** Sets the layout that wraps every page of every stack (the app root sets its error boundary). */
export function setPageLayout(layout: PageLayout | undefined): void {
  current = layout;
}

export function pageLayout(): PageLayout | undefined {
  return current;
}
