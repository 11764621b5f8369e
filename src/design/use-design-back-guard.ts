import { useCallback } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { RoutePaths } from '../core/routing/route-paths';
import { useRead } from '../core/state';
import { photoDesignProvider } from './photo-design-notifier';

/**
 * The back action of a design screen never just closes it: while `ask` holds, leaving backwards
 * waits for the cancel dialog, whose "Tamam" clears the design and goes to the products tab.
 */
export function useDesignBackGuard(ask: boolean) {
  const design = useRead(photoDesignProvider);
  const navigate = useNavigate();
  const blocker = useBlocker(
    useCallback(
      ({ historyAction, nextLocation }: { historyAction: string; nextLocation: { pathname: string } }) =>
        ask && historyAction === 'POP' && nextLocation.pathname !== RoutePaths.products,
      [ask],
    ),
  );
  const open = blocker.state === 'blocked';
  const stay = useCallback(() => blocker.reset?.(), [blocker]);
  const leave = useCallback(() => {
    design.resetDesign();
    blocker.reset?.();
    void navigate(RoutePaths.products, { replace: true });
  }, [blocker, design, navigate]);
  return { open, stay, leave };
}
