/*
 * Loads a device's parameters through a shared programming store, matches them with the template
 * that fits the firmware, and keeps the evaluated values for display, search and sharing. init
 * runs in a fixed order: device read, template load, choice by firmware, rule evaluation. A
 * failure on that path closes the link and then records an error for the page. The device read and
 * the template stay in the shared store and are only viewed from here, while dispose sets a flag
 * that init checks after each loading step.
 */
import { action, computed, makeObservable, observable, type IObservableArray } from "mobx";
import { Device } from "../../../../../../../core/domain/entities/device";
import type { User } from "../../../../../../../core/domain/entities/user";
import { UserType } from "../../../../../../../core/domain/entities/user_type";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { Translate } from "../../../../../../../core/presentation/widgets/use_translate";
import type { ParameterValue } from "../../../../../core/domain/programming/parameter_value";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceOutOfDateError,
  GetDeviceParameterError,
  UnreadableParameterRulesError,
} from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import type { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { valueFinalParameter } from "../../parameter_value_text";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";

/** What the viewer reads of the device's state store. */
export interface ViewedDevice {
  readonly thingId: string;
  readonly homeId: string | undefined;
  readonly productId: string | undefined;
  readonly productName: string | undefined;
  readonly resetDevice: number | undefined;
  readonly name: string | undefined;
  readonly icon: number | undefined;
}

export interface ShowParametersServices {
  /**
   * The fields are read-only here, so the viewer can change the shared state only through the
   * methods below them.
   */
  readonly programmingStore: {
    readonly deviceParameters: UserProgram | null;
    readonly productParameters: ProductParameters | null;
    /**
     * Null means that no templates were loaded, which init reports differently from templates that
     * loaded but do not fit.
     */
    readonly productTemplates: readonly ProductParameters[] | null;
    readonly errorOnProgrammingStore: ICoreError | null;
    getRemoteDeviceParameters(device: Device): Promise<boolean>;
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameterByFirmware(firmware: string): Promise<boolean>;
    initProgrammingModule(): Promise<void>;
    disconnectConnection(): Promise<void>;
  };
  /**
   * A function, so the user is looked up at each use and not fixed when the page store is built.
   */
  readonly user: () => User | undefined;
  readonly evaluator: IGetParametersValueUseCase;
  readonly navigator: Pick<ProgrammingNavigator, "push">;
  readonly shareText: (text: string) => Promise<void>;
}

/** The device's product id as a whole number; anything else is no product. */
function productIdOf(text: string | undefined): number | null {
  // "21100" gives 21100, while "", "-3", "1.5" and "12a" give null because the pattern accepts
  // digits alone.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Looked up by the exact language code. A code without an entry gets the English header.
 */
const HEADERS: Record<
  string,
  (name: string, email: string, device: string, product: string) => string
> = {
  pt: (n, e, d, p) =>
    `${n} (${e}) está compartilhando os dados de parâmetros do dispositivo ${d} (${p})`,
  es: (n, e, d, p) =>
    `${n} (${e}) está compartiendo los datos de parámetros del dispositivo ${d} (${p})`,
};

const englishHeader = (name: string, email: string, device: string, product: string) =>
  `${name} (${email}) is sharing the parameters data of the ${device} (${product}) device`;

/** A device's current parameters, read over the cloud, searchable and shareable as a text report. */
export class ProgrammingShowParametersPageStore {
  errorOnProgrammingShowParametersPageStore: ICoreError | null = null;
  filteredName = "";
  loadingShare = false;
  /**
   * With deep set to false the items are kept as they are and not turned into observables. The
   * field is tracked by reference, so a new list replaces the whole array.
   */
  parametersValue: IObservableArray<ParameterValue> = observable.array([], { deep: false });
  /** The page has been left. */
  private ended = false;

  constructor(
    private readonly services: ShowParametersServices,
    readonly state: ViewedDevice,
  ) {
    // The second type argument names the private members, which TypeScript would otherwise not
    // accept as keys here.
    makeObservable<this, "services" | "store" | "ended">(this, {
      store: false,
      ended: false,
      services: false,
      state: false,
      errorOnProgrammingShowParametersPageStore: observable.ref,
      filteredName: observable,
      loadingShare: observable,
      parametersValue: observable.ref,
      deviceParameters: computed,
      productParameters: computed,
      canEdit: computed,
      parametersEnableByFilteredName: computed,
      changeErrorOnProgrammingShowParametersPageStore: action,
      changeFilteredName: action,
      changeLoadingShare: action,
      changeParametersValue: action,
      init: false,
      dispose: false,
      updateParametersValue: false,
      onTapShare: false,
      onTapEdit: false,
      report: false,
    });
  }

  private get store() {
    return this.services.programmingStore;
  }

  get deviceParameters(): UserProgram | null {
    return this.store.deviceParameters;
  }
  get productParameters(): ProductParameters | null {
    return this.store.productParameters;
  }
  /**
   * Needs a known user of a type other than common, and both a template and a device read, since
   * the editor has nothing to start from without them.
   */
  get canEdit(): boolean {
    const type = this.services.user()?.userType;
    return (
      type !== undefined &&
      type !== UserType.common &&
      this.productParameters !== null &&
      this.deviceParameters !== null
    );
  }

  get parametersEnableByFilteredName(): readonly ParameterValue[] {
    const template = this.productParameters;
    // Without a search text, or without a template to take titles from, the full list is returned.
    if (this.filteredName === "" || template === null) return this.parametersValue;
    const search = this.filteredName.toLowerCase();
    // Titles are lower-cased once and indexed by id, so each value finds its title without a scan
    // of the template.
    const titles = new Map(template.parameters.map((p) => [p.id, p.title.toLowerCase()]));
    return this.parametersValue.filter(
      (v) => v.id.toLowerCase().includes(search) || (titles.get(v.id)?.includes(search) ?? false),
    );
  }

  changeErrorOnProgrammingShowParametersPageStore(value: ICoreError | null): void {
    this.errorOnProgrammingShowParametersPageStore = value;
  }
  changeFilteredName(value: string): void {
    this.filteredName = value;
  }
  changeLoadingShare(value: boolean): void {
    this.loadingShare = value;
  }
  changeParametersValue(value: readonly ParameterValue[]): void {
    // Copies the values into a new array. The changed reference notifies observers, and later
    // changes to the caller's array do not reach the page.
    this.parametersValue = observable.array([...value], { deep: false });
  }

  async init(): Promise<void> {
    // Null skips the template load and the choice by firmware, so a device without a usable
    // product id ends in the "not found" branch.
    const productId = productIdOf(this.state.productId);
    const device = new Device({
      thingId: this.state.thingId,
      homeId: this.state.homeId,
      productId: productId ?? undefined,
      productName: this.state.productName,
      reset: this.state.resetDevice,
      name: this.state.name,
      icon: this.state.icon,
    });
    // A false result is not acted on at once: the templates are still requested before the failure
    // is handled below.
    const ok = await this.store.getRemoteDeviceParameters(device);
    // Left while the device was read: the load ends here, so it closes no link and loads no
    // templates for whatever page (or device) the module serves by now.
    if (this.ended) return;
    if (productId !== null) await this.store.getProductParametersAndInfo(productId);
    if (this.ended) return;
    if (!ok) {
      // The link is closed before the error is set, so whatever reacts to the error finds the
      // disconnect already finished. The other failure branches keep the same order.
      await this.store.disconnectConnection();
      this.changeErrorOnProgrammingShowParametersPageStore(this.store.errorOnProgrammingStore);
      return;
    }
    const read = this.store.deviceParameters;
    const found =
      read !== null &&
      productId !== null &&
      (await this.store.changeProductParameterByFirmware(read.firmware));
    // Checked again because the page can also be left during the choice by firmware. From then on
    // dispose has taken care of the link.
    if (this.ended) return;
    if (!found) {
      await this.store.disconnectConnection();
      // Only templates that loaded and fit none of the firmware make the device out of date.
      this.changeErrorOnProgrammingShowParametersPageStore(
        this.store.productTemplates !== null
          ? new DeviceOutOfDateError()
          : (this.store.errorOnProgrammingStore ?? new GetDeviceParameterError()),
      );
      return;
    }
    // Must come after the choice by firmware, because it reads the template which that step put
    // into the shared store.
    if (!this.updateParametersValue()) {
      // An empty list would read as a device without parameters, and editing would start
      // from nothing: the page closes and says why.
      await this.store.disconnectConnection();
      this.changeErrorOnProgrammingShowParametersPageStore(new UnreadableParameterRulesError());
      return;
    }
    // Reached only when the list is filled. It is not awaited, so init finishes without waiting
    // for the module to start.
    void this.store.initProgrammingModule();
  }

  /** False when a rule cannot be evaluated: the list stays as it was. */
  updateParametersValue(): boolean {
    const template = this.productParameters;
    const read = this.deviceParameters;
    // A missing template or read gives the same false as a rule that throws, so init handles both
    // alike.
    if (template === null || read === null) return false;
    try {
      const values = this.services.evaluator.execute(template.parameters, read.parameters);
      // The rules fill in a default for a parameter the device did not report; shown here (and
      // shared) it would pass for a value the device holds.
      const held = new Set(read.parameters.map((p) => p.id));
      // With F1 and F7 on the device and F1 and F2 in the template, F2 is dropped here because the
      // device never reported it, and F7 has no definition to be shown with. Only F1 stays.
      this.changeParametersValue(values.filter((v) => held.has(v.id)));
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    // Set before the disconnect is awaited, so an init that resumes in the meantime already sees
    // it and stops.
    this.ended = true;
    await this.store.disconnectConnection();
  }

  /** The header, the version part and one line per parameter, whatever the search shows. */
  report(t: Translate, languageCode: string): string | null {
    const template = this.productParameters;
    // Null means that there is nothing to report yet, and onTapShare then shares nothing.
    if (this.deviceParameters === null || template === null) return null;
    const user = this.services.user();
    const header = (HEADERS[languageCode] ?? englishHeader)(
      user?.name ?? "",
      user?.email ?? "",
      this.state.name ?? "",
      this.state.productName ?? "",
    );
    const infos = new Map(template.parameters.map((p) => [p.id, p]));
    const lines = this.parametersValue.map((v) => {
      const info = infos.get(v.id);
      // Each line brings its own leading newline, so the text has no trailing one. A value without
      // a definition keeps its id and gets an empty text.
      return `\n${v.id}: ${info === undefined ? "" : valueFinalParameter(info, v, t)}`;
    });
    // Template 1100 with F1 on gives the header, then "Ver: 1100", then "F1: HABILITADO" on a new
    // line. A template without an id counts as 0.
    return `${header}Ver: ${template.templateId ?? 0}${lines.join("")}`;
  }

  async onTapShare(t: Translate, languageCode: string): Promise<void> {
    if (this.loadingShare) return;
    const text = this.report(t, languageCode);
    if (text === null) return;
    // No await lies between the check of this flag and its setting, so a second tap cannot slip in
    // and open another share.
    this.changeLoadingShare(true);
    try {
      await this.services.shareText(text);
    } finally {
      // Runs after a failed share too, so the button becomes usable again. The failure itself
      // still reaches the caller.
      this.changeLoadingShare(false);
    }
  }

  onTapEdit(): void {
    void this.services.navigator.push(PROGRAMMING_ROUTES.select);
  }
}
