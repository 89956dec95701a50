import { ICoreError } from "../../../../../core/domain/errors/core_error.contract";

/** A thing id or request argument that cannot go into a topic or payload; nothing was sent. */
export class InvalidIotRequestError extends ICoreError {
  override readonly name = "InvalidIotRequestError";
  constructor(readonly detail: string) {
    super(detail);
  }
}
