// The demo song service: search by folded text, one track with its plate picture, and the plate
// pictures themselves. It speaks the song service's form-encoded protocol, not the shop's JSON.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { encodePng, hashText, hsl, linearGradient, Raster, rgb } from '../../../tools/png';
import { ApiError, texts } from '../errors';
import { type SeedSong, seedSongs } from '../seed/songs';

export const songTexts = {
  unknownAction: 'Bilinmeyen işlem.',
  queryMissing: 'Aranacak metin gönderilmedi.',
  trackMissing: 'Şarkı numarası gönderilmedi.',
  trackUnknown: 'Şarkı bulunamadı.',
} as const;

/** At most this many tracks per search, as a phone list wants. */
export const searchLimit = 20;
const queryMaxLength = 100;

/** Lower case without accents, so "sarki" finds "Şarkı" and "ISTANBUL" finds "İstanbul". */
export function foldText(text: string): string {
  return (
    text
      .toLocaleLowerCase('tr')
      // "ı" has no base letter to decompose to; the other accents fall away below.
      .replace(/ı/g, 'i')
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

const imageIdOf = (song: SeedSong) => `img-${song.id}`;
const imageFileOf = (song: SeedSong) => `${song.id}.png`;

function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/song`;
}

function trackJson(request: FastifyRequest, song: SeedSong) {
  return {
    id: song.id,
    name: song.name,
    artist: song.artist,
    album: song.album,
    uri: `demo:track:${song.id}`,
    // The demo has no audio, so no track offers a preview (the key is optional for the app).
    image: `${baseOf(request)}/resim.php?imgid=${imageIdOf(song)}&img=${imageFileOf(song)}`,
  };
}

/** The plate picture: a colour band with a row of bars drawn from the track id (3.98:1, as printed). */
export function drawPlate(song: SeedSong): Buffer {
  const width = 398;
  const height = 100;
  const seed = hashText(song.id);
  const hue = seed % 360;
  const raster = new Raster(width, height, rgb(0xffffff));
  raster.fill(
    linearGradient(0, 0, width, height, [
      { at: 0, color: hsl(hue, 0.55, 0.45) },
      { at: 1, color: hsl((hue + 40) % 360, 0.6, 0.35) },
    ]),
  );
  raster.circle(50, 50, 30, rgb(0xffffff));
  const bars = 23;
  for (let i = 0; i < bars; i++) {
    const level = ((seed >>> (i % 24)) & 7) + 1;
    const barHeight = 8 + level * 8;
    raster.rect(100 + i * 12, 50 - barHeight / 2, 6, barHeight, rgb(0xffffff), 3);
  }
  return encodePng(raster);
}

const field = (body: unknown, name: string): string | null => {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
};

export async function registerSongRoutes(app: FastifyInstance): Promise<void> {
  // The service's clients send forms; the shop's routes keep their JSON-only parser.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const byId = new Map(seedSongs.map((song) => [song.id, song]));
  const byImageId = new Map(seedSongs.map((song) => [imageIdOf(song), song]));
  const folded = seedSongs.map((song) => ({
    song,
    text: foldText(`${song.name} ${song.artist} ${song.album}`),
  }));
  const plates = new Map<string, Buffer>();

  app.post<{ Querystring: { islem?: string } }>('/data.php', async (request) => {
    const action = request.query.islem;
    if (action === 'spotifyAra') {
      const query = field(request.body, 'aranacak');
      if (query === null || query.trim() === '') throw new ApiError(400, songTexts.queryMissing);
      const needle = foldText(query.slice(0, queryMaxLength));
      const tracks = folded
        .filter((entry) => entry.text.includes(needle))
        .slice(0, searchLimit)
        .map((entry) => trackJson(request, entry.song));
      return { spotifyTracks: tracks };
    }
    if (action === 'spotifyGetir') {
      const id = field(request.body, 'trackId');
      if (id === null || id === '') throw new ApiError(400, songTexts.trackMissing);
      const song = byId.get(id);
      if (!song) throw new ApiError(404, songTexts.trackUnknown);
      return {
        spotifyTrack: {
          ...trackJson(request, song),
          imageId: imageIdOf(song),
          imageFileName: imageFileOf(song),
        },
      };
    }
    throw new ApiError(400, songTexts.unknownAction);
  });

  // The app adds sizing fields ("img", "rt", "oran", …); the picture is known by its id alone.
  app.get<{ Querystring: { imgid?: string } }>('/resim.php', async (request, reply) => {
    const song = byImageId.get(request.query.imgid ?? '');
    if (!song) throw new ApiError(404, texts.notFound);
    let bytes = plates.get(song.id);
    if (!bytes) {
      bytes = drawPlate(song);
      plates.set(song.id, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
