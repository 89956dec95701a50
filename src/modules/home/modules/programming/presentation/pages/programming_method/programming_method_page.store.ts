/*
 * Keeps a single choice value and derives the button and both highlights from it, so the two cards
 * cannot be selected together. Card taps replace or clear the value through one action, and the
 * next tap turns it into a route.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";

export enum ProgrammingMethod {
  local = "local",
  remote = "remote",
  none = "none",
}

/** The choice between programming a device over the cloud or over Bluetooth next to it. */
export class ProgrammingMethodPageStore {
  programmingMethod = ProgrammingMethod.none;

  constructor(private readonly navigator: Pick<ProgrammingNavigator, "push">) {
    // TypeScript hides private members from makeObservable's keys, so navigator has to be named in
    // the type argument before it can be listed.
    makeObservable<this, "navigator">(this, {
      navigator: false,
      programmingMethod: observable,
      buttonIsEnable: computed,
      localIsSelected: computed,
      remoteIsSelected: computed,
      changeProgrammingMethod: action,
      onTapRemote: false,
      onTapLocal: false,
      onTapNext: false,
    });
  }

  get buttonIsEnable(): boolean {
    return this.programmingMethod !== ProgrammingMethod.none;
  }
  get localIsSelected(): boolean {
    return this.programmingMethod === ProgrammingMethod.local;
  }
  get remoteIsSelected(): boolean {
    return this.programmingMethod === ProgrammingMethod.remote;
  }

  changeProgrammingMethod(value: ProgrammingMethod): void {
    this.programmingMethod = value;
  }

  /**
   * From none or local this gives remote, and from remote it gives none.
   */
  onTapRemote(): void {
    this.changeProgrammingMethod(
      this.remoteIsSelected ? ProgrammingMethod.none : ProgrammingMethod.remote,
    );
  }

  onTapLocal(): void {
    this.changeProgrammingMethod(
      this.localIsSelected ? ProgrammingMethod.none : ProgrammingMethod.local,
    );
  }

  onTapNext(): void {
    // Guards more than a disabled button: with none chosen, the condition below would fall through
    // to the devices route.
    if (!this.buttonIsEnable) return;
    void this.navigator.push(
      this.localIsSelected ? PROGRAMMING_ROUTES.connect : PROGRAMMING_ROUTES.devices,
    );
  }
}
