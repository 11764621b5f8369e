import { Card, CardContent, LinearProgress, Typography } from '@mui/material';
import { memo } from 'react';
import { fillText } from '../core/l10n/fill-text';
import { useLocalizations } from '../core/l10n/localizations';
import { useSelect } from '../core/state';
import { cartProvider } from './cart-notifier';
import type { CartTexts } from './cart-texts';
import type { CartItem } from './models/cart-item';
import { photoUploadStatusText } from './models/photo-upload-status';
import { uploadCounts } from './upload-rules';

/**
 * How many of the cart's photos are sent, with the upload's current step while some are not. The
 * step changes several times per photo: only its line follows it; the count and the bar follow
 * each photo sent.
 */
export const UploadSummary = memo(function UploadSummary({
  items,
  texts,
}: {
  items: readonly CartItem[];
  texts: CartTexts;
}) {
  const { total, uploaded } = uploadCounts(items);
  if (total === 0) return null;
  return <UploadCounts uploaded={uploaded} total={total} texts={texts} />;
});

const UploadCounts = memo(function UploadCounts({
  uploaded,
  total,
  texts,
}: {
  uploaded: number;
  total: number;
  texts: CartTexts;
}) {
  return (
    <Card variant="outlined" data-testid="upload-summary">
      <CardContent>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {fillText(texts.uploadSummary, { uploaded, total })}
        </Typography>
        <LinearProgress variant="determinate" value={(uploaded / total) * 100} sx={{ my: 1 }} />
        {uploaded < total && <UploadStep />}
      </CardContent>
    </Card>
  );
});

function UploadStep() {
  const { orvel } = useLocalizations();
  const uploadStatus = useSelect(cartProvider, (value) => value.value?.uploadStatus ?? null);
  const statusMessage = useSelect(cartProvider, (value) => value.value?.statusMessage ?? null);
  return (
    <Typography variant="body2" color="text.secondary">
      {photoUploadStatusText(uploadStatus, orvel.localeName === 'de')}
      {statusMessage ? ` — ${statusMessage}` : ''}
    </Typography>
  );
}
