import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { BottomNavigation, BottomNavigationAction, Box, CircularProgress, Paper } from '@mui/material';
import { memo, type ReactNode, Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocalizations } from '../core/l10n/localizations';
import { RoutePaths, type TabName, tabNames } from '../core/routing/route-paths';
import { tabPages } from './tab-pages';

export const bottomBarHeight = 64;

const icons: Record<TabName, ReactNode> = {
  products: <StorefrontOutlined />,
  search: <SearchOutlined />,
  cart: <ShoppingCartOutlined />,
  account: <AccountCircleOutlined />,
};

/**
 * The tab shell. Every tab opened once stays mounted, each in its own scroll box (hidden while
 * another tab shows), so its scroll position, fields and loaded data survive switching; tabs switch
 * with no animation.
 */
export function HomeShell({ activeTab, covered = false }: { activeTab: TabName; covered?: boolean }) {
  const [opened, setOpened] = useState<ReadonlySet<TabName>>(() => new Set([activeTab]));
  if (!opened.has(activeTab)) setOpened(new Set([...opened, activeTab]));

  return (
    <Box data-testid="home-shell" aria-hidden={covered || undefined} inert={covered || undefined}>
      <Box>
        {tabNames
          .filter((tab) => opened.has(tab))
          .map((tab) => {
            return (
              <Box
                key={tab}
                data-testid={`tab-${tab}`}
                sx={{
                  position: 'fixed',
                  inset: `0 0 ${bottomBarHeight}px 0`,
                  overflowY: 'auto',
                  // Hidden, not removed: a hidden tab keeps its scroll position.
                  visibility: tab === activeTab ? 'visible' : 'hidden',
                }}
              >
                <TabBody tab={tab} />
              </Box>
            );
          })}
      </Box>
      <TabBar activeTab={activeTab} />
    </Box>
  );
}

/** The tab bar; like the tabs' screens, not drawn again when the shell is only covered or uncovered. */
const TabBar = memo(function TabBar({ activeTab }: { activeTab: TabName }) {
  const navigate = useNavigate();
  const { orvel } = useLocalizations();
  const labels: Record<TabName, string> = {
    products: orvel.texts.tabProducts,
    search: orvel.texts.tabSearch,
    cart: orvel.texts.tabCart,
    account: orvel.texts.tabAccount,
  };
  return (
    <Paper
      component="nav"
      elevation={8}
      sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: (theme) => theme.zIndex.appBar }}
    >
      <BottomNavigation
        value={activeTab}
        showLabels
        sx={{ height: bottomBarHeight }}
        onChange={(_, tab: TabName) => {
          if (tab !== activeTab) navigate(RoutePaths[tab]);
        }}
      >
        {tabNames.map((tab) => (
          <BottomNavigationAction key={tab} value={tab} label={labels[tab]} icon={icons[tab]} />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

/**
 * A tab's screen. It is drawn again only when the tab changes, not when the shell is covered or
 * uncovered or another tab is chosen: the end of the splash uncovers the shell, and drawing the
 * whole home again then kept the finished splash on screen.
 */
const TabBody = memo(function TabBody({ tab }: { tab: TabName }) {
  const Page = tabPages[tab];
  return (
    <Suspense fallback={<TabLoading />}>
      <Page />
    </Suspense>
  );
});

function TabLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
      <CircularProgress aria-label="loading" />
    </Box>
  );
}
