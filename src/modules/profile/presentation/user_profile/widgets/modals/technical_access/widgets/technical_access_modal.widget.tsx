/*
 * Shows the form that enables or disables technical access, depending on the signed-in user's
 * type. While access is off it includes a code field whose validator asks the store; while access
 * is on, only the text and the button remain. The button and the Enter key share one submit, which
 * gives the store the way back and the snack bars to use once the request is answered.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { FormContext } from "../../../../../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../../../../../core/presentation/widgets/orvik_button.widget";
import { TextEditingController } from "../../../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { useRouteEntry } from "../../../../../../../../platform/navigator/route_context";
import { useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { ConnectionStore } from "../../../../../../../../utils/connection_store";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { IChangeUserTypeUseCase } from "../../../../../../domain/contracts/change_user_type_usecase.contract";
import { profileSnackBars } from "../../profile_snack_bars";
import { TechnicalAccessStore } from "../store/technical_access.store";

export const TechnicalAccessModalWidget = observer(function TechnicalAccessModalWidget() {
  // Built once per mount. The access code setting is read at that moment, so a changed setting
  // reaches only a modal opened later.
  const [store] = useState(
    () =>
      new TechnicalAccessStore(
        Modular.get(IChangeUserTypeUseCase),
        Modular.get(AuthStore),
        ConnectionStore.settings.technicianAccessCode,
      ),
  );
  // Held in state so that the typed code survives the renders caused by the loading flag.
  const [code] = useState(() => new TextEditingController());
  const entry = useRouteEntry();
  // Back to the profile, unless the user closed this modal while the cloud answered: they may
  // be on another page by now.
  const backToProfile = () => {
    // popUntil closes what lies above the profile page, this modal included. Without the look-up
    // by id, a late answer could also close pages opened after the modal had left the history.
    if (Modular.navigator.history.some((r) => r.id === entry.id))
      Modular.navigator.popUntil("/profile/user_profile");
  };
  const t = useTranslate();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Derived at each render: after a switch from common to technician it is false, so a render
  // before the modal closes already shows the disabling text and no code field.
  const enabling = store.doNothaveTechnicalAccess;
  // The button's tap, and the keyboard's Enter in the code.
  const submit = () => void store.onTapButtonTechnicalAccess(backToProfile, profileSnackBars);
  return (
    <FormContext.Provider value={store.formKey}>
      <div
        data-testid="technical-access-modal"
        style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
      >
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0, textAlign: "start" }}>
          {t(enabling ? "ACESSO_TECNICO_DESCRICAO" : "ACESSO_TECNICO_DESCRICAO_DESABILITAR")}
        </p>
        {enabling && (
          <TextInputWidget
            label={t("CODIGO_DE_ACESSO")}
            hintText={t("DIGITE_ACESSO_TECNICO")}
            controller={code}
            maxLines={1}
            onEditingComplete={submit}
            validator={(text) => {
              // With 574 as the setting, "574" gives undefined and is accepted, while "574 " gives
              // OPS_CODIGO_INCORRETO, shown translated.
              const key = store.validateCode(text);
              return key === undefined ? undefined : t(key);
            }}
          />
        )}
        <OrvikButtonWidget
          text={enabling ? "HABILITAR" : "DESABILITAR"}
          width={Infinity}
          isLoading={store.isLoading}
          onTap={submit}
        />
      </div>
    </FormContext.Provider>
  );
});
