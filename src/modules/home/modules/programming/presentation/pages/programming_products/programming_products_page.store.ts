/*
 * Holds the state of the page where a user picks a product and starts a new program from its
 * default values. A tap on a product sets the selected index; the next button loads that product's
 * templates, settles on one by count and environment, stores it and pushes the editor with a
 * program built from its defaults. isLoading spans that whole path and blocks both kinds of tap
 * meanwhile. The load leaves its result in the shared programming store rather than returning it,
 * so the templates must be read after the await.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ProductHasProgramming } from "../../../../../core/domain/programming/product_has_programming";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { ProgramParameter } from "../../../../../core/domain/programming/program_parameter";
import { UserProgram } from "../../../../../core/domain/programming/user_program";
import {
  PROGRAMMING_ROUTES,
  type ProgrammingNavigator,
  type ProgrammingSnackBar,
} from "../../programming_routes";
import { ProgrammingParametersPageType } from "../programming_parameters/programming_parameters_page.store";

export interface ProductsServices {
  readonly programmingStore: {
    readonly productTemplates: readonly ProductParameters[] | null;
    readonly productParameters: ProductParameters | null;
    readonly currentProduct: ProductHasProgramming;
    readonly homeStore: { readonly productsWithProgramming: readonly ProductHasProgramming[] };
    getProductParametersAndInfo(productId: number): Promise<void>;
    changeProductParameters(template: ProductParameters | null): void;
  };
  readonly navigator: Pick<ProgrammingNavigator, "push">;
  readonly snackBar: Pick<ProgrammingSnackBar, "showWarning">;
  readonly isProduction: () => boolean;
  /** The template sheet of the development environment: the chosen one, or none. */
  readonly chooseTemplate: (
    templates: readonly ProductParameters[],
  ) => Promise<ProductParameters | undefined>;
}

/** A new program from a product's factory values, without a device. */
export class ProgrammingProductsPageStore {
  isLoading = false;
  /**
   * An index into products, or -1 when nothing is selected.
   */
  indexProductSelected = -1;

  constructor(private readonly services: ProductsServices) {
    // The private names are listed in the type argument because MobX's typing accepts only public
    // keys otherwise.
    makeObservable<this, "services" | "defaultProgram">(this, {
      defaultProgram: false,
      services: false,
      isLoading: observable,
      indexProductSelected: observable,
      products: computed,
      buttonIsEnable: computed,
      changeIsLoading: action,
      changeIndexProductSelected: action,
      onTapProduct: false,
      onTapNext: false,
    });
  }

  get products(): readonly ProductHasProgramming[] {
    return this.services.programmingStore.homeStore.productsWithProgramming;
  }
  get buttonIsEnable(): boolean {
    return this.indexProductSelected !== -1;
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeIndexProductSelected(value: number): void {
    this.indexProductSelected = value;
  }

  onTapProduct(index: number): void {
    if (this.isLoading) return;
    // Tapping 2 and then 2 again gives -1; tapping 2 and then 0 gives 0.
    this.changeIndexProductSelected(this.indexProductSelected === index ? -1 : index);
  }

  async onTapNext(): Promise<void> {
    if (this.isLoading) return;
    // Set before the first await, so a second tap finds the flag up and cannot start another load
    // or push another editor.
    this.changeIsLoading(true);
    try {
      // With nothing selected the lookup at -1 gives undefined, and the tap ends without a load or
      // a message.
      const product = this.products[this.indexProductSelected];
      if (product === undefined) return;
      const store = this.services.programmingStore;
      await store.getProductParametersAndInfo(product.id);
      const templates = store.productTemplates;
      // A failed load is told by the hub.
      if (templates === null) return;
      let chosen: ProductParameters | undefined;
      // An empty list also lands here: templates[0] is undefined, which leads to the warning
      // below. A single template is taken without asking in either environment.
      if (templates.length < 2) chosen = templates[0];
      else if (this.services.isProduction())
        chosen = templates.find((t) => t.templateId === product.currentTemplateId);
      else {
        // A dismissed sheet is the user's own decision, so it returns here and never reaches the
        // warning.
        chosen = await this.services.chooseTemplate(templates);
        if (chosen === undefined) return;
      }
      // Still undefined for an empty list, or in production when no template carries the product's
      // currentTemplateId.
      if (chosen === undefined) {
        // The server has no template to start from: say so rather than ignore the tap.
        this.services.snackBar.showWarning(
          "PROGRAMACAO_INDISPONIVEL",
          "PROGRAMACAO_INDISPONIVEL_DESCRICAO",
        );
        return;
      }
      // Stored first, so the programming store already holds the choice when defaultProgram reads
      // currentProduct and when the editor is pushed.
      store.changeProductParameters(chosen);
      await this.services.navigator.push(PROGRAMMING_ROUTES.parameters, {
        type: ProgrammingParametersPageType.add,
        program: this.defaultProgram(product, chosen),
        product: chosen,
      });
    } finally {
      // Runs on every way out, early returns and exceptions included; otherwise the page would
      // stay locked.
      this.changeIsLoading(false);
    }
  }

  /**
   * The product id comes from the tapped product, but the name and firmware text from the store's
   * currentProduct, whose getter may throw; both texts are then empty.
   */
  private defaultProgram(product: ProductHasProgramming, template: ProductParameters): UserProgram {
    let current: ProductHasProgramming | null = null;
    try {
      current = this.services.programmingStore.currentProduct;
    } catch {
      // No programmable product for the template: empty texts.
    }
    // The program has no name and a null id. A template without an id is recorded as 0, and the
    // parameters keep the template's order, each with its default value.
    return new UserProgram(
      "",
      null,
      product.id,
      current?.name ?? "",
      current?.currentFirmware ?? "",
      template.templateId ?? 0,
      template.parameters.map((p) => new ProgramParameter(p.id, p.value.defaultValue)),
    );
  }
}
