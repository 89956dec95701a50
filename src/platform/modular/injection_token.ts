/** A lookup key for values without a class of their own, such as the shared `Device` list. */
export class InjectionToken<T> {
  /** Carries `T` for inference only; never set. */
  declare readonly valueType?: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}
