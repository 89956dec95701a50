import { action, computed, makeObservable, observable, type IObservableArray } from "mobx";
import type { Device } from "../../../../../../core/domain/entities/device";
import { BluetoothDeviceNotSuportedError } from "../../../../../../core/domain/errors/configure_device_errors";
import type { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";
import { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import { BluetoothConnectionStore } from "../../../../../../core/presentation/stores/bluetooth_connection.store";
import { BluetoothParameterTransport } from "../../../../../../core/presentation/stores/bluetooth_parameter_transport";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import type { Injector } from "../../../../../../platform/modular/bind";
import { Modular } from "../../../../../../platform/modular/modular";
import type { ProductHasProgramming } from "../../../../core/domain/programming/product_has_programming";
import type { ProductParameters } from "../../../../core/domain/programming/product_parameters";
import {
  DeviceDisconnectError,
  DeviceOutOfDateError,
} from "../../../../core/domain/programming/programming_errors";
import { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { UserProgram } from "../../../../core/domain/programming/user_program";
import {
  IDisconnectDeviceParametersMQTTUseCase,
  IGetDeviceParameterUseCase,
  IGetDeviceParametersMQTTUseCase,
  ISetDeviceParameterUseCase,
  ISetDeviceParametersMQTTUseCase,
  IVerifyDeviceProgrammingUseCase,
} from "../../domain/contracts/device_parameter_usecases.contract";
import { IGetProductParametersUsecase } from "../../domain/contracts/get_product_parameters_usecase.contract";
import { IGetUserProgramsUseCase } from "../../domain/contracts/get_user_programs_usecase.contract";

export enum ProgrammingType {
  local = "local",
  remote = "remote",
}

const globalInjector: Injector = { get: (token) => Modular.get(token) };

/** Whether a template fits a firmware text; an unreadable version fits nothing. */
function fits(template: ProductParameters, firmware: string): boolean {
  try {
    return template.verifyVersionCompatibility(firmware);
  } catch {
    return false;
  }
}

/**
 * The state shared by every page of one programming flow: saved programs, the product's
 * templates and the chosen one, the parameters read from the device and how it is reached.
 */
export class ProgrammingStore {
  device: Device | null = null;
  /** Counts the remote reads and closings: only the latest read may still take its answer. */
  private remoteRead = 0;
  readonly bluetoothConnectionStore: BluetoothConnectionStore;
  readonly homeStore: HomeStore;
  readonly authStore: AuthStore;

  programmingType: ProgrammingType = ProgrammingType.local;
  errorOnProgrammingStore: ICoreError | null = null;
  deviceParameters: UserProgram | null = null;
  productParameters: ProductParameters | null = null;
  productTemplates: ProductParameters[] | null = null;
  userPrograms: IObservableArray<UserProgram> | null = null;

  /** The product whose device is read over Bluetooth; the link's read asks for it. */
  private localProductId = 0;

  constructor(
    private readonly injector: Injector = globalInjector,
    bluetoothConnectionStore?: BluetoothConnectionStore,
  ) {
    this.homeStore = injector.get(HomeStore);
    this.authStore = injector.get(AuthStore);
    this.bluetoothConnectionStore =
      bluetoothConnectionStore ??
      new BluetoothConnectionStore(
        injector,
        new BluetoothParameterTransport(
          () => injector.get(IGetDeviceParameterUseCase).execute(this.localProductId),
          (p) => injector.get(ISetDeviceParameterUseCase).execute(p),
          (p) => injector.get(IVerifyDeviceProgrammingUseCase).execute(p),
        ),
      );
    makeObservable<this, "injector" | "localProductId" | "remoteRead">(this, {
      remoteRead: false,
      device: false,
      bluetoothConnectionStore: false,
      homeStore: false,
      authStore: false,
      injector: false,
      localProductId: false,
      programmingType: observable,
      errorOnProgrammingStore: observable.ref,
      deviceParameters: observable.ref,
      productParameters: observable.ref,
      productTemplates: observable.ref,
      userPrograms: observable.ref,
      bluetoothConnectionStoreError: computed,
      currentProduct: computed,
      changeProgrammingType: action,
      changeErrorOnProgrammingStore: action,
      changeDeviceParameters: action,
      changeProductParameters: action,
      changeProductTemplates: action,
      changeUserPrograms: action,
      initProgrammingModule: false,
      getProductParametersAndInfo: false,
      changeProductParameterByFirmware: false,
      chooseTemplateForDevice: false,
      changeProductParameterByTemplate: false,
      getRemoteDeviceParameters: false,
      getLocalDeviceParameters: false,
      runLocalSearchConnectDevice: false,
      verifyIsUpdated: false,
      sendDeviceParameters: false,
      disconnectConnection: false,
      dispose: false,
    });
  }

  get bluetoothConnectionStoreError(): ICoreError | undefined {
    return this.bluetoothConnectionStore.errorOnBluetoothConnectionStore;
  }

  /** The programmable product of the chosen template; throws without one. */
  get currentProduct(): ProductHasProgramming {
    const id = this.productParameters?.productId;
    const product = this.homeStore.productsWithProgramming.find((p) => p.id === id);
    if (this.productParameters === null || product === undefined) {
      throw new Error("no programmable product for the chosen template");
    }
    return product;
  }

  changeProgrammingType(value: ProgrammingType): void {
    this.programmingType = value;
  }
  changeErrorOnProgrammingStore(value: ICoreError | null): void {
    this.errorOnProgrammingStore = value;
  }
  changeDeviceParameters(value: UserProgram | null): void {
    this.deviceParameters = value;
  }
  changeProductParameters(value: ProductParameters | null): void {
    this.productParameters = value;
  }
  changeProductTemplates(value: ProductParameters[] | null): void {
    this.productTemplates = value;
  }
  changeUserPrograms(value: readonly UserProgram[] | null): void {
    this.userPrograms = value === null ? null : observable.array([...value], { deep: false });
  }

  async initProgrammingModule(): Promise<void> {
    this.changeUserPrograms(null);
    const result = await this.injector.get(IGetUserProgramsUseCase).execute();
    if (result.tag === "left") this.changeErrorOnProgrammingStore(result.value);
    else this.changeUserPrograms(result.value);
  }

  async getProductParametersAndInfo(productId: number): Promise<void> {
    const locale = this.authStore.userLogged?.locale;
    if (locale === undefined) throw new Error("no signed-in user");
    const language = locale.split("_")[0] ?? locale;
    const result = await this.injector
      .get(IGetProductParametersUsecase)
      .execute(productId, language);
    if (result.tag === "left") {
      this.changeProductTemplates(null);
      this.changeErrorOnProgrammingStore(result.value);
    } else {
      this.changeProductTemplates(result.value);
    }
  }

  /** Chooses the first template that fits the firmware; false (nothing changed) when none does. */
  async changeProductParameterByFirmware(firmware: string): Promise<boolean> {
    const chosen = this.productTemplates?.find((t) => fits(t, firmware));
    if (chosen === undefined) return false;
    this.changeProductParameters(chosen);
    return true;
  }

  /**
   * After a device read: loads the product's templates and chooses one by the device's firmware.
   * Only a successful read with loaded templates that none fits is the device being out of date;
   * a failed read or template load keeps its own error.
   */
  async chooseTemplateForDevice(productId: number): Promise<boolean> {
    const read = this.deviceParameters;
    if (read === null) return false;
    await this.getProductParametersAndInfo(productId);
    if (this.productTemplates === null) return false;
    if (await this.changeProductParameterByFirmware(read.firmware)) return true;
    this.changeErrorOnProgrammingStore(new DeviceOutOfDateError());
    return false;
  }

  /** False when several templates are loaded and none has the id (the caller ends its wait). */
  async changeProductParameterByTemplate(templateId: number): Promise<boolean> {
    const templates = this.productTemplates;
    if (templates === null) return false;
    const only = templates.length === 1 ? templates[0] : undefined;
    if (only !== undefined) {
      this.changeProductParameters(only);
      return true;
    }
    const chosen = templates.find((t) => t.templateId === templateId);
    if (chosen === undefined) return false;
    this.changeProductParameters(chosen);
    return true;
  }

  async getRemoteDeviceParameters(device: Device): Promise<boolean> {
    this.changeDeviceParameters(null);
    this.device = device;
    this.changeProgrammingType(ProgrammingType.remote);
    const read = ++this.remoteRead;
    const result = await this.injector.get(IGetDeviceParametersMQTTUseCase).execute(device);
    // A read begun meanwhile, or the link closed since (the user went back), owns the outcome
    // now: a late answer must not show its values, or its error, for whatever comes next.
    if (read !== this.remoteRead) return false;
    if (result.tag === "left") {
      this.changeErrorOnProgrammingStore(result.value);
      return false;
    }
    this.changeDeviceParameters(result.value);
    return true;
  }

  /** True for a programmable product even when the read failed (the link store holds that error). */
  async getLocalDeviceParameters(productId: number): Promise<boolean> {
    this.changeDeviceParameters(null);
    this.changeProgrammingType(ProgrammingType.local);
    if (!this.homeStore.productsWithProgramming.some((p) => p.id === productId)) {
      this.changeErrorOnProgrammingStore(new BluetoothDeviceNotSuportedError());
      return false;
    }
    this.localProductId = productId;
    this.changeDeviceParameters(await this.bluetoothConnectionStore.getDeviceParameters());
    return true;
  }

  async runLocalSearchConnectDevice(): Promise<boolean> {
    return (await this.bluetoothConnectionStore.connect()) ?? false;
  }

  /** Throws when the product is not programmable. */
  verifyIsUpdated(productId: number, templateId: number | null): boolean {
    const product = this.homeStore.productsWithProgramming.find((p) => p.id === productId);
    if (product === undefined) throw new Error(`product ${productId} is not programmable`);
    return product.currentTemplateId === (templateId ?? 0);
  }

  async sendDeviceParameters(program: UserProgram): Promise<boolean> {
    if (this.programmingType === ProgrammingType.local) {
      if (!(await this.bluetoothConnectionStore.sendDeviceParameters(program))) return false;
      return this.bluetoothConnectionStore.verifyDeviceParameters(program);
    }
    const device = this.device;
    if (device === null) throw new Error("no remote device was read");
    // One the cloud reports offline (it left while the set was edited) cannot take the write:
    // no echo would come before the sending page gives up.
    const live = this.injector
      .get(IotCoreStateStore)
      .deviceStates.find((s) => s.thingId === device.thingId);
    if (live?.connected === false) throw new DeviceDisconnectError();
    return this.injector.get(ISetDeviceParametersMQTTUseCase).execute(device, program);
  }

  async disconnectConnection(): Promise<void> {
    if (this.programmingType === ProgrammingType.local) {
      this.bluetoothConnectionStore.disconnectBluetooth();
      return;
    }
    this.remoteRead++;
    try {
      const thingId = this.device?.thingId;
      if (thingId !== undefined) {
        this.injector.get(IDisconnectDeviceParametersMQTTUseCase).execute(thingId);
      }
    } catch {
      // Nothing to stop.
    }
  }

  /** The module ended: the link store's timers and listeners go with it. */
  dispose(): void {
    this.bluetoothConnectionStore.dispose();
  }
}
