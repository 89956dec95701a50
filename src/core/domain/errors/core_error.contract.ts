/**
 * Every domain error. Kinds are told apart by type (`instanceof`), never by value; a repository
 * passes an `ICoreError` on unchanged and replaces anything else.
 */
export abstract class ICoreError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }

  /** Kind and message only: errors reach logs and the error screen. */
  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}
