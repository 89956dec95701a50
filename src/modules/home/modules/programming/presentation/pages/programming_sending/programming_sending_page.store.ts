import { action, makeObservable, observable } from "mobx";
import { DeviceDisconnectError } from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import {
  PROGRAMMING_ROUTES,
  type ProgrammingNavigator,
  type ProgrammingSnackBar,
} from "../../programming_routes";

export const SENDING_DEADLINE_MS = 30_000;
const TICK_MS = 100;
const STEP = 0.05;

export interface SendingServices {
  readonly programmingStore: {
    sendDeviceParameters(program: UserProgram): Promise<boolean>;
    disconnectConnection(): Promise<void>;
  };
  readonly navigator: ProgrammingNavigator;
  readonly snackBar: ProgrammingSnackBar;
}

/** Writes a set to the device at hand, shows the outcome for two seconds, then leaves. */
export class ProgrammingSendingPageStore {
  title = "VERIFICANDO_DISPOSITIVO";
  description = "VERIFICANDO_PARAMETROS";
  asset = "assets/icons/core/orvik_circle.svg";
  valueSlider: number | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private disposed = false;

  constructor(private readonly services: SendingServices) {
    makeObservable<
      this,
      "services" | "started" | "disposed" | "tick" | "showFailure" | "stopTimer" | "leave"
    >(this, {
      tick: false,
      leave: false,
      showFailure: false,
      stopTimer: false,
      services: false,
      started: false,
      disposed: false,
      timer: false,
      title: observable,
      description: observable,
      asset: observable,
      valueSlider: observable,
      changeTitle: action,
      changeDescription: action,
      changeAsset: action,
      changeValueSlider: action,
      initSend: false,
      dispose: false,
    });
  }

  changeTitle(value: string): void {
    this.title = value;
  }
  changeDescription(value: string): void {
    this.description = value;
  }
  changeAsset(value: string): void {
    this.asset = value;
  }
  changeValueSlider(value: number | null): void {
    this.valueSlider = value;
  }

  /** Runs once per page; a device that does not answer within 30 s counts as a failed write. */
  async initSend(program: UserProgram): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { programmingStore, snackBar } = this.services;
    let outcome: boolean;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      outcome = await Promise.race([
        programmingStore.sendDeviceParameters(program),
        new Promise<boolean>((resolve) => {
          deadline = setTimeout(() => resolve(false), SENDING_DEADLINE_MS);
        }),
      ]);
    } catch (error) {
      this.showFailure();
      await new Promise((r) => setTimeout(r, 1000));
      this.stopTimer();
      if (this.disposed) return;
      // The phone's network, or the device's own: each gets its own word.
      this.leave(() =>
        error instanceof DeviceDisconnectError
          ? snackBar.showError("DISPOSITIVO_DESCONECTADO", {
              description: "DISPOSITIVO_DESCONECTADO_DESCRICAO",
            })
          : snackBar.showError("DESCONECTADO", { description: "SEM_CONEXAO_DESCRICAO" }),
      );
      return;
    } finally {
      clearTimeout(deadline);
    }
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(outcome), TICK_MS);
  }

  private tick(outcome: boolean): void {
    if (outcome) {
      this.changeTitle("CONCLUIDO");
      this.changeAsset("assets/icons/core/check.svg");
      this.changeDescription("CONFIGURACAO_BEM_SUCEDIDA");
    } else this.showFailure();
    this.changeValueSlider((this.valueSlider ?? 0) + STEP);
    // Twenty steps of 0.05 pass 1 by a rounding error; the bar is full at the twentieth.
    if ((this.valueSlider ?? 0) < 1 - 1e-9) return;
    const { snackBar } = this.services;
    if (outcome) snackBar.showSuccess("PROGRAMADO", { description: "PROGRAMADO_DESCRICAO" });
    this.stopTimer();
    this.leave();
  }

  /**
   * Back where the flow began, the device's settings when it began at the viewer, else the hub,
   * and the device connection ended; a failure's word is told once the page has gone.
   */
  private leave(tell?: () => void): void {
    const { programmingStore, navigator } = this.services;
    if (navigator.history.some((r) => r.name?.includes("show_parameters") === true)) {
      void programmingStore.disconnectConnection();
      navigator.popUntil(PROGRAMMING_ROUTES.deviceArea);
      tell?.();
    } else {
      navigator.popUntil(PROGRAMMING_ROUTES.home);
      tell?.();
      void programmingStore.disconnectConnection();
    }
  }

  private showFailure(): void {
    this.changeTitle("OPS_ALGO_ERRADO");
    this.changeAsset("assets/icons/core/cancel_circle.svg");
    this.changeDescription("ERRO_GENERICO");
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
