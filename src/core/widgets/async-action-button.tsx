import Check from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import {
  ActionStateNotifier,
  type ActionStatus,
  type ButtonStatusNotifier,
  useActionStatus,
} from './action-state';

/** Either holder works: an `ActionStateNotifier` also turns an error back after 1 s. */
export type ActionButtonNotifier = ButtonStatusNotifier | ActionStateNotifier;

export interface AsyncActionButtonProps {
  /** The button's text. */
  readonly label: ReactNode;
  readonly notifier: ActionButtonNotifier;
  /** The button's work; reporting its failure to the user is the action's own task. */
  readonly action: () => Promise<unknown>;
  readonly sx?: SxProps<Theme>;
}

const markSize = 15;
// MUI draws the ring in a 44-unit box: this gives a 2 px stroke at 15 px.
const spinnerThickness = (2 * 44) / markSize;

function StatusMark({ status }: { status: ActionStatus }) {
  switch (status) {
    case 'init':
      return <Box sx={{ width: markSize, flexShrink: 0 }} />;
    case 'onAction':
      return <CircularProgress size={markSize} thickness={spinnerThickness} sx={{ color: '#FFFFFF' }} />;
    case 'completed':
      return <Check sx={{ fontSize: markSize, color: '#4CAF50' }} />;
    case 'error':
      return <ErrorIcon sx={{ fontSize: markSize, color: '#F44336' }} />;
  }
}

/** The label with the status mark beside it; the leading box keeps the label centred. */
export function AsyncActionButtonLabel({
  label,
  notifier,
}: Pick<AsyncActionButtonProps, 'label' | 'notifier'>) {
  const status = useActionStatus(notifier);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box sx={{ width: 24, height: markSize, flexShrink: 0 }} />
      {label}
      <Box sx={{ width: 9, flexShrink: 0 }} />
      <StatusMark status={status} />
    </Box>
  );
}

/** Starts, ends or fails a run on either holder. */
function drive(notifier: ActionButtonNotifier) {
  return notifier instanceof ActionStateNotifier
    ? {
        start: () => notifier.markOnAction(),
        succeed: () => notifier.markCompleted(),
        fail: () => notifier.markError(),
      }
    : {
        start: () => notifier.setOnAction(),
        succeed: () => notifier.setCompleted(),
        fail: () => notifier.setError(),
      };
}

/**
 * A filled button that runs `action` and shows its progress beside the label. A press while a run
 * is under way is ignored, so the work is never submitted twice; a completed or failed button can
 * be pressed again.
 */
export function AsyncActionButton({ label, notifier, action, sx }: AsyncActionButtonProps) {
  const status = useActionStatus(notifier);

  const press = async () => {
    // The holder's status changes synchronously, so a second click in the same frame sees it.
    if (notifier.status === 'onAction') return;
    const run = drive(notifier);
    run.start();
    try {
      await action();
      run.succeed();
    } catch {
      run.fail();
    }
  };

  return (
    <Button variant="contained" aria-busy={status === 'onAction'} onClick={() => void press()} sx={sx}>
      <AsyncActionButtonLabel label={label} notifier={notifier} />
    </Button>
  );
}
