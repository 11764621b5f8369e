/** A stored design record (a cart item's photo) that cannot be read: which key and why. */
export class DesignReadError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`"${key}" ${problem}`);
    this.name = 'DesignReadError';
  }
}
