/*
 * Draws the sheet where outputs are switched between hidden and visible before being saved
 * together. The pending flags live in the store, not in the components: mounting asks the store to
 * prepare them, a row reads its own flag by endpoint key, and a tap hands the flipped value back.
 * The header's right side triggers the store's save, while its left side only pops the route and
 * leaves the cleanup to unmounting.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AssetIcon } from "../../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { UpdatingBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../../../../core/presentation/stores/device_endpoint_state.contract";
import type { DeviceConfigurationStore } from "../../store/device_configuration.store";
import { SheetTextButton } from "./sheet_text_button.widget";

/** Marks endpoints hidden or shown; taps edit a draft that "SALVAR" sends and closing drops. */
export const HideEndpointsBottomSheetWidget = observer(
  function HideEndpointsBottomSheetWidget(props: { readonly store: DeviceConfigurationStore }) {
    const { store } = props;
    const colors = useAppColors();
    const shadows = useAppShadows();
    const p = useOrvikPadding();
    // The effect runs after the first render, so that render sees whatever `hideEndpoints` held
    // before the init. Disposal sits in the cleanup because it then covers every way the sheet can
    // unmount, and the tap handlers need not repeat it. Given another store, the old one is
    // disposed before the new one is initialised.
    useEffect(() => {
      store.initHideEndpoint();
      return () => store.disposeHideEndpoint();
    }, [store]);
    // This return has to stay below the hooks, since React needs the same hooks in the same order
    // while `isLoading` flips. Swapping the content keeps this component mounted, so loading does
    // not trigger the cleanup above.
    if (store.isLoading) return <UpdatingBottomSheetWidget />;
    return (
      <div
        data-testid="hide-endpoints-sheet"
        style={{ padding: `${p.p24}px ${p.p24}px ${p.p32}px` }}
      >
        <HeaderButtonsBottomSheetWidget
          hasTitle
          title="OCULTAR_SAIDAS"
          leftWidget={<SheetTextButton text="CANCELAR" color={colors.baseColors.color4} />}
          onTapLeft={() => Modular.navigator.pop()}
          rightWidget={<SheetTextButton text="SALVAR" color={colors.accentColors.color1} />}
          onTapRight={() => void store.onTapSaveHideEndpoints()}
        />
        <div
          style={{
            borderRadius: p.p24,
            overflow: "hidden",
            background: colors.surfaceColors.color2.css,
            boxShadow: BoxShadow.listCss(shadows.card),
            maxHeight: "50vh",
            overflowY: "auto",
          }}
        >
          {store.endpoints.map((endpoint, i) => (
            <EndpointRow
              key={endpoint.key}
              store={store}
              endpoint={endpoint}
              last={i === store.endpoints.length - 1}
            />
          ))}
        </div>
      </div>
    );
  },
);

/**
 * Reads its flag from the store instead of taking it as a prop, so the list need not pass it down.
 * `last` only drops the divider: with 3 endpoints, the row at index 2 gets none.
 */
const EndpointRow = observer(function EndpointRow(props: {
  readonly store: DeviceConfigurationStore;
  readonly endpoint: IDeviceEndpointState;
  readonly last: boolean;
}) {
  const { store, endpoint } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // A key with no entry yields undefined and so counts as visible; the first tap then sends true,
  // and once the entry is true the next tap sends false.
  const hidden = store.hideEndpoints.get(endpoint.key) === true;
  const name = endpoint.getName(t);
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={`hide-endpoint ${endpoint.key}`}
      data-hidden={hidden}
      aria-pressed={hidden}
      onClick={() => store.onTapEndpoint(endpoint, !hidden)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        padding: p.p16,
        borderBottom: props.last ? "none" : `1px solid ${colors.baseColors.color2.css}`,
        textAlign: "start",
      }}
    >
      <AssetIcon
        path={`assets/icons/outputs/icon-${endpoint.getIcon}.svg`}
        width={p.p24}
        color={colors.markColors.color1}
      />
      <span style={{ ...textStyleCss(textTheme.labelLarge), flex: 1, minWidth: 0 }}>{name}</span>
      <AssetIcon
        path={`assets/icons/core/${hidden ? "visibility_off" : "visibility"}.svg`}
        width={p.p24}
        color={hidden ? colors.baseColors.color4 : colors.accentColors.color1}
        label={t(hidden ? "OCULTO" : "VISIVEL")}
      />
    </button>
  );
});
