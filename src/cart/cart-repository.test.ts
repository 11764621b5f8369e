/*
 * Checks how an upload's path and bytes become its multipart form: the extension comes from the
 * last path segment alone, and the original file name is replaced.
 */
import { describe, expect, it } from 'vitest';
import { buildUploadForm, fileExtension } from './cart-repository';

describe('upload form', () => {
  it.each([
    { path: 'temporary/4a1c.jpg', extension: 'jpg' },
    { path: 'temporary/a.b/photo', extension: '' },
    { path: 'photo.tar.gz', extension: 'gz' },
  ])('$path has the extension "$extension"', ({ path, extension }) => {
    expect(fileExtension(path)).toBe(extension);
  });

  it('is one "image" field holding the JPEG under a fresh name', async () => {
    const form = buildUploadForm({ data: new Blob(['JPEGBYTES']), path: 'temporary/x.jpg' });
    const file = form.get('image') as File;
    expect([...form.keys()]).toEqual(['image']);
    // Only the extension of "x.jpg" stays; the rest is 36 hex digits and hyphens, a UUID's length.
    expect(file.name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(file.type).toBe('image/png');
    expect(file.size).toBe('JPEGBYTES'.length);
  });
});
