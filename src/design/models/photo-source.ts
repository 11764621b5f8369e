/** Where a picked photo comes from; stored as its index, so the order never changes. */
export const photoSources = ['local', 'facebook', 'instagram', 'googlePhotos'] as const;

export type PhotoSource = (typeof photoSources)[number];

export const PhotoSource = {
  local: 'local',
  facebook: 'facebook',
  instagram: 'instagram',
  googlePhotos: 'googlePhotos',
} as const satisfies Record<PhotoSource, PhotoSource>;

/** The member of that name, or null (route parameters are outside input). */
export function photoSourceByName(name: string): PhotoSource | null {
  return (photoSources as readonly string[]).includes(name) ? (name as PhotoSource) : null;
}

export const photoSourceIndex = (source: PhotoSource): number => photoSources.indexOf(source);

/** The member at a stored index, or null for an index no member has. */
export function photoSourceAt(index: unknown): PhotoSource | null {
  return typeof index === 'number' && Number.isInteger(index) ? (photoSources[index] ?? null) : null;
}
