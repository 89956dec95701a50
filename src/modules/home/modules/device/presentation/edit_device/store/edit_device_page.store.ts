import { action, makeObservable, observable } from "mobx";
import { Device } from "../../../../../../../core/domain/entities/device";
import { isLeft, isRight } from "../../../../../../../platform/either";
import type { IEditNameIconDeviceUseCase } from "../../../domain/usecases/edit_name_icon_device_usecase.contract";
import { TextEditingController } from "../../../../../../../core/presentation/widgets/text_editing_controller";
import { sentNothingOffline } from "../../sent_nothing";

export interface EditDeviceDeps {
  readonly editNameIcon: () => IEditNameIconDeviceUseCase;
  /** The app-data reload; started, never awaited. */
  readonly reloadAppData: () => Promise<void>;
  readonly pickIcon: (current: number) => Promise<number>;
  readonly showTryAgain: () => void;
  readonly pop: () => void;
}

/** Renames a device and picks its icon; one request saves what changed, then the page closes. */
export class EditDevicePageStore {
  readonly nameController = new TextEditingController();
  device: Device | undefined = undefined;
  name: string | undefined = undefined;
  icon: number | undefined = undefined;
  isLoading = false;

  constructor(private readonly deps: EditDeviceDeps) {
    makeObservable<this, "deps">(this, {
      deps: false,
      nameController: false,
      device: observable.ref,
      name: observable,
      icon: observable,
      isLoading: observable,
      changeDevice: action,
      changeName: action,
      changeIcon: action,
      changeIsLoading: action,
      init: false,
      dispose: false,
      onTapIcon: false,
      onTapButton: false,
      submitChangesNameIcon: false,
    });
  }

  init(device: Device): void {
    this.changeDevice(device);
    this.changeName(device.name ?? "");
    this.changeIcon(device.icon ?? 0);
    this.nameController.text = device.name ?? "";
  }

  dispose(): void {
    this.nameController.dispose();
  }

  changeDevice(device: Device): void {
    this.device = device;
  }

  changeName(name: string): void {
    this.name = name;
  }

  changeIcon(icon: number): void {
    this.icon = icon;
  }

  changeIsLoading(): void {
    this.isLoading = true;
  }

  async onTapIcon(): Promise<void> {
    this.changeIcon(await this.deps.pickIcon(this.icon ?? 0));
  }

  /** Called once the form validated. Closes the page after a failure as after a success. */
  async onTapButton(): Promise<void> {
    if (this.isLoading) return;
    this.changeName(this.nameController.text.trim());
    this.changeIsLoading();
    if (!(await this.submitChangesNameIcon())) this.deps.showTryAgain();
    this.deps.pop();
  }

  async submitChangesNameIcon(): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    // What the user left as the page found it is not sent: another phone may have changed it
    // since, and this page would write the old value back.
    const result = await this.deps
      .editNameIcon()
      .execute(new Device({ thingId: device.thingId, homeId: device.homeId }), {
        name: this.name === (device.name ?? "") ? undefined : this.name,
        icon: this.icon === device.icon ? undefined : this.icon,
      });
    if (!sentNothingOffline(isLeft(result) ? result.value : undefined))
      this.deps.reloadAppData().catch(() => undefined);
    return isRight(result);
  }
}
