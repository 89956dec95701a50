/** Runtime permissions found by device provisioning; `copyWith` writes into this same record. */
export class Permissions {
  constructor(
    public bluetoothPermission = false,
    public locationPermission = false,
    public wifiPermission = false,
  ) {}

  copyWith(changes: {
    bluetoothPermission?: boolean;
    locationPermission?: boolean;
    wifiPermission?: boolean;
  }): void {
    this.bluetoothPermission = changes.bluetoothPermission ?? this.bluetoothPermission;
    this.locationPermission = changes.locationPermission ?? this.locationPermission;
    this.wifiPermission = changes.wifiPermission ?? this.wifiPermission;
  }
}
