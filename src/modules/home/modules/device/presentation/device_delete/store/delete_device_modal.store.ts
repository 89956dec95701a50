import type { Device } from "../../../../../../../core/domain/entities/device";
import type { HomeStore } from "../../../../../../../core/presentation/stores/home.store";
import { isLeft } from "../../../../../../../platform/either";
import type { IDeleteDeviceUseCase } from "../../../../../core/domain/contracts/delete_device_usecase.contract";
import { DeleteModalStore } from "../../../../../presentation/widgets/delete_modal/delete_modal.store";
import { sentNothingOffline } from "../../sent_nothing";

/** The typed-word dialog that deletes one device from its home. */
export class DeleteDeviceModalStore {
  /** The typed word and the button's state, shared with the home screen's delete dialogs. */
  readonly confirmation = new DeleteModalStore();

  constructor(
    readonly device: Device,
    private readonly homeStore: Pick<HomeStore, "homes" | "updateAppDataCallback">,
    private readonly deleteDevice: () => IDeleteDeviceUseCase,
  ) {}

  /** True when the device was deleted; the app data is reloaded unless nothing could be sent. */
  async onDelete(): Promise<boolean> {
    this.confirmation.changeIsLoading();
    const home = this.homeStore.homes.find((h) => h.homeId === this.device.homeId);
    // Without its home (removed on another phone) there is no version to send.
    const result = home ? await this.deleteDevice().execute(this.device, home) : undefined;
    const error = result && isLeft(result) ? result.value : undefined;
    if (!sentNothingOffline(error)) this.homeStore.updateAppDataCallback().catch(() => undefined);
    return result !== undefined && error === undefined;
  }
}
