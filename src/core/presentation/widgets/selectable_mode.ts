/** One segment of a segmented selector. */
export class SelectableMode {
  constructor(
    /** Translation key of the caption. */
    readonly name: string,
    readonly onTap: () => void,
  ) {}
}
