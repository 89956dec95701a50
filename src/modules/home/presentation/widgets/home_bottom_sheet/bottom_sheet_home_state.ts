/** Which content the homes sheet shows. */
export enum BottomSheetHomeState {
  ordering = "ordering",
  adding = "adding",
  editing = "editing",
  changingName = "changingName",
  selectOnly = "selectOnly",
}
