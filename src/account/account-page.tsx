/*
 * Renders the account tab and turns its rows into navigation, in-app web pages, logout or the
 * start of account deletion. The signed-in user is watched, so the page switches between its two
 * sets of rows as that user changes, while calls to the backend go through the account notifier.
 * Web page rows share openWebPage, which looks up the address at the moment of the click and
 * pushes the page onto a slide host. The deletion step is kept in the page's own state and handed
 * to the dialogs, which move it on through a callback.
 */
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpCenterOutlined from '@mui/icons-material/HelpCenterOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Logout from '@mui/icons-material/Logout';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { userProvider } from '../core/auth/auth-notifier';
import { signInTexts } from '../core/auth/sign-in-texts';
import { envValue } from '../core/config/env-config';
import { useLocalizations } from '../core/l10n/localizations';
import { log } from '../core/log';
import { RoutePaths } from '../core/routing/route-paths';
import { TabPageFrame } from '../core/routing/tab-page-frame';
import { sessionControllerProvider } from '../core/session/session-controller';
import { useRead, useSelect, useWatch } from '../core/state';
import { InAppWebPage } from '../core/widgets/in-app-web-page';
import { useShowAppError, useShowSnackMessage } from '../core/widgets/show-app-error';
import { useSlidePage } from '../core/widgets/slide-page';
import { googlePhotosProvider } from '../design';
import { DeletionDialogs, type DeletionStep } from './account-deletion-dialogs';
import { accountProvider, type SocialKey } from './account-notifier';
import { type AccountTexts, useAccountTexts } from './account-texts';

/** The follow-us pictures, in the strip's order. */
const socialIcons: readonly { key: SocialKey; label: string }[] = [
  { key: 'facebook', label: 'Facebook' },
  { key: 'instagram', label: 'Instagram' },
  { key: 'tiktok', label: 'TikTok' },
  { key: 'youtube', label: 'YouTube' },
];

/**
 * The key is part of the file name, so a new social key needs a matching picture. With a base of
 * "/", the key "tiktok" gives "/resources/images/tiktok_icon.png".
 */
const socialPicture = (key: SocialKey) => `${import.meta.env.BASE_URL}resources/images/${key}_icon.png`;

/** The web page rows: their text and the configuration key of their address. */
const webPageRows: readonly { text: keyof AccountTexts; urlKey: string; icon: ReactNode }[] = [
  { text: 'refund', urlKey: 'REFUND_URL', icon: <AssignmentReturnOutlined /> },
  { text: 'privacy', urlKey: 'PRIVACY_CONTRACT_URL', icon: <PrivacyTipOutlined /> },
  { text: 'salesContract', urlKey: 'SALES_CONTRACT_URL', icon: <DescriptionOutlined /> },
  { text: 'contact', urlKey: 'CONTACT_URL', icon: <ContactSupportOutlined /> },
  { text: 'help', urlKey: 'SSS_URL', icon: <HelpCenterOutlined /> },
];

/**
 * Rendered as an li because it sits directly inside the List, whose ul may hold only list items.
 */
function RowDivider() {
  return (
    <Divider component="li" sx={{ mx: '50px', borderBottomWidth: 0.5, borderColor: 'rgba(0,0,0,0.3)' }} />
  );
}

/**
 * A row with onClick becomes a button; without it, as for the version, it is plain text that
 * cannot be focused or pressed. The icon and text are built once and used by both forms.
 */
function MenuRow({
  text,
  icon,
  onClick,
  faded = false,
}: {
  text: string;
  icon: ReactNode;
  onClick?: () => void;
  /**
   * Dims the icon and the text but disables nothing: the logout and deletion rows are faded and
   * still react to a click.
   */
  faded?: boolean;
}) {
  const sx = faded ? { opacity: 0.3 } : undefined;
  const content = (
    <>
      <ListItemIcon sx={sx}>{icon}</ListItemIcon>
      <ListItemText primary={text} sx={sx} />
    </>
  );
  // The inner button brings its own padding, so the list item drops its padding and the pressable
  // area fills the whole row.
  return onClick ? (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>{content}</ListItemButton>
    </ListItem>
  ) : (
    <ListItem>{content}</ListItem>
  );
}

const googlePhotosLogo = '/resources/images/google_photos_logo.png';

/** Shown while Google Photos is connected: drops the connection (token and photos) and says so. */
function GooglePhotosDisconnectRow() {
  const google = useRead(googlePhotosProvider);
  // Comparing with true folds null and false into one "not connected" value, so the row does not
  // depend on which of the two the notifier holds.
  const connected = useSelect(googlePhotosProvider, (state) => state.connected === true);
  const showSnack = useShowSnackMessage();
  // Stays below the hooks: React needs the same hooks to run on each render, whether or not the
  // row is shown.
  if (!connected) return null;
  return (
    <MenuRow
      text="Google Fotoğraflar ile bağlantıyı kes"
      icon={<Box component="img" src={googlePhotosLogo} alt="" sx={{ width: 24, height: 24 }} />}
      onClick={() => {
        // Disconnecting makes this row disappear, so the message goes through the snack function
        // instead of being drawn by the row itself.
        google.disconnect();
        showSnack('Google Fotoğraflar ile bağlantını< kesildi', 2000);
      }}
    />
  );
}

/**
 * The account tab: the follow-us strip, then the rows to the profile, addresses, orders, the
 * legal and help pages, the comments page, logout, account deletion and the version. The rows
 * follow the signed-in customer live.
 */
