import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { AuthStore } from "../../../../../../../core/presentation/stores/auth.store";
import { AnimatedTextWidget } from "../../../../../../../core/presentation/widgets/animated_text.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { SearchBarWidget } from "../../../../../../../core/presentation/widgets/search_bar.widget";
import { tellShareOutcome } from "../../../../../../../core/presentation/widgets/share_outcome_snack";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { usePopGuard } from "../../../../../../../platform/navigator/route_context";
import { DeviceServices } from "../../../../../../../platform/device_services";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useAppLocale } from "../../../../../../../utils/app_locale.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { ParameterValue } from "../../../../../core/domain/programming/parameter_value";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import {
  DeviceOutOfDateError,
  UnreadableParameterRulesError,
} from "../../../../../core/domain/programming/programming_errors";
import type { DeviceStateStore } from "../../../../../core/presentation/stores/device_state.store";
import { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { valueFinalParameter } from "../../parameter_value_text";
import { ProgrammingStore } from "../../stores/programming.store";
import { showOutOfDateModal } from "../../widgets/programming_modals";
import { ProgrammingFrame } from "../../widgets/programming_frame.widget";
import { ProgrammingShowParametersPageStore } from "./programming_show_parameters_page.store";

export class ProgrammingShowParametersPageErrorController {
  reactOnProgrammingShowParametersPageStoreError(
    error: ICoreError | null,
    leave: () => void,
  ): void {
    if (error === null) return;
    if (error instanceof DeviceOutOfDateError) {
      leave();
      void showOutOfDateModal();
      return;
    }
    if (error instanceof UnreadableParameterRulesError) {
      new OrvikSnackBar().showWarning(
        "PARAMETROS_INDISPONIVEIS",
        "PARAMETROS_INDISPONIVEIS_DESCRICAO",
      );
    } else {
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
        description: "TENTE_NOVAMENTE_DESCRICAO",
      });
    }
    leave();
  }
}

/** A device's current parameters, read over the cloud; searchable, shareable, editable. */
export const ProgrammingShowParametersPage = observer(
  function ProgrammingShowParametersPage(props: { readonly state: DeviceStateStore }) {
    const [store] = useState(() => {
      const auth = Modular.get(AuthStore);
      return new ProgrammingShowParametersPageStore(
        {
          programmingStore: Modular.get(ProgrammingStore),
          user: () => auth.userLogged,
          evaluator: Modular.get(IGetParametersValueUseCase),
          navigator: Modular.navigator,
          shareText: async (text) =>
            tellShareOutcome(await Modular.get(DeviceServices).shareText(text)),
        },
        props.state,
      );
    });
    const [alive] = useState(() => ({ current: true }));
    useEffect(() => {
      alive.current = true;
      void store.init();
      const controller = new ProgrammingShowParametersPageErrorController();
      const dispose = reaction(
        () => store.errorOnProgrammingShowParametersPageStore,
        (e) =>
          controller.reactOnProgrammingShowParametersPageStoreError(e, () => {
            if (alive.current) Modular.navigator.pop();
          }),
      );
      return () => {
        alive.current = false;
        dispose();
      };
    }, [store, alive]);
    const leave = async () => {
      await store.dispose();
      Modular.navigator.pop();
    };
    usePopGuard(async () => {
      await leave();
      return false;
    });
    const t = useTranslate();
    const locale = useAppLocale();
    const colors = useAppColors();
    const ready = store.deviceParameters !== null && store.productParameters !== null;
    return (
      <ProgrammingFrame
        testId="programming-show-parameters-page"
        title="PARAMETROS"
        onBack={() => void leave()}
        trailing={
          ready ? (
            <AssetIcon
              path="assets/icons/core/share.svg"
              width={24}
              color={colors.markColors.color3}
              label={t("COMPARTILHAR")}
            />
          ) : undefined
        }
        onTapTrailing={
          ready ? () => void store.onTapShare(t, locale.split("_")[0] ?? locale) : undefined
        }
      >
        {ready && store.productParameters !== null ? (
          <ParameterList store={store} template={store.productParameters} />
        ) : (
          <div
            role="progressbar"
            aria-label={t("CARREGANDO")}
            data-testid="show-parameters-loading"
            style={{ flex: 1, display: "grid", placeItems: "center" }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                border: `4px solid ${colors.baseColors.color2.css}`,
                borderTopColor: colors.accentColors.color1.css,
                animation: "programming-spin 0.8s linear infinite",
              }}
            />
            <style>{"@keyframes programming-spin { to { transform: rotate(360deg); } }"}</style>
          </div>
        )}
      </ProgrammingFrame>
    );
  },
);

