import { GlobalStyles } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarLogo } from '../widgets/app-bar-logo';

const bar = 'tab-page-bar';

/**
 * The tab top bar's look (the app's sticky MUI app bar with its toolbar), as one style sheet that
 * the tab shell puts in once: the bar is part of the app's first draw, where each styled part
 * (theme, props, class names, its own rules) costs.
 */
export const tabPageFrameStyles = (
  <GlobalStyles
    styles={(theme) => {
      // The app's own colours and border for app bars, kept in one place: the theme.
      const appBar = theme.components?.MuiAppBar?.styleOverrides?.root as object | undefined;
      return {
        [`.${bar}`]: {
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          boxSizing: 'border-box',
          flexShrink: 0,
          position: 'sticky',
          zIndex: theme.zIndex.appBar,
          top: 0,
          left: 'auto',
          right: 0,
          color: 'inherit',
          transition: theme.transitions.create('box-shadow'),
          ...appBar,
        },
        [`.${bar}__toolbar`]: {
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
          paddingRight: 16,
          [theme.breakpoints.up('sm')]: { paddingLeft: 24, paddingRight: 24 },
          ...theme.mixins.toolbar,
        },
        [`.${bar}__title`]: { ...theme.typography.h4, margin: 0, flex: 1, textAlign: 'center' },
      };
    }}
  />
);

/**
 * The top bar and body of a tab: the logo, or a title when one is given. Plain elements; needs
 * `tabPageFrameStyles` on the screen (the tab shell has it).
 */
export function TabPageFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <>
      <header className={bar}>
        <div className={`${bar}__toolbar`}>
          {title ? <h1 className={`${bar}__title`}>{title}</h1> : <AppBarLogo />}
        </div>
      </header>
      <main>{children}</main>
    </>
  );
}
