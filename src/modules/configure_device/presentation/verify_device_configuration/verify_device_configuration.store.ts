import { action, makeObservable, observable } from "mobx";
import type { Observable, Subscription } from "rxjs";
import { ConfigureType } from "../../../../core/domain/entities/configure_type";
import type { Device } from "../../../../core/domain/entities/device";
import type { Product } from "../../../../core/domain/entities/product";
import { ProvisionStatus } from "../../../../core/domain/entities/provision_status";
import type { Either } from "../../../../platform/either";
import type { IConfigureDeviceError } from "../../../../core/domain/errors/configure_device_errors";

export enum VerifyDeviceStatus {
  loading = "loading",
  finish = "finish",
  error = "error",
}

export const TICK_MS = 100;
/** The access point gives no progress: the device gets this long to join the network. */
export const ACCESS_POINT_WAIT_MS = 10_000;
/** Ticks without an outcome before the generic failure (60 s). */
const MAX_ELAPSED = 6.0;

const ICON_WAIT = "assets/icons/core/orvik_circle.svg";
const ICON_DONE = "assets/icons/core/check.svg";
const ICON_FAILED = "assets/icons/core/cancel_circle.svg";

export interface VerifyDeviceServices {
  provisionStatus(): Observable<ProvisionStatus>;
  disconnectBluetooth(): void;
  /** Removes, in place, the devices the account already has; undefined when unreadable. */
  verifyAlreadyInList(devices: Device[]): Promise<Device[] | undefined>;
  productList(devices: readonly Device[]): Promise<Either<IConfigureDeviceError, Product[]>>;
  /** The devices found on the local link. */
  readonly devices: Device[];
  toDeviceInput(products: Product[]): void;
  toHome(): void;
  /** Starts provisioning over from the configure-device page. */
  restart(): void;
}

