import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { validateDeviceName } from "../../../../core/domain/helpers/validate_device_name";
import type { Product } from "../../../../core/domain/entities/product";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { FocusNode } from "../../../../core/presentation/widgets/focus_node";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { OrvikBottomSheetWidget } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { OrvikScaffoldModalWidget } from "../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useSnackBarLift } from "../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import { DeviceToRevealStore } from "../../../../core/presentation/stores/device_to_reveal.store";
import { FoundDevices } from "../../../../core/domain/entities/found_devices";
import { Modular } from "../../../../platform/modular/modular";
import { usePopGuard } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { ISaveDeviceUseCase } from "../../domain/contracts/save_device_usecase.contract";
import { DeviceInputPageErrorController } from "./device_input_page.error_controller";
import { DeviceInputPageState, DeviceInputPageStore } from "./device_input_page.store";
import { LeaveWithoutAddingModal } from "./leave_without_adding.modal";

/** The icon grid's order. */
const ICONS = [0, 1, 2, 3, 12, 4, 5, 6, 7, 14, 8, 9, 10, 11, 13];

/** Names, homes and icons of the new devices, then one save for all of them. */
export const DeviceInputPage = observer(function DeviceInputPage(props: {
  readonly products: readonly Product[];
}) {
  const t = useTranslate();
  const [store] = useState(() => {
    const homes = Modular.get(HomeStore);
    return new DeviceInputPageStore({
      homes: () => homes.homes,
      currentHomeId: () => homes.currentHome?.homeId,
      save: (names, h, icons, productNames, freshHomes) =>
        Modular.get(ISaveDeviceUseCase).execute(names, h, icons, productNames, freshHomes),
      refreshAppData: () => Modular.get(AppDataStore).updateAppData(),
      askToLeave: () => LeaveWithoutAddingModal.open(),
      leave: () => Modular.navigator.pop(),
    });
  });
  const [controller] = useState(() => new DeviceInputPageErrorController(t));
  useEffect(() => {
    const disposers = [
      reaction(
        () => store.productsAdded,
        (added) => {
          // The found devices are the products, by index: the last one added is shown on return.
          const ids = Modular.get(FoundDevices)
            .devices.filter((_d, i) => added[i] === true)
            .map((d) => d.thingId);
          const last = ids[ids.length - 1];
          if (last !== undefined) Modular.get(DeviceToRevealStore).ask(last);
          controller.reactDeviceInputPageStoreError(added, store.products ?? [], store.saveError);
        },
      ),
      reaction(
        () => store.offlineError,
        (offline) => {
          if (offline)
            new OrvikSnackBar().showError("SEM_CONEXAO", { description: "SEM_CONEXAO_DESCRICAO" });
        },
      ),
    ];
    store.init(props.products);
    return () => {
      disposers.forEach((d) => d());
      store.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, controller]);
  // System back does what the back arrow does (leaving only once the question says so); it never
  // leaves in the middle of the save.
  usePopGuard(() => {
    if (!store.isLoading && !store.isSettling) store.onTapBack();
    return false;
  });
  const product = store.currentProduct;
  // One lift for the page: the steps swap, and the button of the step shown takes it over.
  const lift = useSnackBarLift();
  return (
    <OrvikScaffoldModalWidget
      title="ADICIONAR_TITULO"
      // Back asks before it leaves, and each step back keeps the panel on screen.
      isAnimated={false}
      onTapBack={() => {
        if (!store.isSettling) store.onTapBack();
      }}
      body={
        product ? (
          store.pageState === DeviceInputPageState.SelectNameState ? (
            <DeviceNameInputPage
              key={`name-${store.selectedProduct}`}
              store={store}
              product={product}
              lift={lift}
            />
          ) : (
            <DeviceIconInputPage store={store} lift={lift} />
          )
        ) : null
      }
    />
  );
});

const DeviceNameInputPage = observer(function DeviceNameInputPage(props: {
  readonly store: DeviceInputPageStore;
  readonly product: Product;
  readonly lift: (element: HTMLElement | null) => void;
}) {
  const { store, product } = props;
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const homes = Modular.get(HomeStore);
  const [form] = useState(() => new FormController());
  const [name] = useState(
    () => new TextEditingController(store.namesSelected[store.selectedProduct] ?? ""),
  );
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    focus.requestFocus();
  }, [focus]);
  const next = () => {
    if (store.isSettling || !form.validate()) return;
    store.finishName(name.text.trim());
  };
  return (
    <FormContext.Provider value={form}>
      <form
        data-testid="device-name-step"
        onSubmit={(e) => {
          e.preventDefault();
          next();
        }}
        style={{ display: "flex", flexDirection: "column", height: "100%", gap: p.p16 }}
      >
        <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>
          {t("DE_UM_NOME_AO")}
          <br />
          {product.name}
        </h2>
        <div style={{ height: 1, background: colors.baseColors.color3.css }} />
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t("LEMBRE_SE")}</p>
        <TextInputWidget
          controller={name}
          focusNode={focus}
          label={t("NOME_PRODUTO")}
          hintText={t("DIGITE_O_NOME")}
          helperText={`${t("EX.")}${product.nameSuggestion}`}
          maxLength={50}
          showClearButton
          validator={(text) => {
            const key = validateDeviceName(text);
            return key === undefined ? undefined : t(key);
          }}
        />
        <div style={{ flex: 1 }} />
        {store.haveTwoOrMoreHomes ? (
          <div>
            <span style={textStyleCss(textTheme.bodySmall)}>{t("ADICIONAR_EM")}</span>
            <button
              type="button"
              className="kit-tap"
              onClick={() => void OrvikBottomSheetWidget.openHomeSelectOnly()}
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p08,
                minHeight: 44,
                padding: `0 ${p.p16}px`,
                borderRadius: 22,
                border: `1px solid ${colors.baseColors.color4.css}`,
              }}
            >
              <span
                style={{
                  maxWidth: "25vw",
                  ...ONE_LINE,
                  minWidth: "5vw",
                }}
              >
                {homes.currentHome?.name ?? ""}
              </span>
              <AssetIcon
                path="assets/icons/core/dropdown.svg"
                width={p.p16}
                color={textTheme.bodyMedium.color ?? colors.baseColors.color5}
              />
            </button>
          </div>
        ) : null}
        <div ref={props.lift}>
          <OrvikButtonWidget text="PROXIMO" width={Infinity} onTap={next} />
        </div>
      </form>
    </FormContext.Provider>
  );
});

