/** One evaluated choice of a unique selection. No value equality: cards compare by identity. */
export class ItemUniqueSelection {
  constructor(
    readonly description: string,
    readonly value: number,
    readonly enabled: boolean,
  ) {}
}
