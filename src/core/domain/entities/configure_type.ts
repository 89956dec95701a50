/** The link used to reach a device being added. */
export enum ConfigureType {
  bluetooth = "bluetooth",
  wifi = "wifi",
}
