/**
 * A value made once and kept for the next callers (a database opened, a key loaded, a listing
 * read). A failed making is not kept: the next `get` makes it again. `forget` lets the next `get`
 * make it afresh (and gives back what it dropped, to close it); a making already under way then no
 * longer clears what came after it.
 */
export class KeptPromise<T> {
  private kept: Promise<T> | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.kept) return this.kept;
    const made = this.make().catch((error: unknown) => {
      if (this.kept === made) this.kept = null;
      throw error;
    });
    this.kept = made;
    return made;
  }

  forget(): Promise<T> | null {
    const dropped = this.kept;
    this.kept = null;
    return dropped;
  }
}
