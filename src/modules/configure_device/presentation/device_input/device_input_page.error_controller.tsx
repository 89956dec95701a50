/*
 * Turns the per-device results of a save into navigation and messages. When every device was added
 * it returns to the home route and opens a dialog; otherwise it returns to the configure route and
 * shows a snack bar for a failure. Results and products are matched by index, so both lists must
 * be in the same order. Dialogs open after a short delay, and the component inside them runs its
 * own timer to alternate between two products.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Product } from "../../../../core/domain/entities/product";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { AlreadyAddedDeviceError } from "../../../../core/domain/errors/core_errors";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";

const DIALOG_DELAY_MS = 200;

/** After the save: a dialog per added product over the home screen, a snack bar per failed one. */
export class DeviceInputPageErrorController {
  constructor(private readonly translate: (key: string) => string) {}

  /** `error`: why the save failed as a whole, when it did. */
  reactDeviceInputPageStoreError(
    added: readonly boolean[],
    products: readonly Product[],
    error?: ICoreError,
  ): void {
    // An empty list is the store's starting value, before a save has given any result: no
    // navigation and no message.
    if (added.length === 0) return;
    const first = products[0];
    // [false, false] ends here with a single snack bar that names the first product. This is the
    // one branch that hands on the error of the whole save.
    if (!added.some(Boolean)) {
      Modular.navigator.popUntil("/configure_device/");
      if (first) this.errorSnack(first, error);
      return;
    }
    // At least one result is true from here on. [true] opens the single-product dialog, [true,
    // true] one dialog shared by both.
    if (added.every(Boolean)) {
      Modular.navigator.popUntil("/home/");
      if (added.length === 1 && first) this.singleProduct(first);
      else this.twoProducts(products);
      return;
    }
    // A mixed result such as [true, false] asks for the second product's snack bar at once, while
    // the first product's dialog follows 200 ms later.
    Modular.navigator.popUntil("/configure_device/");
    added.forEach((ok, i) => {
      const product = products[i];
      // A result with no product at its index has nothing to name, so it is passed over.
      if (!product) return;
      if (ok) this.singleProduct(product);
      else this.errorSnack(product);
    });
  }

  private errorSnack(product: Product, error?: ICoreError): void {
    const t = this.translate;
    // The cloud holds the device for an account already: another try can only fail the same
    // way, so say what can be done (the owner removes or shares it, or a factory reset).
    const reason =
      error instanceof AlreadyAddedDeviceError ? "JA_ESTA_EM_UMA_CONTA" : "NAO_FOI_ADICIONADO";
    // The title goes in as a key, but the description is already translated here because the
    // product's name has to stand between two translated parts.
    new OrvikSnackBar().showError("ERRO_AO_ADICIONAR", {
      descriptionWithoutTranslation: `${t("SEU")} ${product.name} ${t(reason)}`,
      duration: 30_000,
    });
  }

  private singleProduct(product: Product): void {
    // The caller has already called popUntil, so the dialog is opened after that navigation rather
    // than in the same tick.
    setTimeout(() => {
      void ShowModal.custom({
        title: "PRODUTO_ADICIONADO",
        content: [
          <AddedProducts
            key="p"
            description="PRODUTO_CONFIGURADO_DESCRICAO"
            products={[product]}
          />,
        ],
        actions: [
          <OrvikButtonWidget
            key="ok"
            text="OK"
            width={Infinity}
            onTap={() => Modular.navigator.pop()}
          />,
        ],
      });
    }, DIALOG_DELAY_MS);
  }

  private twoProducts(products: readonly Product[]): void {
    setTimeout(() => {
      void ShowModal.custom({
        title: "PRODUTO_ADICIONADO",
        content: [
          <AddedProducts
            key="p"
            description="PRODUTOS_CONFIGURADOS_DESCRICAO"
            products={products}
          />,
        ],
        actions: [
          <OrvikButtonWidget
            key="ok"
            text="OK"
            width={Infinity}
            onTap={() => Modular.navigator.pop()}
          />,
        ],
      });
    }, DIALOG_DELAY_MS);
  }
}

/** The added product, or the products taking turns every 2 s. */
const AddedProducts = observer(function AddedProducts(props: {
  readonly description: string;
  readonly products: readonly Product[];
}) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  const [page, setPage] = useState(0);
  const count = props.products.length;
  useEffect(() => {
    // One product needs no timer. With two, page goes 0, 1, 0 and so on, and the cleanup stops the
    // interval on unmount or when the count changes.
    if (count < 2) return;
    const timer = setInterval(() => setPage((n) => (n === 0 ? 1 : 0)), 2000);
    return () => clearInterval(timer);
  }, [count]);
  // The clamp keeps the index valid when the list shrinks: page 1 with one product gives 0. An
  // empty list gives index -1, so product is undefined and the name and picture are left out.
  const product = props.products[Math.min(page, count - 1)];
  return (
    <div
      data-testid="product-added"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
    >
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.description)}</p>
      {product ? (
        <>
          <strong style={textStyleCss(textTheme.titleMedium)}>{product.name}</strong>
          <ProductImage url={product.mediumImageUrl} />
        </>
      ) : null}
    </div>
  );
});

/** A product picture; a failed load shows a quiet placeholder. */
export const ProductImage = observer(function ProductImage(props: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // Picture and placeholder share this size, so a failed load does not shift the dialog's layout.
  const size = "25vh";
  return failed ? (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 40,
      }}
    >
      ⚠
    </div>
  ) : (
    <img
      src={props.url}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: size, height: size, objectFit: "contain" }}
    />
  );
});