const DeviceIconInputPage = observer(function DeviceIconInputPage(props: {
  readonly store: DeviceInputPageStore;
  readonly lift: (element: HTMLElement | null) => void;
}) {
  const { store } = props;
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <div
      data-testid="device-icon-step"
      style={{ display: "flex", flexDirection: "column", height: "100%", gap: p.p16 }}
    >
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>{t("ESCOLHA_ICONE")}</h2>
      <div style={{ height: 1, background: colors.baseColors.color3.css }} />
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
        {t("ESCOLHA_ICONE_DISPOSITIVO")}
      </p>
      <div
        role="radiogroup"
        aria-label={t("ESCOLHA_ICONE")}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: p.p16,
        }}
      >
        {ICONS.map((n) => {
          const selected = store.currentSelectedIcon === n;
          return (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={`${t("ICONE")} ${n}`}
              className="kit-tap"
              onClick={() => store.changeCurrentSelectedIcon(n)}
              style={{
                aspectRatio: "1",
                minHeight: 44,
                borderRadius: p.p16,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: selected
                  ? colors.accentColors.color1.css
                  : colors.surfaceColors.color2.css,
              }}
            >
              <AssetIcon
                path={`assets/icons/products/icon-${n}.svg`}
                width={p.p32}
                // The theme's text colour: the dark base colour would vanish on a dark panel.
                color={
                  selected
                    ? colors.baseColors.color1
                    : (textTheme.bodyMedium.color ?? colors.baseColors.color5)
                }
              />
            </button>
          );
        })}
      </div>
      <div ref={props.lift}>
        <OrvikButtonWidget
          text="CONCLUIR"
          width={Infinity}
          isLoading={store.isLoading}
          onTap={() => {
            if (!store.isSettling) void store.onFinishIcon();
          }}
        />
      </div>
    </div>
  );
});
