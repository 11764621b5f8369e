import { Button } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocalizations } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RoutePaths } from '../core/routing/route-paths';
import { FullPageMessage } from './full-page-message';

/**
 * Shown when a screen crashed. The way back is a full load of the products tab: the crashed state
 * must not come back with it.
 */
export function AppErrorPage() {
  const { orvel, quorb } = useLocalizations();
  return (
    <FullPageMessage
      testId="app-error-page"
      title={quorb.texts.errorTitle}
      body={quorb.texts.genericError}
      action={
        <Button variant="contained" href={RoutePaths.products}>
          {orvel.texts.backToProducts}
        </Button>
      }
    />
  );
}

interface AppErrorBoundaryProps {
  readonly children: ReactNode;
  /** The crash report of an error that reached the boundary. */
  readonly onError: (error: unknown, componentStack: string | null) => void;
}

/** Around the routes: a render error outside any route shows the error page, never a blank screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('App error: ', error instanceof Error ? error : String(error));
    this.props.onError(error, info.componentStack ?? null);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorPage /> : this.props.children;
  }
}
