// Imported first by the canvas-encoder worker: from here on, no worker can start another.
Reflect.deleteProperty(globalThis, 'Worker');
