import { Component, type ErrorInfo, type ReactNode } from 'react';

import { recordError } from '#/services/crash-reporter';
import { ErrorPage } from '#/ui/error-page';

interface Props {
  /** The page's route, for the report. */
  page: string;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/**
 * One page's error boundary: a render error of the page goes to the crash reporter and the page
 * becomes the app's error page, whose back button leaves it (back to the page below, or home).
 * The other pages of the stack stay as they were.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    recordError(error, false, { page: this.props.page, componentStack: info.componentStack ?? '' });
  }

  render(): ReactNode {
    if (this.state.error) return <ErrorPage error={this.state.error} />;
    return this.props.children;
  }
}

/** The layout every page of the router is shown in. */
export function pageLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): React.ReactElement {
  return <PageErrorBoundary page={route.name}>{children}</PageErrorBoundary>;
}
