/*
 * Builds the app's route table and keeps the one browser router made from it. One pathless layout
 * route holds the frame, and under it sit the splash, the tabs, the root pages and a catch-all. A
 * root page's code is loaded when its route is first opened. Path parameters are checked in the
 * route's loader and extras in a wrapper around the page; what either throws ends at the layout's
 * error element.
 */
import type { ComponentType } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import {
  RouteArgumentError,
  readPaymentFailedExtra,
  readPaymentSuccessExtra,
  readRecordExtra,
  useRouteExtra,
} from '../core/routing/route-extras';
import { type RouteName, RoutePaths, tabNames } from '../core/routing/route-paths';
import { photoSourceByName } from '../design/models/photo-source';
import { AppFrame, type RouteHandle } from './app-frame';
import { NotFoundPage, RouteErrorPage } from './not-found-page';
import { PlaceholderPage } from './placeholder-page';
import { SplashPage } from './splash-page';

/** A screen module loaded when its route is first opened. */
type LazyPage = () => Promise<{ Component: ComponentType }>;

/**
 * Fixes the text, because a lazy page must be a component that needs no props.
 */
function PaymentPlaceholder() {
  return <PlaceholderPage text="Payment screen" />;
}

function PaymentFailedPlaceholder() {
  return <PlaceholderPage text="Payment failed screen" />;
}

/** Pages on the root navigator, above the shell. */
export const rootPages: Partial<Record<RouteName, LazyPage>> = {
  // Each import is written out with a literal path, which lets the bundler split the page into its
  // own chunk. Login and register name the same module, so opening one loads the code of both.
  login: async () => ({ Component: (await import('../core/auth/sign-in-page')).LoginPage }),
  register: async () => ({ Component: (await import('../core/auth/sign-in-page')).RegisterPage }),
  profile: async () => ({ Component: (await import('../account/profile-page')).ProfilePage }),
  tutorial: async () => ({ Component: (await import('../design/tutorial-page')).TutorialPage }),
  category: async () => ({ Component: (await import('../storefront/category-page')).CategoryPage }),
  productDetail: async () => ({
    Component: (await import('../storefront/product-detail-page')).ProductDetailPage,
  }),
  orders: async () => ({ Component: (await import('../account/orders-page')).OrdersPage }),
  gallery: async () => ({ Component: (await import('../design/photo-selection-page')).PhotoSelectionPage }),
  instagramLogin: async () => ({
    Component: (await import('../design/instagram/instagram-login-page')).InstagramLoginPage,
  }),
  photos: async () => ({ Component: (await import('../design/album-photos-page')).AlbumPhotosPage }),
  sortPhotos: async () => ({ Component: (await import('../design/sort-photos-page')).SortPhotosPage }),
  editPhotos: async () => ({ Component: (await import('../design/edit-photos-page')).EditPhotosPage }),
  paymentSummary: async () => ({
    Component: (await import('../checkout/order-summary-page')).OrderSummaryPage,
  }),
  // Nothing to fetch here: the placeholder is part of this module, and the function is async only
  // to fit `LazyPage`.
  payment: async () => ({ Component: PaymentPlaceholder }),
  uploadProgress: async () => ({
    Component: (await import('../checkout/upload-progress-page')).UploadProgressPage,
  }),
  paymentSuccess: async () => ({
    Component: (await import('../checkout/order-outcome-pages')).PaymentSuccessRoutePage,
  }),
  // Although a placeholder, it still gets the check in `extraReaders`, so a wrong extra shows the
  // not-found page here too.
  paymentFailed: async () => ({ Component: PaymentFailedPlaceholder }),
  createAddress: async () => ({ Component: (await import('../checkout/address-form-page')).AddressFormPage }),
  addresses: async () => ({ Component: (await import('../account/saved-addresses-page')).AddressListPage }),
  addressSelection: async () => ({
    Component: (await import('../account/saved-addresses-page')).AddressSelectionPage,
  }),
  userVerify: async () => ({ Component: (await import('../core/auth/sms-code-page')).SmsCodePage }),
  passwordLost: async () => ({
    Component: (await import('../core/auth/forgot-password-page')).ForgotPasswordPage,
  }),
  creditCard: async () => ({
    Component: (await import('../checkout/credit-card-form-page')).CreditCardFormPage,
  }),
  fortuneWheel: async () => ({
    Component: (await import('../storefront/fortune-wheel/fortune-wheel-page')).FortuneWheelPage,
  }),
};

