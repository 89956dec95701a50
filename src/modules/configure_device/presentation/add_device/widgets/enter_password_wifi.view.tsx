import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { WiFiAcessPoint } from "../../../../../core/domain/entities/wifi_access_point";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import {
  FormContext,
  type FormController,
} from "../../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";

/** Whether the network needs a password: a secured one, or manual entry with the box ticked. */
export function passwordApplies(
  manual: boolean,
  secure: boolean,
  network: WiFiAcessPoint | undefined,
): boolean {
  return manual ? secure : (network?.auth ?? 0) >= 1;
}

/** Titles of the password step: manual entry, an open network, a secured one. */
export function passwordTitles(
  manual: boolean,
  network: WiFiAcessPoint | undefined,
): [string, string] {
  if (manual) return ["DADOS_DA_REDE", "DIGITE_A_SENHA_DA_REDE_DESCRICAO_MANUAL"];
  if ((network?.auth ?? 0) < 1) return ["VERIFIQUE_DADOS", "VERIFIQUE_DADOS_DESCRICAO"];
  return ["DIGITE_A_SENHA_DA_REDE", "DIGITE_A_SENHA_DA_REDE_DESCRICAO"];
}

export const EnterPasswordWifiView = observer(function EnterPasswordWifiView(props: {
  readonly network: WiFiAcessPoint | undefined;
  readonly isManuallyConfig: boolean;
  readonly formKey: FormController;
  /** The password typed earlier on this step (kept when the user stepped back). */
  readonly password?: string;
  readonly onPasswordChanged: (text: string) => void;
  readonly onNameChanged: (text: string) => void;
  readonly registerUnfocus: (unfocus: () => void) => void;
  readonly onBackToList: () => void;
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const manual = props.isManuallyConfig;
  const [hidden, setHidden] = useState(true);
  const [secure, setSecure] = useState(true);
  const [password] = useState(
    () =>
      new TextEditingController(
        passwordApplies(manual, true, props.network) ? (props.password ?? "") : "",
      ),
  );
  const [name] = useState(
    () => new TextEditingController(manual ? "" : (props.network?.ssid ?? "")),
  );
  const [nameFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const { registerUnfocus } = props;
  useEffect(() => {
    registerUnfocus(() => {
      nameFocus.unfocus();
      passwordFocus.unfocus();
    });
  }, [registerUnfocus, nameFocus, passwordFocus]);
  useEffect(() => {
    name.text = manual ? "" : (props.network?.ssid ?? "");
  }, [manual, props.network, name]);
  const applies = passwordApplies(manual, secure, props.network);
  const [title, description] = passwordTitles(manual, props.network);
  const swap = () => {
    if (manual) {
      nameFocus.requestFocus();
      return;
    }
    props.onPasswordChanged("");
    props.onNameChanged("");
    props.onBackToList();
  };
  return (
    <FormContext.Provider value={props.formKey}>
      <form
        data-testid="enter-password-view"
        onSubmit={(e) => e.preventDefault()}
        style={{ display: "flex", flexDirection: "column", height: "100%" }}
      >
        <div style={{ height: p.p16 }} />
        <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>{t(title)}</h2>
        <div
          style={{ height: 1, margin: `${p.p16}px 0`, background: colors.accentColors.color1.css }}
        />
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(description)}</p>
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            gap: p.p16,
          }}
        >
          <TextInputWidget
            controller={name}
            focusNode={nameFocus}
            label={t("NOME_DA_REDE_WIFI")}
            hintText={t("DIGITE_O_NOME")}
            maxLength={32}
            showCounter={false}
            readOnly={!manual}
            onTap={manual ? undefined : props.onBackToList}
            onChanged={props.onNameChanged}
            validator={(text) =>
              manual && text.length < 3 ? t("CAMPO_TAMANHO_MINIMO_TRES") : undefined
            }
            suffixIcon={
              <button
                type="button"
                className="kit-tap"
                aria-label={t("TROCAR_REDE")}
                onClick={swap}
                style={{ minWidth: 44, minHeight: 44 }}
              >
                <AssetIcon
                  path="assets/icons/core/wifi_swap.svg"
                  width={p.p24}
                  color={
                    manual && !nameFocus.hasFocus
                      ? colors.baseColors.color4
                      : colors.accentColors.color1
                  }
                />
              </button>
            }
          />
          <div>
            <TextInputWidget
              controller={password}
              focusNode={passwordFocus}
              label={t("SENHA")}
              hintText={t("DIGITE_A_SENHA_DA_REDE")}
              maxLength={64}
              showCounter
              obscureText={hidden}
              enabled={applies}
              onChanged={props.onPasswordChanged}
              validator={(text) =>
                applies && text.length < 8 ? t("MINIMO_SENHA_REDE") : undefined
              }
              suffixIcon={
                <button
                  type="button"
                  className="kit-tap"
                  aria-label={t(hidden ? "MOSTRAR_SENHA" : "OCULTAR_SENHA")}
                  onClick={() => setHidden((h) => !h)}
                  style={{ minWidth: 44, minHeight: 44, opacity: applies ? 1 : 0.3 }}
                >
                  <AssetIcon
                    path={
                      hidden
                        ? "assets/icons/core/visibility_off.svg"
                        : "assets/icons/core/visibility.svg"
                    }
                    width={p.p24}
                    color={colors.accentColors.color1}
                  />
                </button>
              }
            />
            {manual ? (
              <label
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: p.p08,
                  minHeight: 44,
                  ...textStyleCss(textTheme.bodyMedium),
                  color: secure ? colors.accentColors.color1.css : undefined,
                }}
              >
                <input
                  type="checkbox"
                  checked={secure}
                  onChange={(e) => {
                    setSecure(e.target.checked);
                    passwordFocus.unfocus();
                    password.clear();
                    props.onPasswordChanged("");
                    props.formKey.validate();
                  }}
                  style={{ width: 20, height: 20, accentColor: colors.accentColors.color1.css }}
                />
                {t("REDE_SEGURA")}
              </label>
            ) : null}
          </div>
        </div>
        <p style={{ ...textStyleCss(textTheme.bodySmall), margin: 0, opacity: applies ? 1 : 0.3 }}>
          {t("DIGITE_A_SENHA_DA_REDE_OBSERVACAO")}
        </p>
      </form>
    </FormContext.Provider>
  );
});
