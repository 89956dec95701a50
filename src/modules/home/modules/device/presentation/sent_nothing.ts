import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { HasNoConnectionError } from "../../../../../core/domain/errors/core_errors";

/**
 * A change refused for want of a connection never left the phone: the app data cannot have
 * changed, and reloading it would only fail the same way and cover the change's own word with
 * the error page.
 */
export function sentNothingOffline(error: ICoreError | undefined): boolean {
  return error instanceof HasNoConnectionError;
}
