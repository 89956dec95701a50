/** A closed integer range. */
export class Limits {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}
}
