import { action, computed, makeObservable, observable } from "mobx";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { ProductHasProgramming } from "../../../../../core/domain/programming/product_has_programming";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import {
  DeviceOutOfDateError,
  ParameterEvaluationError,
  ParametersOutOfRangeError,
} from "../../../../../core/domain/programming/programming_errors";
import { UserProgram } from "../../../../../core/domain/programming/user_program";
import { nextTask } from "../../../../../../../platform/next_task";
import type { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { ParameterRuleError } from "../../../domain/rules/parameter_rule_error";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";
import { ProgrammingParametersPageType } from "../programming_parameters/programming_parameters_page.store";

export const DEVICE_VALUES = -1;
export const FACTORY_DEFAULTS = -2;

export interface SelectServices {
  readonly programmingStore: {
    readonly deviceParameters: UserProgram | null;
    readonly productParameters: ProductParameters | null;
    readonly userPrograms: readonly UserProgram[] | null;
    readonly currentProduct: ProductHasProgramming;
    disconnectConnection(): Promise<void>;
  };
  readonly navigator: Pick<ProgrammingNavigator, "push" | "pop">;
  readonly evaluator: IGetParametersValueUseCase;
}

/** Whether a device's firmware text differs from the product's in both its prefix and its version. */
export function firmwareIsOutOfDate(productFirmware: string, deviceFirmware: string): boolean {
  const product = productFirmware.split("V");
  const device = deviceFirmware.split("V");
  return product[0] !== device[0] && product.at(-1) !== device.at(-1);
}

/** Chooses what the new set starts from: the device's values, the factory values or a saved program. */
export class ProgrammingSelectPageStore {
  parametersSelected = DEVICE_VALUES;
  errorOnProgrammingSelectPageStore: ICoreError | null = null;
  /** The editor is about to open: another tap meanwhile opens no second one. */
  private opening = false;

  constructor(private readonly services: SelectServices) {
    makeObservable<
      this,
      | "services"
      | "store"
      | "currentProductOrNull"
      | "defaultProgram"
      | "evaluates"
      | "opening"
      | "open"
    >(this, {
      opening: false,
      open: false,
      store: false,
      evaluates: false,
      currentProductOrNull: false,
      defaultProgram: false,
      onTapProgram: false,
      startingProgram: false,
      services: false,
      parametersSelected: observable,
      errorOnProgrammingSelectPageStore: observable.ref,
      deviceParametersIsSelected: computed,
      factoryDefaultIsSelected: computed,
      productId: computed,
      savedPrograms: computed,
      changeParametersSelected: action,
      changeErrorOnProgrammingSelectPageStore: action,
      onTapNext: false,
      onTapBack: false,
      verifyFirmware: false,
      isOutOfDate: false,
    });
  }

  private get store() {
    return this.services.programmingStore;
  }

  get deviceParametersIsSelected(): boolean {
    return this.parametersSelected === DEVICE_VALUES;
  }
  get factoryDefaultIsSelected(): boolean {
    return this.parametersSelected === FACTORY_DEFAULTS;
  }
  get productId(): number | undefined {
    return this.store.deviceParameters?.productId;
  }
  get savedPrograms(): UserProgram[] {
    return (this.store.userPrograms ?? []).filter((p) => p.productId === this.productId);
  }

  changeParametersSelected(value: number): void {
    this.parametersSelected = value;
  }
  changeErrorOnProgrammingSelectPageStore(value: ICoreError | null): void {
    this.errorOnProgrammingSelectPageStore = value;
  }

  private currentProductOrNull(): ProductHasProgramming | null {
    try {
      return this.store.currentProduct;
    } catch {
      return null;
    }
  }

  verifyFirmware(): void {
    this.changeErrorOnProgrammingSelectPageStore(null);
    const product = this.currentProductOrNull();
    const device = this.store.deviceParameters;
    if (product === null || device === null) return;
    if (firmwareIsOutOfDate(product.currentFirmware, device.firmware)) {
      this.changeErrorOnProgrammingSelectPageStore(new DeviceOutOfDateError());
    }
  }

  isOutOfDate(program: UserProgram): boolean {
    const template = this.store.productParameters;
    // A template without an id gives its programs the id 0 (the product list saves them so).
    return template === null || (program.templateId ?? 0) !== (template.templateId ?? 0);
  }

  /** A saved program taps only when it fits the device's template. */
  onTapProgram(index: number): boolean {
    const program = this.savedPrograms[index];
    if (program === undefined || this.isOutOfDate(program)) return false;
    this.changeParametersSelected(index);
    return true;
  }

  /** The starting program of the choice; null when the choice no longer exists. */
  startingProgram(): UserProgram | null {
    if (this.parametersSelected === DEVICE_VALUES) return this.store.deviceParameters;
    if (this.parametersSelected === FACTORY_DEFAULTS) return this.defaultProgram();
    return this.savedPrograms[this.parametersSelected] ?? null;
  }

  /**
   * Opens the editor on the chosen set. Values the template's rules cannot take (the device
   * holds no value for one of its numbers, say) would leave the editor nothing to show: the
   * user is told at once, and may start from the factory values instead. Rules that fail on
   * the factory values too are the template's fault, which the editor tells itself. An evaluator
   * that fails otherwise says nothing of the values: that is told as an error, and nothing opens.
   * On a slow phone the tap, the check and the editor's opening together, over a big template,
   * would freeze a frame: each runs in a task of its own. Resolves once the editor is pushed.
   */
  async onTapNext(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.open();
    } finally {
      this.opening = false;
    }
  }

  private async open(): Promise<void> {
    // The check and the editor each in a task of their own, neither in the tap's.
    await nextTask();
    this.changeErrorOnProgrammingSelectPageStore(null);
    const program = this.startingProgram();
    const product = this.store.productParameters;
    if (program === null || product === null) return;
    const defaults = this.defaultProgram();
    try {
      if (!this.evaluates(product, program) && defaults && this.evaluates(product, defaults)) {
        this.changeErrorOnProgrammingSelectPageStore(new ParametersOutOfRangeError());
        return;
      }
    } catch (e) {
      this.changeErrorOnProgrammingSelectPageStore(new ParameterEvaluationError(String(e)));
      return;
    }
    await nextTask();
    void this.services.navigator.push(PROGRAMMING_ROUTES.parameters, {
      type: ProgrammingParametersPageType.program,
      program,
      product,
    });
  }

  /** False when a rule cannot be evaluated on the set; any other failure is thrown. */
  private evaluates(product: ProductParameters, program: UserProgram): boolean {
    try {
      this.services.evaluator.execute(product.parameters, program.parameters);
      return true;
    } catch (e) {
      if (e instanceof ParameterRuleError) return false;
      throw e;
    }
  }

  onTapBack(): void {
    void this.store.disconnectConnection();
    this.services.navigator.pop();
  }

  /** The factory values take the product's current firmware text, not the device's. */
  private defaultProgram(): UserProgram | null {
    const template = this.store.productParameters;
    const productId = this.productId;
    if (template === null || productId === undefined) return null;
    const product = this.currentProductOrNull();
    return new UserProgram(
      "default",
      null,
      productId,
      product?.name ?? "",
      product?.currentFirmware ?? "",
      template.templateId ?? 0,
      template.parameters.map((p) => new ProgramParameter(p.id, p.value.defaultValue)),
    );
  }
}

/** Where the out-of-date warning's "OK" returns: the method page when the flow has one, else the viewer. */
export function outOfDateReturn(history: readonly { readonly name: string | null }[]): string {
  return history.some((r) => r.name === PROGRAMMING_ROUTES.methods)
    ? PROGRAMMING_ROUTES.methods
    : PROGRAMMING_ROUTES.showParameters;
}
