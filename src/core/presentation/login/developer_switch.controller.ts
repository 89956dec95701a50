import type { ValueNotifier } from "../../../utils/value_notifier";

/** Taps on the welcome video that open the developer switch. */
export const DEVELOPER_SWITCH_TAPS = 10;

/** What the switch needs of the app: the app-wide counter, the environment and two modals. */
export interface DeveloperSwitchPorts {
  readonly count: ValueNotifier<number>;
  isProduction(): boolean;
  changeToDev(code: string): Promise<boolean>;
  changeToMaster(): Promise<void>;
  /** Opens the code modal; settles when it is closed, by a correct code or its close icon. */
  openCodeModal(): Promise<unknown>;
  /** Closes the code modal after a correct code. */
  closeCodeModal(): void;
  showRestartModal(): Promise<unknown>;
}

/**
 * The welcome page's hidden switch: the tenth tap on the video (counted app-wide, so visits add
 * up) asks a production start for the developer code, and turns a development start back to
 * production. The choice only applies from the next start.
 */
export class DeveloperSwitchController {
  private isModalOpen = false;
  private removeListener: (() => void) | undefined;

  constructor(private readonly ports: DeveloperSwitchPorts) {}

  start(): void {
    // Run after the counter's own update: the counter refuses writes from inside its setter.
    this.removeListener ??= this.ports.count.addListener((value) => {
      queueMicrotask(() => void this.onListen(value));
    });
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = undefined;
  }

  async onListen(value: number): Promise<void> {
    console.log(value);
    if (value !== DEVELOPER_SWITCH_TAPS) return;
    this.ports.count.changeValue(0);
    if (this.ports.isProduction()) {
      this.isModalOpen = true;
      await this.ports.openCodeModal();
    } else {
      await this.ports.changeToMaster();
    }
    // A modal closed by its close icon leaves the flag set: no restart notice then.
    if (!this.isModalOpen) await this.ports.showRestartModal();
  }

  /** The code modal's "OK": a correct code closes the modal; the field is emptied either way. */
  async submitCode(code: string, clearField: () => void): Promise<boolean> {
    try {
      const accepted = await this.ports.changeToDev(code);
      if (accepted) {
        this.isModalOpen = false;
        this.ports.closeCodeModal();
      }
      return accepted;
    } finally {
      clearField();
    }
  }
}
