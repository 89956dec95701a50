// Temporary shapes of the core errors until the application core's domain lands.
import type { Either } from "../../../platform/either";

/** The contract of every domain error; errors are told apart by type. */
export abstract class ICoreError extends Error {}

/** A data source failed in a way that has no kind of its own. */
export class DataSourceError extends ICoreError {
  override readonly name = "DataSourceError";
}

/** The cloud record of one device; the link reads only its thing id. */
export interface Device {
  readonly thingId: string;
}

export interface Home {
  readonly homeId?: string;
  readonly version?: number;
  readonly name?: string;
  readonly devices?: Device[];
  copyWith(changes: { version?: number; name?: string }): Home;
}

export abstract class IDeviceRepository {
  abstract removeDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
  abstract orderDevices(home: Home, order: string[]): Promise<Either<ICoreError, Home>>;
}

export abstract class IHomeRepository {
  abstract editHome(home: Home): Promise<Either<ICoreError, Home>>;
  abstract removeHome(home: Home): Promise<Either<ICoreError, boolean>>;
  abstract orderHomes(order: string[]): Promise<Either<ICoreError, boolean>>;
}

export abstract class INetWorkAdapter {
  abstract checkConnection(): Promise<boolean>;
}

export class HasNoConnectionError extends ICoreError {
  override readonly name = "HasNoConnectionError";
}
