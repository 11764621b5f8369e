import { envValue } from '../config/env-config';
import { InAppWebPage } from '../widgets/in-app-web-page';
import { forgotPasswordTitle } from './sign-in-texts';

/** Route "passwordLost": the shop's forgot-password web page. */
export function ForgotPasswordPage() {
  return <InAppWebPage title={forgotPasswordTitle} url={envValue('FORGOT_PASSWORD_URL')} />;
}
