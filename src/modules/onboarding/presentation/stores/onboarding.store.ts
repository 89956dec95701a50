import { action, makeObservable, observable } from "mobx";
import type { AppData } from "../../../../core/domain/entities/app_data";
import type { Home } from "../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { DeviceHasNoHomeError } from "../../../../core/domain/errors/core_errors";
import type { IAddHomeUseCase } from "../../../../core/domain/usecases/add_home_usecase.contract";
import type { IBringDevicesHomeUseCase } from "../../../../core/domain/usecases/bring_devices_home_usecase.contract";
import { isLeft } from "../../../../platform/either";

export interface OnboardingStoreDeps {
  readonly appDataStore: {
    readonly appData: AppData | undefined;
    updateAppData(): Promise<void>;
    getData(): Promise<void>;
  };
  readonly addHome: IAddHomeUseCase;
  readonly bringDevicesHome: IBringDevicesHomeUseCase;
  /** Replaces the whole route stack. */
  navigate(path: string): void;
  /** Replaces the page on top. */
  replace(path: string): void;
}

/**
 * Onboarding: the slides' moves, and the account's move into a first home that runs behind them
 * (create the home and move every device, or move the homeless devices into the first home).
 */
export class OnboardingStore {
  firstHomeName = "";
  migrationIsFinished = false;
  errorOnOnboardingStoreCreateHome: ICoreError | undefined = undefined;
  errorOnOnboardingStoreBringDevice: ICoreError | undefined = undefined;
  /** One migration per entry into the module. */
  private hasStartedMigration = false;

  constructor(private readonly deps: OnboardingStoreDeps) {
    makeObservable<this, "hasStartedMigration" | "deps" | "fail">(this, {
      deps: false,
      firstHomeName: false,
      hasStartedMigration: false,
      migrationIsFinished: observable,
      errorOnOnboardingStoreCreateHome: observable.ref,
      errorOnOnboardingStoreBringDevice: observable.ref,
      changeMigrationIsFinished: action,
      changeErrorOnOnboardingStoreCreateHome: action,
      changeErrorOnOnboardingStoreBringDevice: action,
      onTapNextUpdatePoolPage: false,
      onTapNextEvolveWellnessPage: false,
      onTapPreviousEvolveWellnessPage: false,
      onTapNextModernizeHomePage: false,
      onTapPreviousModernizeHomePage: false,
      onTapJumpIntroduction: false,
      initUpdate: false,
      bringDevicesWithoutHome: false,
      createFirstHome: false,
      finishUpdateAndRefreshData: false,
      fail: false,
    });
  }

  changeMigrationIsFinished(): void {
    this.migrationIsFinished = true;
  }

  changeErrorOnOnboardingStoreCreateHome(error: ICoreError): void {
    this.errorOnOnboardingStoreCreateHome = error;
  }

  changeErrorOnOnboardingStoreBringDevice(error: ICoreError): void {
    this.errorOnOnboardingStoreBringDevice = error;
  }

  onTapNextUpdatePoolPage(): void {
    this.deps.replace("/onboarding/evolve");
  }

  onTapNextEvolveWellnessPage(): void {
    this.deps.replace("/onboarding/modernize");
  }

  onTapPreviousEvolveWellnessPage(): void {
    this.deps.replace("/onboarding/");
  }

  onTapNextModernizeHomePage(): void {
    this.onTapJumpIntroduction();
  }

  onTapPreviousModernizeHomePage(): void {
    this.deps.replace("/onboarding/evolve");
  }

  onTapJumpIntroduction(): void {
    if (this.migrationIsFinished) this.deps.navigate("/home/");
    else this.deps.replace("/onboarding/update");
  }

  /** Starts the migration the entry error calls for; the slides stay usable meanwhile. */
  initUpdate(error: ICoreError): void {
    if (this.hasStartedMigration) return;
    this.hasStartedMigration = true;
    // Exactly this kind: any other error (an account without a home) creates the first home.
    if (error.constructor === DeviceHasNoHomeError) void this.bringDevicesWithoutHome();
    else void this.createFirstHome(this.firstHomeName);
  }

  async bringDevicesWithoutHome(): Promise<void> {
    const appData = this.deps.appDataStore.appData;
    if (!appData) return this.fail();
    const home = appData.homes[0];
    // Homeless devices but no home at all: the first home has to be made.
    if (!home) return this.createFirstHome(this.firstHomeName);
    const devices = appData.devices.filter((d) => d.homeId == null);
    const moved = await this.deps.bringDevicesHome.execute(devices, home);
    if (isLeft(moved)) return this.fail(moved.value, "bring");
    void this.finishUpdateAndRefreshData();
  }

  async createFirstHome(name: string): Promise<void> {
    const created = await this.deps.addHome.execute(name);
    if (isLeft(created)) return this.fail(created.value, "create");
    const home: Home = created.value;
    const devices = this.deps.appDataStore.appData?.devices ?? [];
    if (devices.length > 0) {
      const moved = await this.deps.bringDevicesHome.execute(devices, home);
      if (isLeft(moved)) return this.fail(moved.value, "bring");
    }
    void this.finishUpdateAndRefreshData();
  }

  async finishUpdateAndRefreshData(): Promise<void> {
    try {
      await this.deps.appDataStore.updateAppData();
      await this.deps.appDataStore.getData();
    } catch {
      // A failed closing refresh would leave the progress page waiting for ever.
      return this.fail();
    }
    this.changeMigrationIsFinished();
  }

  private fail(error?: ICoreError, step?: "create" | "bring"): void {
    if (error && step === "create") this.changeErrorOnOnboardingStoreCreateHome(error);
    if (error && step === "bring") this.changeErrorOnOnboardingStoreBringDevice(error);
    this.deps.navigate("/error/");
  }
}
