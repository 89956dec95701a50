import { action, makeObservable, observable } from "mobx";
import { DebounceTime } from "../../../../../../utils/debounce_time";

/** How long a command's verdict stays on the page. */
export const COMMAND_RESULT_MS = 1600;

/**
 * The command indicator of an endpoint page: a spinner while a command waits for the device,
 * then "ENVIADO" or "FALHOU" for 1.6 s. The hide is keyed per device and page word
 * ("<thingId>-heating"), so a new command on the page replaces the pending hide.
 */
export class CommandEnvelope {
  showLoadingCommand = false;
  /** Absent while waiting; true confirmed, false failed. */
  commandResponse: boolean | undefined = undefined;

  /** Commands awaited now; a page whose controls address several members may have two. */
  private running = 0;

  constructor(private readonly hideTag: string) {
    makeObservable<this, "hideTag" | "running">(this, {
      hideTag: false,
      running: false,
      showLoadingCommand: observable,
      commandResponse: observable,
      changeShowLoadingCommand: action,
      changeCommandResponse: action,
      run: false,
    });
  }

  changeShowLoadingCommand(value: boolean): void {
    this.showLoadingCommand = value;
  }
  changeCommandResponse(value: boolean | undefined): void {
    this.commandResponse = value;
  }

  /**
   * Shows the spinner, awaits the command and shows its verdict. A command that was not sent
   * (undefined) leaves no verdict; one that throws counts as failed.
   */
  async run(command: () => Promise<boolean | undefined>): Promise<boolean | undefined> {
    this.changeShowLoadingCommand(true);
    this.changeCommandResponse(undefined);
    DebounceTime.cancel(this.hideTag);
    let result: boolean | undefined;
    this.running++;
    try {
      result = await command();
    } catch {
      result = false;
    } finally {
      this.running--;
    }
    // Another command still waits: its spinner stays, and so will its own verdict.
    if (result === undefined) {
      if (this.running === 0) {
        this.changeShowLoadingCommand(false);
        this.changeCommandResponse(undefined);
      }
      return undefined;
    }
    this.changeShowLoadingCommand(true);
    this.changeCommandResponse(result);
    void DebounceTime.execute(
      () => {
        if (this.running > 0) this.changeCommandResponse(undefined);
        else this.changeShowLoadingCommand(false);
      },
      COMMAND_RESULT_MS,
      this.hideTag,
    );
    return result;
  }
}
