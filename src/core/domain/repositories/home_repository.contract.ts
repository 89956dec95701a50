import type { Either } from "../../../platform/either";
import type { Device } from "../entities/device";
import type { Home } from "../entities/home";
import type { ICoreError } from "../errors/core_error.contract";

/** Homes on the backend; calls that change a home send its version and answer the new one. */
export abstract class IHomeRepository {
  abstract addHome(name: string): Promise<Either<ICoreError, Home>>;
  abstract editHome(home: Home): Promise<Either<ICoreError, Home>>;
  abstract removeHome(home: Home): Promise<Either<ICoreError, boolean>>;
  abstract orderHomes(homeIds: readonly string[]): Promise<Either<ICoreError, boolean>>;
  abstract bringDeviceToHome(device: Device, home: Home): Promise<Either<ICoreError, Home>>;
}
