import { expose } from 'comlink';
import { codecWorkerApi } from './codec-core';

// The worker only exposes the codec's functions; they run here, off the UI thread.
expose(codecWorkerApi);
