/*
 * Shows the delivery address form and saves what it holds through the address notifier. The fields
 * live in local state, filled once from the address in the route, while the watched province list
 * decides whether the form, an error with a retry button or a spinner is shown. Submitting runs
 * the field checks first, then the rules told in a dialog, and only then builds an `Address` for
 * `saveAddress`; the page closes when that resolves true. Three refs hold what must be current
 * between renders: a save under way, a save already stored, and the number of the latest district
 * request.
 */
import { Box, Button, Card, CircularProgress, TextField, Typography } from '@mui/material';
import { type FormEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../core/log';
import { AppException } from '../core/network/app-exception';
import { useClosePage, usePushForResult } from '../core/routing/push-for-result';
import { readRecordExtra, useRouteExtra } from '../core/routing/route-extras';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead, useWatch } from '../core/state';
import { useActionState } from '../core/widgets/action-state';
import { ActionStatusButton } from '../core/widgets/action-status-button';
import { emojiStripChangeHandler } from '../core/widgets/emoji-strip-formatter';
import { ErrorShowType, useShowAppError } from '../core/widgets/show-app-error';
import { TapToUnfocus } from '../core/widgets/tap-to-unfocus';
import {
  type AddressFormErrors,
  type AddressFormValues,
  maskPhone,
  submitRuleMessage,
  validateAddressForm,
} from './address-form';
import { addressListProvider, citiesProvider } from './address-list-notifier';
import { CheckoutPageFrame } from './checkout-page-frame';
import { turkishOnly, useCheckoutTexts } from './checkout-texts';
import { Address, addressFromJson, type City, type District } from './models/address';
import { SearchSheet } from './search-sheet';

/** The address to edit, carried as its full map form; nothing for a new one. */
export function readAddressExtra(extra: unknown): Address | null {
  const map = readRecordExtra(extra, 'createAddress');
  return map === undefined ? null : addressFromJson(map);
}

/**
 * Both helpers serve as field text, as sheet label and, for an entry without an id, as its list
 * key, so a missing name becomes an empty text instead of null.
 */
const cityName = (city: City) => city.il_adi ?? '';
const districtName = (district: District) => district.ilce_adi ?? '';

