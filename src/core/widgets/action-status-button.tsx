import Done from '@mui/icons-material/Done';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { log } from '../log';
import type { Notifier } from '../state';
import { type ActionStatus, useActionStatus } from './action-state';

export interface ActionStatusButtonProps {
  /** What the `init` status shows: in every use a filled button with its text. */
  readonly child: ReactNode;
  /** Length of the shape change, in milliseconds. */
  readonly duration: number;
  readonly notifier: Notifier<ActionStatus>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Used as the circle's width when the button was never measured. */
export const fallbackCircleSize = 70;

/** The container's box for a status: the button's own rectangle, or a circle as wide as it was high. */
export function actionStatusBox(
  status: ActionStatus,
  measured: Size | null,
): { width: number | 'auto'; height: number | 'auto'; radius: number } {
  if (status === 'init')
    return { width: measured?.width ?? 'auto', height: measured?.height ?? 'auto', radius: 0 };
  const width = measured?.height ?? fallbackCircleSize;
  return { width, height: measured?.height ?? 'auto', radius: width };
}

function StatusContent({ status, child }: { status: ActionStatus; child: ReactNode }) {
  const circle = (background: string, icon: ReactNode) => (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1',
        borderRadius: '50%',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
  switch (status) {
    case 'init':
      return child;
    case 'onAction':
      return <CircularProgress thickness={4} sx={{ color: '#FFFFFF' }} />;
    case 'completed':
      return circle('primary.main', <Done sx={{ color: '#FFFFFF' }} />);
    case 'error':
      return circle('error.main', <ErrorIcon sx={{ color: '#FFFFFF' }} />);
  }
}

/**
 * Shows `child` while idle and shrinks into a coloured circle with a spinner, a check mark or an
 * error mark while the screen's handler runs. The button's normal size is measured once, when the
 * first run starts, so every later run shrinks from that same rectangle.
 */
export function ActionStatusButton({ child, duration, notifier }: ActionStatusButtonProps) {
  const key = useId();
  const container = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<Size | null>(null);
  const measuredRef = useRef<Size | null>(null);
  const status = useActionStatus(notifier);

  // A layout effect subscribes before the status hook does, so the size is read while the
  // button still shows its normal shape.
  useLayoutEffect(
    () =>
      notifier.subscribe(() => {
        if (notifier.state !== 'onAction' || measuredRef.current) return;
        const element = container.current;
        if (!element) {
          log('Context is nulll');
          return;
        }
        try {
          const { width, height } = element.getBoundingClientRect();
          if (width > 0 && height > 0) {
            log('Container ', key, ' Size ', height, ' * ', width);
            measuredRef.current = { width, height };
            setMeasured(measuredRef.current);
          }
        } catch (error) {
          log('Error on postFrameCallback ', error);
        }
      }),
    [notifier, key],
  );

  const box = actionStatusBox(status, measured);
  return (
    <Box
      ref={container}
      data-status={status}
      sx={{
        mx: 'auto',
        width: box.width,
        height: box.height,
        borderRadius: `${box.radius}px`,
        bgcolor: status === 'onAction' || status === 'completed' ? 'primary.main' : 'transparent',
        transition: `width ${duration}ms ease-in-out, height ${duration}ms ease-in-out, border-radius ${duration}ms ease-in-out, background-color ${duration}ms ease-in-out`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <StatusContent status={status} child={child} />
    </Box>
  );
}
