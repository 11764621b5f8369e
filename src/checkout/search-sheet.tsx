/*
 * Renders a bottom drawer that narrows a list of items while the user types. The caller owns
 * `open` and the items and supplies the label and key functions; the sheet itself holds just the
 * query. A choice calls `onChoose` and not `onClose`, so the caller has to set `open` to false in
 * its `onChoose` as well.
 */
import { Box, Drawer, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { foldTurkish } from '../core/models';
import { turkishOnly } from './checkout-texts';

/** A bottom sheet with a search box over a list; the choice closes it. */
export function SearchSheet<T>({
  open,
  title,
  items,
  label,
  itemKey,
  onChoose,
  onClose,
}: {
  open: boolean;
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  itemKey: (item: T) => string;
  onChoose: (item: T) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // Query and label go through the same folding, so both are compared in one form. A query of
    // blanks trims to nothing and shows the full list.
    const wanted = foldTurkish(query.trim());
    return wanted === '' ? items : items.filter((item) => foldTurkish(label(item)).includes(wanted));
  }, [items, label, query]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '80dvh', borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}
    >
      <Box
        role="dialog"
        aria-label={title}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
          {title}
        </Typography>
        <TextField
          size="small"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={turkishOnly.search}
          slotProps={{ htmlInput: { 'aria-label': turkishOnly.search } }}
        />
        {shown.length === 0 ? (
          <Typography sx={{ py: 2, textAlign: 'center' }}>{turkishOnly.noResult}</Typography>
        ) : (
          <List sx={{ overflowY: 'auto' }}>
            {shown.map((item) => (
              <ListItemButton
                key={itemKey(item)}
                onClick={() => {
                  // Cleared with the choice, so a sheet that stays mounted shows the full list
                  // when it opens again.
                  setQuery('');
                  onChoose(item);
                }}
              >
                <ListItemText primary={label(item)} />
              </ListItemButton>
            ))}
          </List>
        )}
      </Box>
    </Drawer>
  );
}
