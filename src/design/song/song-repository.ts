import { songApiUrl } from '../../core/config/env-config';
import { isJsonMap } from '../../core/models';
import {
  ApiRepository,
  type ApiRepositoryDeps,
  type RequestHeaders,
} from '../../core/network/api-repository';
import { AppException, genericErrorCode } from '../../core/network/app-exception';
import { provider, type Ref } from '../../core/state';
import { Song } from '../models/song';

// The song service reads form fields only; both calls say so (sent per request, never kept).
const formHeaders: RequestHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

/** Some answers arrive as a JSON text inside the body; decode that once more. */
function decoded(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer);
  } catch {
    throw new AppException(genericErrorCode, 'The song service answer is not valid JSON');
  }
}

/** The tracks of a search answer; no list there means no tracks, a track without name or artist fails. */
export function songsOfAnswer(answer: unknown): Song[] {
  const body = decoded(answer);
  const tracks = isJsonMap(body) ? body.spotifyTracks : undefined;
  if (!Array.isArray(tracks)) return [];
  try {
    return tracks.map((track) => Song.fromJson(track));
  } catch (error) {
    throw new AppException(genericErrorCode, `The song service sent an unreadable track: ${String(error)}`);
  }
}

/** The plate picture of a track answer: optional texts under "spotifyTrack". */
export function plateOfAnswer(answer: unknown): { imageId?: string; imageName?: string } {
  const body = decoded(answer);
  const track = isJsonMap(body) && isJsonMap(body.spotifyTrack) ? body.spotifyTrack : {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { imageId: text(track.imageId), imageName: text(track.imageFileName) };
}

/** The song service at `SONG_API_URL`: search, and one track's plate picture. */
export class SongRepository extends ApiRepository {
  constructor(source: Ref | ApiRepositoryDeps) {
    super(source, { baseUrl: songApiUrl });
  }

  async searchSongs(query: string): Promise<Song[]> {
    const answer = await this.postJson(
      'data.php?islem=spotifyAra',
      { aranacak: query, json: 1 },
      formHeaders,
    );
    return songsOfAnswer(answer);
  }

  /** The song with its plate picture (`imageId`, `imageName`) as the service knows it. */
  async fetchSong(song: Song): Promise<Song> {
    // Without a track id the service would be asked for the track "null".
    if (song.id === null || song.id === '')
      throw new AppException(genericErrorCode, 'The song has no track id');
    const answer = await this.postJson(
      'data.php?islem=spotifyGetir',
      { trackId: song.id, json: 1 },
      formHeaders,
    );
    return song.copyWith(plateOfAnswer(answer));
  }
}

export const songRepositoryProvider = provider('songRepository', (ref) => new SongRepository(ref));
