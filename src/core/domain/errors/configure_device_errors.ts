import { ICoreError } from "./core_error.contract";

/** The provisioning family of errors. */
export abstract class IConfigureDeviceError extends ICoreError {}

/** A device (or list of devices) refused by the backend or the provisioning flow. */
export class InvalidDeviceError extends IConfigureDeviceError {
  override name = "InvalidDeviceError";
}

/** Joining or leaving the device's access point failed, or the phone did not join it. */
export class WifiDriverError extends IConfigureDeviceError {
  override name = "WifiDriverError";
}

/** The phone's Wi-Fi is off. */
export class WifiDisabledError extends IConfigureDeviceError {
  override name = "WifiDisabledError";
}

/** The device's socket could not be opened, or a command failed or timed out. */
export class SocketDriverError extends IConfigureDeviceError {
  override name = "SocketDriverError";
}

/** The device confirmed another network than the one sent. */
export class SetWifiError extends IConfigureDeviceError {
  override name = "SetWifiError";
}

/** The product description could not be fetched or read. */
export class ApiDataSourceError extends IConfigureDeviceError {
  override name = "ApiDataSourceError";
}

/** The product request found no connection or timed out. */
export class ApiDataSourceConnectionError extends IConfigureDeviceError {
  override name = "ApiDataSourceConnectionError";
}

/** The Bluetooth scan ended without a device. */
export class NoneBluetoothDeviceFounded extends IConfigureDeviceError {
  override name = "NoneBluetoothDeviceFounded";
}

/** Bluetooth is off, or its state could not be read. */
export class BluetoothDisabledError extends IConfigureDeviceError {
  override name = "BluetoothDisabledError";
}

/** Location is off, or its state could not be read. */
export class LocationDisabledError extends IConfigureDeviceError {
  override name = "LocationDisabledError";
}

/** No Bluetooth connection in time, or the native scan failed. */
export class BluetoothDeviceScanFailed extends IConfigureDeviceError {
  override name = "BluetoothDeviceScanFailed";
}

/** The device listed no networks in time, or its scan failed. */
export class BluetoothDeviceScanWiFiFailed extends IConfigureDeviceError {
  override name = "BluetoothDeviceScanWiFiFailed";
}

/** The device's identity request over Bluetooth failed. */
export class BluetoothDeviceError extends IConfigureDeviceError {
  override name = "BluetoothDeviceError";
}

/** The Bluetooth link was lost. */
export class BluetoothDisconnect extends IConfigureDeviceError {
  override name = "BluetoothDisconnect";
}

/** The device could not take the Wi-Fi data over Bluetooth. */
export class BluetoothSendProvisionDataError extends IConfigureDeviceError {
  override name = "BluetoothSendProvisionDataError";
}

/** A message to the device over Bluetooth failed or got no usable answer. */
export class BluetoothSendDataError extends IConfigureDeviceError {
  override name = "BluetoothSendDataError";
}

/** The connected device's product cannot be programmed. */
export class BluetoothDeviceNotSuportedError extends IConfigureDeviceError {
  override name = "BluetoothDeviceNotSuportedError";
}