/**
 * Fetches the code of the pages the home's cards open, so that the first tap on a card does not load
 * and set up their modules (and the link tags of their chunks) in its own task.
 */
export function preloadPagesOfTheHome(): Promise<unknown> {
  // The map is partial, hence the optional calls; an absent page gives undefined, which
  // Promise.all lets through. Loaded modules are cached, so the route's own import later finds
  // them ready. If one import fails, the whole promise rejects.
  return Promise.all([rootPages.category?.(), rootPages.productDetail?.()]);
}

/** Checks a route's path parameters and extra before its page is shown; a bad one is "not found". */
const guards: Partial<Record<RouteName, (params: Record<string, string | undefined>) => void>> = {
  photos: ({ source }) => {
    // Covers a missing source as well as an unknown one: `/gallery/nosuch/1/Album` arrives here
    // with the source `nosuch` and is refused.
    if (!source || !photoSourceByName(source)) throw new RouteArgumentError(`no photo source "${source}"`);
  },
};

/** Routes that take an extra check its shape before their page renders. */
const extraReaders: Partial<Record<RouteName, (extra: unknown) => unknown>> = {
  paymentSuccess: readPaymentSuccessExtra,
  paymentFailed: readPaymentFailedExtra,
  createAddress: (extra) => readRecordExtra(extra, 'createAddress'),
};

/**
 * Called once the page's code has loaded, not during a render. A wrapper made anew on each render
 * would be a new component type to React, which would then remount the page and lose its state.
 */
function withCheckedExtra(Page: ComponentType, reader: (extra: unknown) => unknown): ComponentType {
  return function CheckedExtraPage() {
    // Called for its throw alone: a bad extra stops the render before `Page` is mounted. The value
    // read is not handed on, as `Page` takes no props.
    useRouteExtra(reader);
    return <Page />;
  };
}

/**
 * Only the names present in `pages` get a route; the address of one left out falls through to the
 * catch-all. Tests pass their own map to swap single pages.
 */
export function buildRoutes(pages: Partial<Record<RouteName, LazyPage>> = rootPages): RouteObject[] {
  // Tab routes draw nothing themselves. They only name their tab in the handle, so changing tabs
  // does not swap a route element.
  const tabRoutes: RouteObject[] = tabNames.map((tab) => ({
    path: RoutePaths[tab],
    id: tab,
    handle: { tab } satisfies RouteHandle,
    element: null,
  }));
  const pageRoutes: RouteObject[] = Object.entries(pages).map(([name, lazyPage]) => {
    // Object.entries types its keys as plain strings; the map's own type makes the cast hold.
    const routeName = name as RouteName;
    const guard = guards[routeName];
    return {
      path: RoutePaths[routeName],
      id: routeName,
      loader: guard
        ? ({ params }) => {
            // The loader runs before the route is shown, so a throw here means the page is never
            // rendered with the bad parameter.
            guard(params);
            return null;
          }
        : undefined,
      // A loader given on the route itself runs alongside `lazy`, so the guard does not wait for
      // the page's code.
      lazy: async () => {
        const { Component } = await lazyPage();
        const reader = extraReaders[routeName];
        return { Component: reader ? withCheckedExtra(Component, reader) : Component };
      },
    };
  });
  // React Router ranks matches by how specific they are, so `*` takes only what nothing else
  // matches, such as `/no/such/page`. The error element belongs to the layout route, so it
  // replaces the whole frame, shell included, when a child route fails.
  return [
    {
      element: <AppFrame />,
      errorElement: <RouteErrorPage />,
      children: [
        { path: RoutePaths.splash, element: <SplashPage /> },
        ...tabRoutes,
        ...pageRoutes,
        { path: '*', element: <NotFoundPage /> },
      ],
    },
  ];
}

/**
 * Kept outside React so that every caller gets the same router, with one history listener and one
 * navigation state.
 */
let router: ReturnType<typeof createBrowserRouter> | null = null;

/** The app's one router, made at first use. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  // Made on the first call, not on import: a module that needs only `buildRoutes` does not start a
  // browser router.
  router ??= createBrowserRouter(buildRoutes());
  return router;
}