const ParameterList = observer(function ParameterList(props: {
  readonly store: ProgrammingShowParametersPageStore;
  readonly template: ProductParameters;
}) {
  const { store, template } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const infos = new Map(template.parameters.map((i) => [i.id, i]));
  const shown = store.parametersEnableByFilteredName;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: p.p16, paddingBottom: 72 }}>
      <SearchBarWidget onChanged={(text) => store.changeFilteredName(text)} />
      {shown.length === 0 && (
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            margin: 0,
            textAlign: "center",
            color: colors.markColors.color4.css,
          }}
        >
          {t("NENHUM_RESULTADO")}
        </p>
      )}
      {shown.length > 0 && (
        <div
          role="list"
          data-testid="parameter-list"
          style={{
            borderRadius: p.p16,
            background: colors.surfaceColors.color2.css,
            boxShadow: "var(--shadow-card)",
            padding: `0 ${p.p16}px`,
          }}
        >
          {shown.map((value, i) => (
            <ParameterRow
              key={`${value.id}-${i}`}
              value={value}
              info={infos.get(value.id)}
              first={i === 0}
            />
          ))}
        </div>
      )}
      {store.canEdit && (
        <button
          type="button"
          data-testid="show-parameters-edit"
          onClick={() => store.onTapEdit()}
          style={{
            all: "unset",
            cursor: "pointer",
            position: "fixed",
            right: p.p24,
            bottom: p.p32,
            display: "flex",
            alignItems: "center",
            gap: p.p08,
            padding: `${p.p12}px ${p.p24}px`,
            borderRadius: 999,
            background: colors.accentColors.color1.css,
            boxShadow: "var(--shadow-card)",
            ...textStyleCss(textTheme.labelLarge),
            // The colour the app's filled buttons write on the accent: dark on the dark theme's light orange.
            color: colors.markColors.color2.css,
          }}
        >
          <AssetIcon
            path="assets/icons/core/edit.svg"
            width={20}
            color={colors.markColors.color2}
          />
          {t("EDITAR")}
        </button>
      )}
    </div>
  );
});

const ParameterRow = observer(function ParameterRow(props: {
  readonly value: ParameterValue;
  readonly info: ProductParameters["parameters"][number] | undefined;
  readonly first: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const { value, info } = props;
  const text = info === undefined ? "" : valueFinalParameter(info, value, t);
  return (
    <div
      role="listitem"
      data-testid="parameter-row"
      data-id={value.id}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: p.p12,
        padding: `${p.p12}px 0`,
        borderTop: props.first ? undefined : `1px solid ${colors.baseColors.color2.css}`,
      }}
    >
      <span style={{ display: "flex", flexDirection: "column", minWidth: "40%", flex: 1 }}>
        <span
          style={{ ...textStyleCss(textTheme.titleSmall), color: colors.markColors.color3.css }}
        >
          {value.id}
        </span>
        <span style={{ ...textStyleCss(textTheme.bodySmall), color: colors.markColors.color4.css }}>
          {info?.title ?? ""}
        </span>
      </span>
      <span
        data-testid="parameter-value"
        style={{
          maxWidth: "30%",
          overflow: "hidden",
          color: value.enabled ? colors.accentColors.color1.css : colors.markColors.color4.css,
        }}
      >
        <AnimatedTextWidget
          text={text}
          animate
          style={{
            ...textTheme.titleSmall,
            color: value.enabled ? colors.accentColors.color1 : colors.markColors.color4,
          }}
          leadingGap={false}
          msPerCharacter={120}
        />
      </span>
    </div>
  );
});
