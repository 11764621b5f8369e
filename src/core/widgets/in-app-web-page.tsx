import ArrowBack from '@mui/icons-material/ArrowBack';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { WebViewSession } from '../../platform/in-app-browser';
import { inAppBrowserProvider, urlLauncherProvider } from '../../platform/providers';
import { checkWebAddress } from '../../platform/url-launcher';
import { useLocalizations } from '../l10n/localizations';
import { log } from '../log';
import { useRead } from '../state';

/** After this long without a load event the page suggests the browser. */
export const webPageLoadHintMs = 10_000;

export interface InAppWebPageProps {
  readonly title: string;
  readonly url: string;
  /** Leaves the page; by default the router goes back. */
  readonly onClose?: () => void;
}

type Address =
  { readonly url: string; readonly error?: undefined } | { readonly url?: undefined; readonly error: string };

function readAddress(url: string): Address {
  try {
    return { url: checkWebAddress(url) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * A page with a top bar showing `title` and the web page at `url` (JavaScript on, a plain GET).
 * On the phone a native web view covers the app and closing it leaves this page too. In a
 * browser the page sits in a frame; many sites refuse to be framed and a browser does not say
 * so, hence the always-visible "open in browser" action and, after a while without a load, a hint.
 * An address the web view cannot take is shown as text instead.
 */
export function InAppWebPage({ title, url, onClose }: InAppWebPageProps) {
  const navigate = useNavigate();
  const { app, orvel } = useLocalizations();
  const browser = useRead(inAppBrowserProvider);
  const launcher = useRead(urlLauncherProvider);
  const address = useMemo(() => readAddress(url), [url]);
  const [failure, setFailure] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [slow, setSlow] = useState(false);

  const close = onClose ?? (() => void navigate(-1));
  const closeRef = useRef(close);
  closeRef.current = close;
  const closeText = app.texts.close;
  const native = browser.opensNatively;

  useEffect(() => {
    const url = address.url;
    if (!native || !url) return;
    let cancelled = false;
    let session: WebViewSession | null = null;
    // Opened a moment later: a mount that is undone at once (React's development double mount)
    // then never opens a web view, whose closing would close its successor too.
    queueMicrotask(() => {
      if (cancelled) return;
      browser
        .openWebView({ url, closeText, onClosed: () => closeRef.current() })
        .then((opened) => {
          if (cancelled) void opened.close();
          else session = opened;
        })
        .catch((error: unknown) => {
          log('Web view failed: ', error);
          if (!cancelled) setFailure(error instanceof Error ? error.message : String(error));
        });
    });
    return () => {
      cancelled = true;
      void session?.close();
    };
  }, [browser, native, address.url, closeText]);

  useEffect(() => {
    if (native || !address.url || loaded) return;
    setSlow(false);
    const timer = setTimeout(() => setSlow(true), webPageLoadHintMs);
    return () => clearTimeout(timer);
  }, [native, address.url, loaded]);

  const openOutside = () => {
    if (!address.url) return;
    launcher.launch(address.url).catch((error: unknown) => {
      log('Opening outside failed: ', error);
      setFailure(error instanceof Error ? error.message : String(error));
    });
  };

  const message = address.error ?? failure;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={closeText} onClick={() => closeRef.current()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h4" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {message !== null && (
        <Typography role="alert" variant="body1" sx={{ p: 3, overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
      )}
      {address.url && native && message === null && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {address.url && !native && (
        <>
          <Box sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Button variant="outlined" size="small" startIcon={<OpenInNew />} onClick={openOutside}>
              {orvel.texts.openInBrowser}
            </Button>
            {slow && !loaded && (
              <Typography variant="body2" role="status">
                {orvel.texts.webPageSlow}
              </Typography>
            )}
          </Box>
          <Box
            component="iframe"
            title={title}
            src={address.url}
            // Scripts, forms and the page's own storage work; the page cannot reach the app.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(true)}
            sx={{ flex: 1, width: '100%', border: 0 }}
          />
        </>
      )}
    </Box>
  );
}

/** The page for `title` and `url`, as the screens push it. */
export const newInAppWebPage = (title: string, url: string, onClose?: () => void) => (
  <InAppWebPage title={title} url={url} onClose={onClose} />
);
