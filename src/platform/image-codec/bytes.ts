/**
 * Byte helpers that hold across realms: a test's TextEncoder or a jsdom Blob come from another
 * global object than the code's own, so `instanceof` is not used on them.
 */

export const isArrayBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

export const isUint8Array = (value: unknown): value is Uint8Array =>
  ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';

export const isBlob = (value: unknown): value is Blob =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Blob).size === 'number' &&
  typeof (value as Blob).slice === 'function';

/** The Blob's bytes; engines without `Blob.arrayBuffer` (jsdom) go through FileReader. */
export function blobBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof blob.arrayBuffer === 'function')
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the data'));
    reader.readAsArrayBuffer(blob);
  });
}

export async function toUint8Array(bytes: ArrayBuffer | Uint8Array | Blob): Promise<Uint8Array> {
  if (isUint8Array(bytes)) return bytes;
  if (isArrayBuffer(bytes)) return new Uint8Array(bytes);
  return blobBytes(bytes);
}
