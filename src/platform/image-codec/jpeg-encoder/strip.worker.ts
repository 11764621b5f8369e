import { handleStripRequest, type StripRequest } from './strip-work';

// One strip worker of the JPEG encoder's pool: it keeps each strip's coefficients between the rounds.
const kept = new Map<number, Int16Array>();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StripRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};
scope.onmessage = (event) => {
  const { answer, transfer } = handleStripRequest(kept, event.data);
  scope.postMessage(answer, transfer);
};