/** Route "createAddress": a new delivery address, or the one given to edit. */
export function AddressFormPage() {
  const editing = useRouteExtra(readAddressExtra);
  const texts = useCheckoutTexts();
  const addresses = useRead(addressListProvider);
  const cities = useWatch(citiesProvider);
  const citiesNotifier = useRead(citiesProvider);
  const status = useActionState();
  const showAppError = useShowAppError();
  const pushForResult = usePushForResult();
  const close = useClosePage(RoutePaths.addresses);

  // The route's address only seeds these states on the first render; a later change of `editing`
  // would not overwrite what was typed.
  const [name, setName] = useState(editing?.user_name ?? '');
  // A stored number passes through the same mask as typing, so "5321234567" is shown, and later
  // sent, as "532 123 45 67".
  const [phone, setPhone] = useState(maskPhone(editing?.telefon ?? ''));
  const [email, setEmail] = useState(editing?.email ?? '');
  const [addressText, setAddressText] = useState(editing?.adres ?? '');
  const [title, setTitle] = useState(editing?.addres_name ?? '');
  // No field edits the post code: an edited address carries its own through unchanged, and a new
  // one sends an empty text.
  const postCode = editing?.post_code ?? '';
  const [city, setCity] = useState<City | null>(editing?.il ?? null);
  const [district, setDistrict] = useState<District | null>(editing?.ilce ?? null);
  // Empty until the first answer arrives. `districtError` skips its check on an empty list, but
  // `submitRuleMessage` still asks for a district.
  const [choices, setChoices] = useState<readonly District[]>([]);
  const [errors, setErrors] = useState<AddressFormErrors>({});
  // One value for both sheets, so the two can't be open together.
  const [sheet, setSheet] = useState<'city' | 'district' | null>(null);
  // A ref changes at once, so a second submit that fires before the next render already sees it;
  // state would still show the old value there.
  const saving = useRef(false);
  // Once the backend holds this form's address, no second save of it may leave.
  const saved = useRef(false);
  // Only the answer for the province chosen last may fill the district list.
  const districtRequest = useRef(0);

  // Numbers each request and keeps only the newest answer: if province A is request 1 and B is
  // request 2, A's late list finds 2 in the ref and is ignored. A failed load is only logged and
  // leaves the current choices in place.
  const loadDistricts = useCallback(
    (chosen: City) => {
      const request = ++districtRequest.current;
      addresses.districtsOf(chosen).then(
        (list) => {
          if (request === districtRequest.current) setChoices(list);
        },
        (error: unknown) => log('Districts not loaded: ', error instanceof Error ? error : String(error)),
      );
    },
    [addresses],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the address the page opened with
  useEffect(() => {
    // `CitiesNotifier` gets its list from this same call, so a failure is shown through
    // `cities.status`; the empty catch only stops an unhandled rejection here.
    addresses.loadCities().catch(() => {});
    // Calls the loader directly, not `chooseCity`, because that would clear the district the
    // address came with.
    if (editing?.il) loadDistricts(editing.il);
  }, []);

  // A district belongs to one province, so each choice clears it. The earlier list stays in
  // `choices` until the new one arrives; a district picked from it meanwhile is refused on submit
  // by its province id. With no province, raising the counter makes an answer still on its way too
  // old to be applied.
  const chooseCity = (chosen: City | null) => {
    setCity(chosen);
    setDistrict(null);
    if (chosen) loadDistricts(chosen);
    else districtRequest.current++;
  };

  const values: AddressFormValues = useMemo(
    () => ({ name, phone, email, address: addressText, title, city, district }),
    [name, phone, email, addressText, title, city, district],
  );

  // An edited address goes through `copyAddress`, which keeps its id; `saveAddress` chooses
  // between updating and adding by that id. The phone is passed on in its masked form, blanks
  // included.
  const build = (): Address => {
    const fields = {
      addres_name: title,
      user_name: name,
      adres: addressText,
      email,
      telefon: phone,
      post_code: postCode,
    };
    return editing
      ? editing.copyAddress({ ...fields, il: city, ilce: district })
      : new Address({ ...fields, il: city, ilce: district });
  };

  const submit = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (saving.current || saved.current) return;
    const found = validateAddressForm(values, choices, texts);
    // Set even when nothing failed, because the empty result is what removes the messages of the
    // previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Catches what the field checks let through: "053 212 34 56" has ten digits and passes the
    // phone pattern, but its leading 0 is refused here. `saving` is not set yet, so the form can
    // be submitted again after the dialog.
    const rule = submitRuleMessage(values, texts);
    if (rule !== null) {
      await showAppError(new AppException(null, rule), ErrorShowType.modal);
      return;
    }
    // No await lies between the guard at the top and this line on the way to a save, so two quick
    // submits can't both get past the guard.
    saving.current = true;
    const address = build();
    // Takes the focus off the field, which on a phone also puts the on-screen keyboard away.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    status.markOnAction();
    try {
      // Whether to close follows from the save itself: on the verification road the address is
      // stored by the verification call, and the form must not stay open (nor save it again).
      const stored = await addresses.saveAddress(address, () => pushForResult(RoutePaths.userVerify));
      if (stored) {
        // Set before closing, so a submit that fires while the page is still going away is stopped
        // even after `saving` is released.
        saved.current = true;
        status.markCompleted();
        close();
      } else {
        // False means a logout came during the save. The form stays open and `saved` stays false.
        status.markCompleted(1);
      }
    } catch (error) {
      status.markError();
      // Not awaited, so `finally` releases `saving` right away instead of waiting for the message
      // to be dismissed.
      void showAppError(error);
    } finally {
      saving.current = false;
    }
  };

  // Shared props of the text fields. An undefined message turns off both the error look and the
  // helper text; since `errors` is set only in `submit`, a message stays while the user types and
  // goes at the next attempt.
  const field = (label: string, error: string | undefined) => ({
    fullWidth: true,
    label,
    error: error !== undefined,
    helperText: error,
    sx: { mb: 2 },
  });

  // The field states belong to the page and not to this branch, so typed text survives a switch
  // between form, spinner and error. `noValidate` turns off the browser's own checks, leaving the
  // messages to `validateAddressForm`.
  const body =
    cities.status === 'data' ? (
      <Card component="form" noValidate onSubmit={(event) => void submit(event)} sx={{ m: 2, p: 2 }}>
        <TextField
          {...field(texts.nameLabel, errors.name)}
          value={name}
          placeholder={texts.nameHint}
          autoComplete="name"
          onChange={emojiStripChangeHandler(setName)}
        />
        <TextField
          {...field(texts.phoneLabel, errors.phone)}
          value={phone}
          placeholder={texts.phoneHint}
          type="tel"
          autoComplete="tel-national"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          onChange={(event) => setPhone(maskPhone(event.target.value))}
        />
        <TextField
          {...field(texts.emailLabel, errors.email)}
          value={email}
          placeholder={texts.emailHint}
          type="email"
          onChange={(event) => setEmail(event.target.value)}
        />
        <TextField
          {...field(texts.addressLabel, errors.address)}
          value={addressText}
          placeholder={texts.addressHint}
          multiline
          minRows={3}
          onChange={emojiStripChangeHandler(setAddressText)}
        />
        <TextField
          {...field(texts.cityLabel, errors.city)}
          value={city ? cityName(city) : ''}
          placeholder={turkishOnly.cityHint}
          onClick={() => setSheet('city')}
          slotProps={{ htmlInput: { readOnly: true } }}
        />
        <TextField
          {...field(texts.districtLabel, errors.district)}
          value={district ? districtName(district) : ''}
          placeholder={texts.districtLabel}
          disabled={city === null}
          onClick={() => city && setSheet('district')}
          slotProps={{ htmlInput: { readOnly: true } }}
        />
        <TextField
          {...field(texts.addressNameLabel, errors.title)}
          value={title}
          placeholder={texts.addressNameHint}
          onChange={emojiStripChangeHandler(setTitle)}
        />
        <Box>
          <ActionStatusButton
            duration={500}
            notifier={status}
            child={
              <Button type="submit" variant="contained" fullWidth sx={{ color: '#FFFFFF' }}>
                {editing ? texts.update : texts.addAddress}
              </Button>
            }
          />
        </Box>
        <SearchSheet
          open={sheet === 'city'}
          title={turkishOnly.citySheet}
          items={cities.value.cities}
          label={cityName}
          itemKey={(entry) => entry.id ?? cityName(entry)}
          onChoose={(chosen) => {
            setSheet(null);
            // Choosing the same province again also clears the district and asks for the list
            // anew.
            chooseCity(chosen);
          }}
          onClose={() => setSheet(null)}
        />
        <SearchSheet
          open={sheet === 'district'}
          title={turkishOnly.districtSheet}
          items={choices}
          label={districtName}
          itemKey={(entry) => entry.id ?? districtName(entry)}
          onChoose={(chosen) => {
            setSheet(null);
            // Taken as chosen; whether it fits the province is checked on submit.
            setDistrict(chosen);
          }}
          onClose={() => setSheet(null)}
        />
      </Card>
    ) : cities.status === 'error' ? (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>{texts.citiesFailed}</Typography>
        <Button variant="outlined" onClick={() => void citiesNotifier.reloadCities()}>
          {texts.retry}
        </Button>
      </Box>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );

  return (
    <CheckoutPageFrame title={texts.addressTitle} backLabel={texts.back} onBack={close}>
      <TapToUnfocus>{body}</TapToUnfocus>
    </CheckoutPageFrame>
  );
}
