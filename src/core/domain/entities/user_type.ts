/** Kinds of account; the index is the wire value, so the order is fixed. */
export enum UserType {
  common = 0,
  technician = 1,
  tester = 2,
  admin = 3,
}
