import type { Device } from "../../../../../../../core/domain/entities/device";
import type { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { isRight } from "../../../../../../../platform/either";
import type { IDeleteDeviceUseCase } from "../../../../../core/domain/contracts/delete_device_usecase.contract";
import { DeleteModalStore } from "../../../../../presentation/widgets/delete_modal/delete_modal.store";

/** The typed-word dialog that deletes one device from its home. */
export class DeleteDeviceModalStore {
  /** The typed word and the button's state, shared with the home screen's delete dialogs. */
  readonly confirmation = new DeleteModalStore();

  constructor(
    readonly device: Device,
    private readonly homeStore: Pick<HomeStore, "homes" | "updateAppDataCallback">,
    private readonly deleteDevice: () => IDeleteDeviceUseCase,
  ) {}

  /** True when the device was deleted; the app data is reloaded in every outcome. */
  async onDelete(): Promise<boolean> {
    this.confirmation.changeIsLoading();
    const home = this.homeStore.homes.find((h) => h.homeId === this.device.homeId);
    // Without its home (removed on another phone) there is no version to send.
    const deleted = home ? isRight(await this.deleteDevice().execute(this.device, home)) : false;
    this.homeStore.updateAppDataCallback().catch(() => undefined);
    return deleted;
  }
}
