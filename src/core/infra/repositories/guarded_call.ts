import { type Either, left, right } from "../../../platform/either";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";
import { ICoreError } from "../../domain/errors/core_error.contract";
import { DataSourceError, HasNoConnectionError } from "../../domain/errors/core_errors";

/**
 * The repository convention: connectivity first, then the call; an `ICoreError` is answered as
 * it came, anything else as the catch-all (`DataSourceError` unless told otherwise).
 */
export async function guardedCall<T>(
  network: INetWorkAdapter | undefined,
  call: () => Promise<Either<ICoreError, T>>,
  catchAll: () => ICoreError = () => new DataSourceError(),
): Promise<Either<ICoreError, T>> {
  if (network && !(await network.checkConnection())) return left(new HasNoConnectionError());
  try {
    return await call();
  } catch (error) {
    return left(error instanceof ICoreError ? error : catchAll());
  }
}

/** `guardedCall` for a call whose answer is the Right as it is. */
export function guarded<T>(
  network: INetWorkAdapter | undefined,
  call: () => Promise<T>,
  catchAll?: () => ICoreError,
): Promise<Either<ICoreError, T>> {
  return guardedCall(network, async () => right(await call()), catchAll);
}
