import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../core/l10n/localizations';
import { useRead, useWatch } from '../../core/state';
import { LoadingSpinner } from '../../core/widgets/loading-spinner';
import { appErrorText, toAppException } from '../../core/widgets/show-app-error';
import { catalogProvider } from '../catalog-notifier';
import type { CatalogState } from '../catalog-state';

/** Plain elements: the catalog's spinner is on the first screen of the app. */
export function CenteredSpinner({ minHeight = '50vh' }: { minHeight?: number | string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight }}>
      <LoadingSpinner />
    </div>
  );
}

/** A failed catalog load: the error's text, as the error presenter words it, and a retry. */
export function CatalogErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { quorb, orvel } = useLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="body1">{appErrorText(toAppException(error), quorb.texts)}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {orvel.texts.retry}
      </Button>
    </Box>
  );
}

/**
 * Shows the catalog's data through `children`, a spinner while it first loads, and the error with
 * a retry when the load failed. A reload keeps the last data on screen.
 */
export function CatalogGate({
  children,
  spinnerHeight,
  header,
}: {
  children: (catalog: CatalogState) => ReactNode;
  spinnerHeight?: number | string;
  /** Shown above the spinner and the error (a way back on pages without their own bar). */
  header?: ReactNode;
}) {
  const notifier = useRead(catalogProvider);
  const catalog = useWatch(catalogProvider);
  if (catalog.value !== undefined) return <>{children(catalog.value)}</>;
  return (
    <div style={{ position: 'relative' }}>
      {header}
      {catalog.status === 'error' ? (
        <Box sx={{ pt: header ? 8 : 0 }}>
          <CatalogErrorView error={catalog.error} onRetry={() => void notifier.retry()} />
        </Box>
      ) : (
        <CenteredSpinner minHeight={spinnerHeight} />
      )}
    </div>
  );
}
