// Temporary shapes of the core errors until the application core's domain lands.

/** The contract of every domain error; errors are told apart by type. */
export abstract class ICoreError extends Error {}

/** A data source failed in a way that has no kind of its own. */
export class DataSourceError extends ICoreError {
  override readonly name = "DataSourceError";
}
