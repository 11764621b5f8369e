// The codec's worker where no worker can start another: prepare takes the canvas' own JPEG encoder.
// Imports run in order, so the codec finds no Worker.
import './no-nested-workers';
import '../../src/platform/image-codec/image-codec.worker';
