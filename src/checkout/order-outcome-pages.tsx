import { Box, Button, Card, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { readPaymentSuccessExtra, useRouteExtra } from '../core/routing/route-extras';
import { RoutePaths } from '../core/routing/route-paths';
import { CheckoutPageFrame } from './checkout-page-frame';
import { useCheckoutTexts } from './checkout-texts';
import { OptionalPicture } from './optional-picture';

/** Route "paymentSuccess": the order is in. Only the order id of the route's extra is shown. */
export function OrderCompletedPage({ orderId }: { orderId?: number }) {
  const texts = useCheckoutTexts();
  const navigate = useNavigate();
  return (
    <CheckoutPageFrame title="" backLabel={texts.back}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ p: 3, textAlign: 'center' }}>
          <Typography variant="h4" component="h2" sx={{ mb: 2 }}>
            {texts.congratulations}
          </Typography>
          <Typography data-testid="order-received" sx={{ textAlign: 'center', mb: 2 }}>
            {orderId === undefined ? texts.orderReceived : texts.orderReceivedWithId(orderId)}
          </Typography>
          <OptionalPicture src="resources/images/gift-cards.png" height={180} />
        </Card>
        <Button
          variant="contained"
          sx={{ color: '#FFFFFF' }}
          onClick={() => void navigate(RoutePaths.products)}
        >
          {texts.products}
        </Button>
      </Box>
    </CheckoutPageFrame>
  );
}

/** The route's page: the order id from the extra map; the amount is not for the screen. */
export function PaymentSuccessRoutePage() {
  const { orderId } = useRouteExtra(readPaymentSuccessExtra);
  return <OrderCompletedPage orderId={orderId} />;
}
