import { JsonReadError } from '../../core/models';

/** A stored design record (a cart item's photo) that cannot be read. */
export class DesignReadError extends JsonReadError {
  constructor(key: string, problem: string, options?: { cause?: unknown }) {
    super('Design', key, problem, options);
  }
}
