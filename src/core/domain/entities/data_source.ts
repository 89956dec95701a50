/** Where an `AppData` was read from. */
export enum DataSource {
  Cache = "Cache",
  Network = "Network",
}
