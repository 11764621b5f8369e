/** Reads a text asset shipped with the app (under `public/`), at run time. */
export interface AssetReader {
  /** The asset's text; throws `AssetNotFoundError` when the app has no such asset. */
  readText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Fetches assets relative to the page's base address (the same on the phone and in a browser). */
export class FetchAssetReader implements AssetReader {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    const response = await fetch(`${this.base}${path}`);
    // A single-page host answers unknown paths with index.html: that is a missing asset too.
    const type = response.headers.get('content-type') ?? '';
    if (response.status === 404 || (response.ok && type.includes('text/html')))
      throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  }
}

/** Serves assets from memory, for tests. */
export class FakeAssetReader implements AssetReader {
  constructor(private readonly assets: Partial<Record<string, string>>) {}

  async readText(path: string): Promise<string> {
    const text = this.assets[path];
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}