/** Follows the hand-over until the device is on the network, then finds what is new to the account. */
export class VerifyDeviceConfigurationStore {
  title = "VERIFICANDO_DISPOSITIVO";
  description = "FINALIZANDO_CONFIGURACAO";
  iconAssetWay = ICON_WAIT;
  provisionStatus = new ProvisionStatus();
  deviceStatus = VerifyDeviceStatus.loading;
  progressValue = 0;
  elapsedTime = 0;
  isFinishAnimated = false;
  isErrorAnimated = false;
  isFinishHandled = false;
  products: Product[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private statuses: Subscription | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private disconnected = false;
  /** Bumped by every retry, so a late answer of an earlier attempt changes nothing. */
  private attempt = 0;

  constructor(
    readonly configType: ConfigureType,
    private readonly services: VerifyDeviceServices,
  ) {
    makeObservable<
      this,
      | "timer"
      | "statuses"
      | "waitTimer"
      | "disconnected"
      | "attempt"
      | "services"
      | "tick"
      | "onStatus"
      | "succeed"
      | "waitForAccessPoint"
      | "disconnect"
      | "goFinishPage"
    >(this, {
      title: observable,
      description: observable,
      iconAssetWay: observable,
      provisionStatus: observable.ref,
      deviceStatus: observable,
      progressValue: observable,
      elapsedTime: false,
      isFinishAnimated: false,
      isErrorAnimated: false,
      isFinishHandled: false,
      products: false,
      timer: false,
      statuses: false,
      waitTimer: false,
      disconnected: false,
      attempt: false,
      services: false,
      configType: false,
      changeTitle: action,
      changeDescription: action,
      changeIconWay: action,
      setError: action,
      succeed: action,
      onStatus: action,
      tick: action,
      waitForAccessPoint: false,
      disconnect: false,
      goFinishPage: false,
      start: false,
      getProduct: false,
      tryAgain: false,
      isFinished: false,
      isOnError: false,
      dispose: false,
    });
  }

  changeTitle(v: string): void {
    this.title = v;
  }
  changeDescription(v: string): void {
    this.description = v;
  }
  changeIconWay(v: string): void {
    this.iconAssetWay = v;
  }

  isFinished(): boolean {
    return this.deviceStatus === VerifyDeviceStatus.finish;
  }

  isOnError(): boolean {
    return this.deviceStatus === VerifyDeviceStatus.error;
  }

  start(): void {
    if (this.configType === ConfigureType.bluetooth) {
      this.statuses = this.services.provisionStatus().subscribe((s) => this.onStatus(s));
    } else {
      this.waitForAccessPoint(ACCESS_POINT_WAIT_MS);
    }
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private waitForAccessPoint(ms: number): void {
    this.changeIconWay(ICON_WAIT);
    this.changeTitle("AGUARDE");
    const attempt = this.attempt;
    this.waitTimer = setTimeout(() => {
      if (attempt === this.attempt) void this.getProduct();
    }, ms);
  }

  private onStatus(status: ProvisionStatus): void {
    if (this.isOnError()) return;
    const reason = status.reason;
    if (reason !== null || status.configApplied === false) {
      console.log("provisioning failed:", reason ?? "unknown");
      this.deviceStatus = VerifyDeviceStatus.error;
      this.iconAssetWay = ICON_FAILED;
      if (reason === "AUTH_FAILED") {
        this.title = "VERIFIQUE_SENHA_WIFI";
        this.description = "VERIFIQUE_SENHA_WIFI_DESCRICAO";
      } else if (reason === "NETWORK_NOT_FOUND") {
        this.title = "REDE_INVALIDA";
        this.description = "REDE_INVALIDA_DESCRICAO";
      } else {
        this.title = "ERRO_COMUNICACAO";
      }
    }
    this.provisionStatus = status;
    if (status.sessionEstablished && status.configSent && status.configApplied)
      void this.getProduct();
  }

  async getProduct(): Promise<void> {
    const attempt = this.attempt;
    action(() => (this.deviceStatus = VerifyDeviceStatus.loading))();
    const devices = await this.services.verifyAlreadyInList(this.services.devices);
    if (attempt !== this.attempt || this.isOnError()) return;
    if (!devices) return this.setError();
    if (devices.length === 0) return this.succeed([]);
    const products = await this.services.productList(devices);
    if (attempt !== this.attempt || this.isOnError()) return;
    if (products.tag === "left") return this.setError();
    this.succeed(products.value);
  }

  private succeed(products: Product[]): void {
    this.products = products;
    this.deviceStatus = VerifyDeviceStatus.finish;
    this.iconAssetWay = ICON_DONE;
    this.title = "CONCLUIDO";
    this.description = "CONFIGURACAO_BEM_SUCEDIDA";
  }

  setError(): void {
    this.deviceStatus = VerifyDeviceStatus.error;
    this.iconAssetWay = ICON_FAILED;
    this.title = "OPS_ALGO_ERRADO";
    this.description = "ERRO_GENERICO";
  }

  /** Every 100 ms: the bar fills in 2 s once the outcome is known, then the page moves on. */
  private tick(): void {
    if (this.isFinished() && !this.isFinishAnimated) {
      this.progressValue = Math.min(1, this.progressValue + 0.05);
      if (this.progressValue >= 1) this.isFinishAnimated = true;
    }
    if (this.isFinished() && this.isFinishAnimated && !this.isFinishHandled) {
      this.isFinishHandled = true;
      this.disconnect();
      setTimeout(() => this.goFinishPage(), 400);
    }
    if (this.isOnError() && !this.isErrorAnimated) {
      this.progressValue = Math.min(1, this.progressValue + 0.05);
      if (this.progressValue >= 1) {
        this.isErrorAnimated = true;
        this.disconnect();
      }
    }
    this.elapsedTime += 0.01;
    if (this.elapsedTime >= MAX_ELAPSED && !this.isFinished() && !this.isOnError()) this.setError();
  }

  private disconnect(): void {
    if (this.configType !== ConfigureType.bluetooth || this.disconnected) return;
    this.disconnected = true;
    this.services.disconnectBluetooth();
  }

  private goFinishPage(): void {
    if (this.services.devices.length > 0) this.services.toDeviceInput(this.products);
    else this.services.toHome();
  }

  /**
   * A failure of the device over Bluetooth (its reason, or no word from it) starts over from the
   * first page. Once the device has joined the network it has left its configuration mode and
   * can no longer be found: only the account check or the product descriptions failed, so they
   * are asked again at once, as on the access point.
   */
  tryAgain(): void {
    const s = this.provisionStatus;
    const joined = s.sessionEstablished && s.configSent && s.configApplied;
    if (this.configType === ConfigureType.bluetooth && !joined) {
      this.services.restart();
      return;
    }
    action(() => {
      this.attempt++;
      this.elapsedTime = 0;
      this.progressValue = 0;
      this.isErrorAnimated = false;
      this.isFinishAnimated = false;
      this.isFinishHandled = false;
      this.deviceStatus = VerifyDeviceStatus.loading;
      this.iconAssetWay = ICON_WAIT;
      this.title = "AGUARDE";
    })();
    void this.getProduct();
  }

  /**
   * The page is left: the link closes too, also when the user leaves before the bar has filled
   * (retry or back on a failure), which the ticks would otherwise have done.
   */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.statuses?.unsubscribe();
    this.disconnect();
  }
}
