/** The steps of the secondary-firmware update sheet, in the order the user meets them. */
export enum DeviceUpdateBottomSheetState {
  KeepConnected = "KeepConnected",
  WaitInstall = "WaitInstall",
  ReadyInstall = "ReadyInstall",
}
