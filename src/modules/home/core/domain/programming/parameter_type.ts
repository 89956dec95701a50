/** Kind of an evaluated parameter; the order is the documented index order. */
export enum ParameterType {
  integer = "integer",
  boolean = "boolean",
  uniqueSelection = "uniqueSelection",
}
