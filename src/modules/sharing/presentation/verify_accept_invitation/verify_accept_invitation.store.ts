import { action, makeObservable, observable } from "mobx";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { InvalidDeviceError } from "../../../../core/domain/errors/configure_device_errors";
import {
  AlreadyAddedDeviceError,
  InvalidHomeVersionError,
  InvitationNotFound,
} from "../../../../core/domain/errors/core_errors";
import { isLeft } from "../../../../platform/either";
import type { SharedDevice } from "../../domain/entities/shared_device";
import type { IAcceptInvitationUseCase } from "../../domain/usecases/sharing_usecases.contract";

export interface VerifyAcceptInvitationDeps {
  readonly accept: () => IAcceptInvitationUseCase;
  readonly currentHome: () => Home | undefined;
  /** The app-data refresh; started, never awaited. */
  readonly refresh: () => Promise<void>;
  readonly popUntil: (name: string) => void;
}

const OUTCOME_DELAY_MS = 3000;
const STEP_MS = 10;

/** Accepts the chosen devices, shows the outcome while a bar fills, then returns home. */
export class VerifyAcceptInvitationStore {
  title = "VERIFICANDO_CONVITE";
  description = "VERIFICANDO_CONVITE_DESCRICAO";
  assetPath = "assets/icons/core/orvik_circle.svg";
  valueProgressIndicator: number | undefined = undefined;
  private disposed = false;

  constructor(private readonly deps: VerifyAcceptInvitationDeps) {
    makeObservable<this, "deps" | "disposed">(this, {
      init: true,
      initProgressIndicator: true,
      dispose: true,
      deps: false,
      disposed: false,
      title: observable,
      description: observable,
      assetPath: observable,
      valueProgressIndicator: observable,
      changeSuccessful: action,
      changeError: action,
      changeValueProgressIndicator: action,
    });
  }

  async init(code: string, devices: readonly SharedDevice[]): Promise<void> {
    const home = this.deps.currentHome();
    let result = await this.deps.accept().execute(code, devices, home);
    // Another phone changed the home meanwhile (accepted into it, say): once the account's
    // data brings its version, the same home is asked again rather than failing.
    if (isLeft(result) && result.value instanceof InvalidHomeVersionError) {
      const fresh = await this.deps.refresh().then(
        () => this.deps.currentHome(),
        () => undefined,
      );
      if (home && fresh && fresh.homeId === home.homeId && fresh.version !== home.version) {
        result = await this.deps.accept().execute(code, devices, fresh);
      }
    }
    this.deps.refresh().catch((e: unknown) => console.log("refresh after accepting failed:", e));
    await new Promise((r) => setTimeout(r, OUTCOME_DELAY_MS));
    if (this.disposed) return;
    if (isLeft(result)) this.changeError(result.value);
    else this.changeSuccessful();
    this.initProgressIndicator();
  }

  changeSuccessful(): void {
    this.title = "ADICAO_FINALIZADA";
    this.description = "ADICAO_FINALIZADA_DESCRICAO";
    this.assetPath = "assets/icons/core/check.svg";
  }

  /**
   * "Try again later" would fail the same way when the invitation expired meanwhile, when
   * another phone of the account took a device of it first, or when the sharer took back a
   * chosen device: those are told as they are.
   */
  changeError(error?: ICoreError): void {
    this.title = error instanceof InvitationNotFound ? "CONVITE_INVALIDO" : "ERRO_ADICIONAR";
    this.description =
      error instanceof InvitationNotFound
        ? "CONVITE_INVALIDO_CONTEUDO"
        : error instanceof AlreadyAddedDeviceError
          ? "ERRO_ADICIONAR_JA_NA_CONTA"
          : error instanceof InvalidDeviceError
            ? "ERRO_ADICIONAR_CONVITE_MUDOU"
            : "ERRO_ADICIONAR_DESCRICAO";
    this.assetPath = "assets/icons/core/cancel_circle.svg";
  }

  changeValueProgressIndicator(value: number | undefined): void {
    this.valueProgressIndicator = value;
  }

  initProgressIndicator(): void {
    setTimeout(() => {
      if (this.disposed) return;
      const v = this.valueProgressIndicator;
      if (v !== undefined && v >= 1) {
        this.deps.popUntil("/home");
        return;
      }
      this.changeValueProgressIndicator(
        v === undefined ? 0.01 : Math.round((v + 0.01) * 100) / 100,
      );
      this.initProgressIndicator();
    }, STEP_MS);
  }

  dispose(): void {
    this.disposed = true;
  }
}
