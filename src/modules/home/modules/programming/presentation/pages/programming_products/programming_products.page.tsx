/*
 * Shows the products as a grid of selectable cards and hands every decision to a page store: a tap
 * on a card reports its index, the frame's next button runs the store's next step, and the store's
 * values come back as the selected card, the enabled button and its loading state. The page
 * supplies the store with the app's services, so the store reaches navigation, messages and the
 * template sheet only through what it is given here. Cards keep no selection of their own. The one
 * local state is each picture's loading progress.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { ConnectionStore } from "../../../../../../../utils/connection_store";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { ProductHasProgramming } from "../../../../../core/domain/programming/product_has_programming";
import { productImageAddress } from "../../product_image_address";
import { ProgrammingStore } from "../../stores/programming.store";
import { ProgrammingFrame, SelectableCard } from "../../widgets/programming_frame.widget";
import { GridCardText, SelectableCardGrid } from "../../widgets/selectable_card_grid.widget";
import { ProgrammingProductsPageStore } from "./programming_products_page.store";
import { TemplateProgramBottomSheet } from "./template_program_bottom_sheet";

/** The programmable products: a new program starts from the chosen one's factory values. */
export const ProgrammingProductsPage = observer(function ProgrammingProductsPage() {
  // The initializer runs on the first render only, so later renders keep the same store and the
  // selection in it.
  const [store] = useState(
    () =>
      new ProgrammingProductsPageStore({
        programmingStore: Modular.get(ProgrammingStore),
        navigator: Modular.navigator,
        snackBar: new OrvikSnackBar(),
        // Passed as a function so that the value is read when the store asks, not fixed when the
        // page opens.
        isProduction: () => ConnectionStore.isProduction,
        chooseTemplate: (templates) => TemplateProgramBottomSheet.open(templates),
      }),
  );
  return (
    <ProgrammingFrame
      testId="programming-products-page"
      title="SELECIONE_PRODUTO"
      onBack={() => Modular.navigator.pop()}
      next={{
        isEnabled: store.buttonIsEnable,
        isLoading: store.isLoading,
        onTap: () => void store.onTapNext(),
      }}
    >
      <SelectableCardGrid>
        {store.products.map((product, i) => (
          <ProductCard
            key={product.id}
            product={product}
            selected={store.indexProductSelected === i}
            onTap={() => store.onTapProduct(i)}
          />
        ))}
      </SelectableCardGrid>
    </ProgrammingFrame>
  );
});

/**
 * Selection is by position: the page compares this card's index with the store's and passes down
 * only the result. The page keys cards by product id, so a picture's loading state follows its
 * product if the list changes order.
 */
const ProductCard = observer(function ProductCard(props: {
  readonly product: ProductHasProgramming;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const textTheme = useTextTheme();
  const colors = useAppColors();
  const p = useOrvikPadding();
  return (
    <SelectableCard
      selected={props.selected}
      onTap={props.onTap}
      testId="product-card"
      label={props.product.name}
      style={{ flexDirection: "column", gap: p.p12, minWidth: 0 }}
    >
      <ProductImage url={props.product.smallImageUrl} />
      <GridCardText
        text={props.product.name}
        selected={props.selected}
        style={textTheme.titleSmall}
        color={colors.markColors.color3}
      />
    </SelectableCard>
  );
});

const ProductImage = observer(function ProductImage(props: { readonly url: string }) {
  const colors = useAppColors();
  const t = useTranslate();
  const [state, setState] = useState<"loading" | "done" | "failed">("loading");
  // Undefined means there is no address to load, and no img is rendered for it.
  const src = productImageAddress(props.url);
  // With no address the state would stay "loading", since no img exists to fire an event; testing
  // src as well shows the warning icon from the first render instead of an endless spinner.
  const failed = src === undefined || state === "failed";
  // The box is 100 by 100 in each state, so swapping spinner, picture and icon doesn't move the
  // card's text. While loading, the img is already mounted at opacity 0, because its own load
  // event is what ends the spinner; the spinner is positioned absolutely so it takes no grid row
  // beside it. After an error the img is removed, and the icon stays for as long as this instance
  // is mounted.
  return (
    <span
      style={{
        width: 100,
        height: 100,
        display: "grid",
        placeItems: "center",
        position: "relative",
      }}
    >
      {failed ? (
        <AssetIcon
          path="assets/icons/core/warning_circle.svg"
          width={40}
          color={colors.markColors.color4}
          label="!"
        />
      ) : (
        <>
          {state === "loading" && (
            <span
              role="progressbar"
              aria-label={t("CARREGANDO")}
              style={{
                position: "absolute",
                width: 32,
                height: 32,
                borderRadius: "50%",
                border: `3px solid ${colors.baseColors.color2.css}`,
                borderTopColor: colors.accentColors.color1.css,
                animation: "programming-spin 0.8s linear infinite",
              }}
            />
          )}
          <img
            src={src}
            alt=""
            width={100}
            height={100}
            referrerPolicy="no-referrer"
            onLoad={() => setState("done")}
            onError={() => setState("failed")}
            style={{ objectFit: "contain", opacity: state === "done" ? 1 : 0 }}
          />
          <style>{"@keyframes programming-spin { to { transform: rotate(360deg); } }"}</style>
        </>
      )}
    </span>
  );
});
