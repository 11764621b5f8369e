import { Box, Card, CardActionArea } from '@mui/material';

export interface BannerCardProps {
  /** A home banner; only its picture address is used. */
  readonly banner: { readonly image: string };
  readonly onTap: () => void;
}

/** A rounded, raised card whose whole surface is the banner picture. */
export function BannerCard({ banner, onTap }: BannerCardProps) {
  return (
    <Box sx={{ px: '16px', pb: '4px' }}>
      <Card elevation={5} sx={{ borderRadius: '10px', border: 'none', overflow: 'hidden' }}>
        <CardActionArea onClick={onTap}>
          <Box
            component="img"
            src={banner.image}
            alt=""
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </CardActionArea>
      </Card>
    </Box>
  );
}
