// Temporary shapes of the core entities, errors and contracts until the core domain lands.
import type { Either } from "../../../platform/either";

/**
 * Adds no members to `Error`, so TypeScript accepts a plain `Error` in its place; only
 * `instanceof` tells them apart at run time.
 */
export abstract class ICoreError extends Error {}
export class HasNoConnectionError extends ICoreError {
  override name = "HasNoConnectionError";
}
export class DataSourceError extends ICoreError {
  override name = "DataSourceError";
}
export class AppOutOfDateError extends ICoreError {
  override name = "AppOutOfDateError";
}
export class UserHasNoHomeError extends ICoreError {
  override name = "UserHasNoHomeError";
}
export class DeviceHasNoHomeError extends ICoreError {
  override name = "DeviceHasNoHomeError";
}

export interface UserSpotify {
  readonly name: string;
  readonly email: string;
}
export interface User {
  readonly name: string;
  readonly email: string;
  readonly locale: string;
  readonly spotify?: UserSpotify;
}
/**
 * Built from one fields object, so the optional ids and names are passed by name and a missing one
 * stays undefined.
 */
export class Device {
  readonly thingId: string;
  readonly homeId?: string;
  readonly name?: string;
  constructor(fields: { thingId: string; homeId?: string; name?: string }) {
    this.thingId = fields.thingId;
    this.homeId = fields.homeId;
    this.name = fields.name;
  }
}
export class Home {
  constructor(
    readonly homeId?: string,
    readonly version?: number,
    readonly name?: string,
    readonly devices?: Device[],
    readonly groups?: unknown[],
  ) {}
  /**
   * `??` keeps the current value for a missing field, so a copy cannot reset a field to undefined,
   * while 0, "" and an empty list do replace it. For example `copyWith({ version: 8 })` changes
   * the version and keeps the name. The id cannot change, and lists not replaced are shared with
   * the original.
   */
  copyWith(c: { name?: string; version?: number; devices?: Device[]; groups?: unknown[] }): Home {
    return new Home(
      this.homeId,
      c.version ?? this.version,
      c.name ?? this.name,
      c.devices ?? this.devices,
      c.groups ?? this.groups,
    );
  }
  /**
   * Swaps in the given records by `thingId`, writing into the existing array, so copies that share
   * the list see the change too. Order and length stay the same: an unknown id is ignored, and a
   * home without a list is left as it is.
   */
  updateListDevices(devices: readonly Device[]): void {
    const list = this.devices;
    if (!list) return;
    for (const d of devices) {
      const i = list.findIndex((x) => x.thingId === d.thingId);
      if (i >= 0) list[i] = d;
    }
  }
}
export enum DataSource {
  Cache = "Cache",
  Network = "Network",
}
export interface AppData {
  readonly dataSource: DataSource;
  readonly homes: Home[];
  readonly devices: Device[];
  readonly appVersion: Record<string, unknown>;
  readonly user: User;
}

/**
 * An abstract class still exists at run time, unlike an interface, so it can serve as a lookup
 * token. Expected failures travel as the left side of the `Either`.
 */
export abstract class IAuthenticationRepository {
  abstract logout(): Promise<Either<ICoreError, void>>;
  abstract verifyIsSignIn(): Promise<Either<ICoreError, boolean>>;
  abstract fetchIdentityId(): Promise<Either<ICoreError, string | undefined>>;
}
export abstract class IGetAppDataUseCase {
  abstract execute(allowCache: boolean): Promise<Either<ICoreError, AppData>>;
}
export abstract class IGetUnreadNotifications {
  abstract execute(thingIds: readonly string[]): Promise<Either<ICoreError, number>>;
}
export abstract class IAddHomeUseCase {
  abstract execute(name: string): Promise<Either<ICoreError, Home>>;
}
export abstract class INetWorkAdapter {
  abstract checkConnection(): Promise<boolean>;
}

export interface ProductHasProgramming {
  readonly id: number;
  readonly name: string;
}
export abstract class IEditHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, Home>>;
}
export abstract class IDeleteHomeUseCase {
  abstract execute(home: Home): Promise<Either<ICoreError, boolean>>;
}
export abstract class IOrderHomesUseCase {
  abstract execute(homeIds: readonly string[]): Promise<Either<ICoreError, boolean>>;
}
/**
 * Answers with a home rather than a flag, so the caller can put the returned one in place of its
 * own.
 */
export abstract class IDeleteDeviceUseCase {
  abstract execute(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
}
export abstract class IOrderDevicesUseCase {
  abstract execute(thingIds: readonly string[], home: Home): Promise<Either<ICoreError, Home>>;
}
export abstract class IGetProductsWithProgrammingUseCase {
  abstract execute(): Promise<Either<ICoreError, ProductHasProgramming[]>>;
}
