import type { CloudServiceOptions } from '../../platform/cloud-service';
import { envValue } from './env-config';

/** The configuration keys of the cloud service's options. */
export const cloudOptionKeys = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  senderId: 'FIREBASE_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<keyof CloudServiceOptions, string>;

export class CloudOptionEmptyError extends Error {
  constructor(readonly key: string) {
    super(`the configuration ".env" has an empty ${key}`);
    this.name = 'CloudOptionEmptyError';
  }
}

/**
 * The installation's cloud options from ".env". A missing or empty one throws an error that names
 * its key, never a value (the API key is a secret).
 */
export function cloudServiceOptions(): CloudServiceOptions {
  const read = (key: string): string => {
    const value = envValue(key).trim();
    if (value === '') throw new CloudOptionEmptyError(key);
    return value;
  };
  return {
    apiKey: read(cloudOptionKeys.apiKey),
    appId: read(cloudOptionKeys.appId),
    senderId: read(cloudOptionKeys.senderId),
    projectId: read(cloudOptionKeys.projectId),
    storageBucket: read(cloudOptionKeys.storageBucket),
  };
}
