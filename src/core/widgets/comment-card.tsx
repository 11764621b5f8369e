/*
 * Draws one customer comment as a card: photos on top, then date, author and text. The strip's
 * scroll events go to the `useSnapPage` hook, and the page it returns becomes the position of the
 * dots. The 200 px photo area is rendered even without photos, so the text starts at the same
 * height on every card.
 */
import { Box, Card, Typography } from '@mui/material';
import { FadeInImage } from './fade-in-image';
import { type DotStyle, PageDots } from './page-dots';
import { snapStripSx, useSnapPage } from './use-snap-page';

/** What the card shows of a customer comment. */
export interface CommentCardComment {
  readonly author: string;
  readonly comment: string;
  readonly date: string;
  /**
   * May be empty, which leaves the photo area blank, and may hold the same address twice.
   */
  readonly photos: readonly string[];
}

/**
 * Dark dots, because they lie on a translucent white band over the photo; the current one stands
 * out by its size, 6 against 4, and by full black.
 */
const commentDots: DotStyle = {
  color: 'rgba(0, 0, 0, 0.6)',
  activeColor: '#000000',
  size: { width: 4, height: 4 },
  activeSize: { width: 6, height: 6 },
  radius: 4,
  activeRadius: 4,
  spacing: { top: 4, right: 4, bottom: 4, left: 4 },
};

const grey = '#A3A3A3';

/** A customer comment: a swipeable strip of its photos (dots from two photos on), date, name, text. */
export function CommentCard({ comment }: { comment: CommentCardComment }) {
  // The hook is called even when there is no strip to scroll, since React needs the same hooks on
  // each render.
  const { page: currentPhoto, onScroll } = useSnapPage();
  const { photos } = comment;

  // Each photo takes the strip's full width and snaps at its start, so one page of scrolling is
  // one photo and the page number matches the photo's index.
  return (
    <Card
      elevation={10}
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: 100,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative', height: 200 }}>
        {photos.length > 0 && (
          <Box data-testid="comment-photos" onScroll={onScroll} sx={{ ...snapStripSx, height: '100%' }}>
            {photos.map((photo, index) => (
              <FadeInImage
                // Photos of a comment may repeat an address; their place is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                src={photo}
                sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
              />
            ))}
          </Box>
        )}
        {photos.length >= 2 && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              bgcolor: 'rgba(255, 255, 255, 0.3)',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <PageDots dotsCount={photos.length} position={currentPhoto} dotStyle={commentDots} />
          </Box>
        )}
      </Box>
      <Typography
        sx={{ textAlign: 'right', fontSize: 14, fontWeight: 400, color: grey, pt: '15px', pr: '15px' }}
      >
        {comment.date}
      </Typography>
      <Typography variant="subtitle2" sx={{ color: 'rgba(0, 0, 0, 0.87)', px: '15px', pb: '15px' }}>
        {comment.author}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 400, color: grey, px: '15px', pb: '15px' }}>
        {comment.comment}
      </Typography>
    </Card>
  );
}
