/*
 * Lets the signed-in customer edit the profile and closes the page once the backend has accepted
 * it. The page component decides between form, login redirect and spinner from the auth state, and
 * the form works on its own copy of the user's fields. A submit passes the empty-field check, then
 * the leading-zero check, and only then reaches the account notifier. Success and failure are both
 * told through the shared app message, but only success closes the page.
 */
import { Box, Button, Card, CircularProgress, Stack, TextField } from '@mui/material';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { Navigate } from 'react-router';
import { CheckoutPageFrame, citiesProvider, maskPhone } from '../checkout';
import { userProvider } from '../core/auth/auth-notifier';
import type { User } from '../core/auth/user';
import { log } from '../core/log';
import { useClosePage } from '../core/routing/push-for-result';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useWatch } from '../core/state';
import { useActionState } from '../core/widgets/action-state';
import { ActionStatusButton } from '../core/widgets/action-status-button';
import { ErrorShowType, useShowAppError } from '../core/widgets/show-app-error';
import { TapToUnfocus } from '../core/widgets/tap-to-unfocus';
import { accountProvider } from './account-notifier';
import { useAccountTexts } from './account-texts';
import {
  type ProfileFormErrors,
  phoneForField,
  phoneHasLeadingZero,
  validateProfileForm,
} from './profile-form';

/** Route "profile": the signed-in customer edits name, mobile number and e-mail. */
export function ProfilePage() {
  const texts = useAccountTexts();
  const auth = useWatch(userProvider);
  const cities = useRead(citiesProvider);
  const close = useClosePage();

  // The address form opened from here finds the provinces ready.
  useEffect(() => {
    // A failure is just logged: nothing on this page needs the provinces, so the customer can go
    // on editing.
    cities.reloadCities().catch((error: unknown) => {
      log('Cities not loaded: ', error instanceof Error ? error.name : 'failure');
    });
  }, [cities]);

  // Two cases have no user. While the auth value is undefined it is not known yet and the spinner
  // shows; once a value is there without a user, the page redirects to login. Treating both alike
  // would send a signed-in customer to login during loading.
  const user = auth.value?.user ?? null;
  let body: React.ReactNode;
  if (user !== null) body = <ProfileForm user={user} onSaved={close} />;
  else if (auth.value !== undefined) return <Navigate to={RoutePaths.login} replace />;
  else
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  return (
    <CheckoutPageFrame title={texts.profile} backLabel={texts.back} onBack={close}>
      {body}
    </CheckoutPageFrame>
  );
}

/**
 * The user's fields are copied into state on mount. A later change of the user prop does not
 * overwrite what is being typed, and it does not refresh the fields either.
 */
function ProfileForm({ user, onSaved }: { user: User; onSaved: () => void }) {
  const texts = useAccountTexts();
  const account = useRead(accountProvider);
  const action = useActionState();
  const showAppError = useShowAppError();
  const [name, setName] = useState(user.name ?? '');
  const [phone, setPhone] = useState(phoneForField(user.phone));
  const [email, setEmail] = useState(user.email ?? '');
  const [errors, setErrors] = useState<ProfileFormErrors>({});
  // A ref rather than state, because it changes at once: a second submit that arrives before the
  // next render already sees it.
  const running = useRef(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (running.current) return;
    const values = { name, phone, email };
    const found = validateProfileForm(values, texts);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // An empty phone was already caught above, so this sees a filled field. "053 212 34 56" is
    // stopped here with a modal message instead of a text under the field.
    if (phoneHasLeadingZero(phone)) {
      void showAppError(texts.phoneLeadingZero, ErrorShowType.modal);
      return;
    }
    // Set before the first await; from here until the finally block further submits return early.
    running.current = true;
    action.markOnAction();
    try {
      // The values were captured when the submit began, so typing during the request does not
      // change what is sent.
      await account.updateProfile(values);
      action.markCompleted();
      void showAppError(texts.profileUpdated);
      onSaved();
    } catch (error) {
      log('Error ', error instanceof Error ? error.name : 'failure');
      action.markError();
      void showAppError(error);
    } finally {
      // Released after a failure too, otherwise the customer could not try again with the same
      // form.
      running.current = false;
    }
  };

  // noValidate switches off the browser's own check of the email input, which could otherwise
  // block the submit before the checks above run. Each field's error is undefined until a submit
  // finds one, and it stays until the next submit.
  return (
    <TapToUnfocus>
      <Card sx={{ m: 2, p: 2 }}>
        <Stack component="form" noValidate spacing={2} onSubmit={(event) => void submit(event)}>
          <TextField
            label={texts.nameLabel}
            placeholder={texts.nameHint}
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoComplete="name"
            error={errors.name !== undefined}
            helperText={errors.name}
          />
          <TextField
            label={texts.phoneLabel}
            placeholder={texts.phoneHint}
            value={phone}
            onChange={(event) => setPhone(maskPhone(event.target.value))}
            type="tel"
            autoComplete="tel-national"
            error={errors.phone !== undefined}
            helperText={errors.phone}
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
          <TextField
            label={texts.emailLabel}
            placeholder={texts.emailHint}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            type="email"
            autoComplete="email"
            error={errors.email !== undefined}
            helperText={errors.email}
          />
          <Box>
            <ActionStatusButton
              duration={500}
              notifier={action}
              child={
                <Button type="submit" variant="contained" fullWidth sx={{ color: '#FFFFFF' }}>
                  {texts.update}
                </Button>
              }
            />
          </Box>
        </Stack>
      </Card>
    </TapToUnfocus>
  );
}