export function AccountPage() {
  const { orvel, locale } = useLocalizations();
  const texts = useAccountTexts();
  // The login row takes its text from the sign-in texts, not from the account texts, so it can
  // differ by language where the other rows do not: in English it reads "GİRİŞ YAP" among Turkish
  // rows.
  const signIn = signInTexts[locale];
  const auth = useWatch(userProvider);
  // Null until the version is known; the last row stays in the list with an empty text until then.
  const version = useSelect(sessionControllerProvider, (state) => state.version);
  const account = useRead(accountProvider);
  const navigate = useNavigate();
  const showAppError = useShowAppError();
  const slide = useSlidePage();
  // Lives in the page rather than in the signed-in rows, so the dialogs keep their step when
  // deletion signs the customer out and those rows vanish.
  const [deletion, setDeletion] = useState<DeletionStep>('closed');
  // Both a sign-in state that has no value yet and a loaded one without a user end up as null, so
  // the checks below need a single comparison.
  const user = auth.value?.user ?? null;
  const signedIn = user !== null;

  // Runs after the first render and again only if the notifier instance changes. The promise is
  // not awaited, so the rows appear without waiting for the links.
  useEffect(() => {
    void account.loadSocialLinks();
  }, [account]);

  // Looks up the address first and opens the page only if that succeeds. The title is passed in
  // already translated, so the opened page shows the same words as the row.
  const openWebPage = (title: string, urlKey: string) => {
    let url: string;
    try {
      url = envValue(urlKey);
    } catch (error) {
      // Logs the configuration key and the error's name but not its message; the error itself goes
      // to the customer through showAppError.
      log(`Web page "${urlKey}" not opened: `, error instanceof Error ? error.name : 'failure');
      void showAppError(error);
      // Without this return the code below would go on with no address; it is also what lets
      // TypeScript accept url as assigned there.
      return;
    }
    // The push supplies the close callback, which the web page calls to remove itself. What is
    // pushed appears through slide.host, so the host must stay in the rendered output.
    void slide.push((close) => <InAppWebPage title={title} url={url} onClose={close} />);
  };

  // The spinner shows only while the sign-in state is loading and has no value at all; a reload
  // that keeps its earlier value leaves the rows in place. The name and email block needs at least
  // one of the two to be non-empty, and each line is left out on its own. The dialogs and the
  // slide host sit outside this choice, so neither a return to the spinner nor a change of user
  // unmounts them.
  return (
    <TabPageFrame title={orvel.texts.tabAccount}>
      <Box data-testid="account" data-signed-in={signedIn}>
        {auth.value === undefined && auth.status === 'loading' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress aria-label={orvel.texts.loading} />
          </Box>
        ) : (
          <>
            {user !== null && (user.name || user.email) && (
              <Box sx={{ px: 3, pt: 2 }}>
                {user.name && <Typography variant="h5">{user.name}</Typography>}
                {user.email && <Typography variant="body1">{user.email}</Typography>}
              </Box>
            )}
            <Box component="section" sx={{ pt: 2, textAlign: 'center' }}>
              <Typography variant="h6" component="h2">
                {texts.followUs}
              </Typography>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                {socialIcons.map(({ key, label }) => (
                  <IconButton
                    key={key}
                    aria-label={label}
                    onClick={() => void account.openSocialLink(key)}
                    sx={{ m: 1, p: 0 }}
                  >
                    <Box component="img" src={socialPicture(key)} alt="" sx={{ width: 40, height: 40 }} />
                  </IconButton>
                ))}
              </Box>
            </Box>
            <List>
              {signedIn ? (
                <>
                  <MenuRow
                    text={texts.profile}
                    icon={<PersonOutlined />}
                    onClick={() => void navigate(RoutePaths.profile)}
                  />
                  <MenuRow
                    text={texts.addresses}
                    icon={<LocationOnOutlined />}
                    onClick={() => void navigate(RoutePaths.addresses)}
                  />
                </>
              ) : (
                // Registering is reached from the login page.
                <MenuRow
                  text={signIn.loginTitle}
                  icon={<PersonOutlined />}
                  onClick={() => void navigate(RoutePaths.login)}
                />
              )}
              <RowDivider />
              {signedIn && (
                <MenuRow
                  text={texts.orders}
                  icon={<ShoppingBagOutlined />}
                  onClick={() => void navigate(RoutePaths.orders)}
                />
              )}
              <RowDivider />
              {webPageRows.map((row) => (
                <MenuRow
                  key={row.urlKey}
                  text={texts[row.text]}
                  icon={row.icon}
                  onClick={() => openWebPage(texts[row.text], row.urlKey)}
                />
              ))}
              <RowDivider />
              <MenuRow
                text={texts.comments}
                icon={<RateReviewOutlined />}
                onClick={() => openWebPage(texts.comments, 'COMMENTS_URL')}
              />
              <GooglePhotosDisconnectRow />
              {signedIn && (
                <>
                  <MenuRow
                    text={texts.logout}
                    icon={<Logout />}
                    faded
                    onClick={() => void account.logoutAccount()}
                  />
                  <RowDivider />
                  <MenuRow
                    text={texts.deleteAccount}
                    icon={<DeleteForeverOutlined />}
                    faded
                    onClick={() => setDeletion('confirm')}
                  />
                  <RowDivider />
                </>
              )}
              <MenuRow text={version === null ? '' : `${texts.version}${version}`} icon={<InfoOutlined />} />
            </List>
          </>
        )}
      </Box>
      <DeletionDialogs step={deletion} onStep={setDeletion} />
      {slide.host}
    </TabPageFrame>
  );
}
