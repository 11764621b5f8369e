import { Dialog, Slide } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import {
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useRef,
  useState,
} from 'react';
import { type NavigateOptions, type To, useNavigate } from 'react-router';

/**
 * Pushes a route. Pages on the root navigator already slide in from the right (see the app
 * frame), so this is the router's push under the name the screens use.
 */
export function usePushSlide(): (to: To, options?: NavigateOptions) => void {
  const navigate = useNavigate();
  return useCallback((to: To, options?: NavigateOptions) => void navigate(to, options), [navigate]);
}

const SlideFromRight = forwardRef(function SlideFromRight(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="left" ref={ref} {...props} />;
});

export interface SlideInPageProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A full-screen page without a route of its own, sliding in from the right above the current one. */
export function SlideInPage({ open, onClose, children }: SlideInPageProps) {
  return (
    <Dialog fullScreen open={open} onClose={onClose} slots={{ transition: SlideFromRight }}>
      {children}
    </Dialog>
  );
}

/** Builds the pushed page; `close` takes it off again. */
export type SlidePageBuilder = (close: () => void) => ReactNode;

/**
 * Pushes a page that has no route (the account menu's web pages, say) with the slide-in
 * transition. `push` resolves when the page is closed; render `host` once in the screen.
 */
export function useSlidePage(): { push: (build: SlidePageBuilder) => Promise<void>; host: ReactNode } {
  const [page, setPage] = useState<{ build: SlidePageBuilder } | null>(null);
  const [open, setOpen] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(false);
    pending.current?.();
    pending.current = null;
  }, []);

  const push = useCallback(
    (build: SlidePageBuilder) =>
      new Promise<void>((resolve) => {
        pending.current?.();
        pending.current = resolve;
        setPage({ build });
        setOpen(true);
      }),
    [],
  );

  const host = page ? (
    <SlideInPage open={open} onClose={close}>
      {page.build(close)}
    </SlideInPage>
  ) : null;
  return { push, host };
}
