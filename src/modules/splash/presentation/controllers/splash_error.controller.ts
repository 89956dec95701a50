import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";

export interface SplashErrorControllerDeps {
  /** Repeats the start decision without a new connection check. */
  readonly init: () => Promise<void>;
  /** Opens a page on top; settles when it closes. */
  readonly push: (path: string) => Promise<unknown>;
  readonly showSimpleModal: (title: string) => Promise<unknown>;
}

/** What the splash shows for the start decision's errors. */
export class SplashErrorController {
  constructor(private readonly deps: SplashErrorControllerDeps) {}

  async reactOnSplashStoreError(error: ICoreError | undefined): Promise<void> {
    if (!error) return;
    if (error.constructor === HasNoConnectionError) {
      await this.deps.push("/error/internet");
      await this.deps.init();
      return;
    }
    await this.showModalGenericError();
  }

  async showModalGenericError(): Promise<void> {
    await this.deps.showSimpleModal("ERRO_GENERICO");
  }
}
