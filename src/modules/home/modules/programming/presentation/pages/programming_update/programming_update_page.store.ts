/*
 * Turns a tap on the update button into an editor opened in update mode. The constructor fixes the
 * program and the target template id, and the tap first makes the shared programming store hold
 * that template, then passes both on.
 */
import { makeObservable, observable } from "mobx";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { PROGRAMMING_ROUTES, type ProgrammingNavigator } from "../../programming_routes";
import { ProgrammingParametersPageType } from "../programming_parameters/programming_parameters_page.store";

export interface UpdateServices {
  readonly programmingStore: {
    readonly productParameters: ProductParameters | null;
    changeProductParameterByTemplate(templateId: number): Promise<boolean>;
  };
  readonly navigator: Pick<ProgrammingNavigator, "push">;
}

/** The label of a template version: template 0 reads v1.0. */
export function templateVersionLabel(templateId: number | null): string {
  // Counts from one: template 1 reads v2.0, and a missing id counts as 0 and reads v1.0.
  return `v${(templateId ?? 0) + 1}.0`;
}

/** Moves a saved program to the product's newest template through the editor. */
export class ProgrammingUpdatePageStore {
  lastTemplateId = 0;
  program: UserProgram;
  isLoading = false;

  constructor(
    private readonly services: UpdateServices,
    currentProgram: UserProgram,
    lastProgram: ProductParameters,
  ) {
    this.program = currentProgram;
    this.lastTemplateId = lastProgram.templateId ?? 0;
    makeObservable<this, "services">(this, {
      services: false,
      lastTemplateId: false,
      program: false,
      isLoading: observable,
      onTapUpdate: false,
    });
  }

  async onTapUpdate(): Promise<void> {
    const store = this.services.programmingStore;
    // Skips the request when the target is already chosen. With no template chosen the left side
    // is undefined, so the request is made.
    if (store.productParameters?.templateId !== this.lastTemplateId) {
      if (!(await store.changeProductParameterByTemplate(this.lastTemplateId))) return;
    }
    // Read only after the switch, because the request may have replaced the template.
    const product = store.productParameters;
    if (product === null) return;
    void this.services.navigator.push(PROGRAMMING_ROUTES.parameters, {
      type: ProgrammingParametersPageType.update,
      program: this.program,
      product,
    });
  }
}
