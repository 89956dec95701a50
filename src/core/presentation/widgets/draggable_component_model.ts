/** One row of a `DraggableListWidget`: the text shown and the owner's identity for it. */
export class DraggableComponentModel<V = unknown> {
  constructor(
    /** Shown as it is (already translated or a user's name). */
    readonly name: string,
    /** The owner's identity for the row; the list never reads it. */
    readonly value: V,
  ) {}
}
