/*
 * Renders the form in which the user types a new display name. The component makes one store per
 * mount, passes the store's form key to the inputs through FormContext, and gives its controller
 * and focus node to the text field. The field's validator turns a refusal by validateName into a
 * translated message, while store.canDefine decides whether the button or the Enter key may
 * submit. A submit hands the store the route's close callback and the snack bars.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { AuthStore } from "../../../../../../../../core/presentation/stores/auth.store";
import { FieldEndIcon } from "../../../../../../../../core/presentation/widgets/asset_icon.widget";
import { FormContext } from "../../../../../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../../../../../core/presentation/widgets/orvik_button.widget";
import { TextInputWidget } from "../../../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { useCloseRoute } from "../../../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";
import { IChangeUsernameUseCase } from "../../../../../../domain/contracts/change_username_usecase.contract";
import { profileSnackBars } from "../../profile_snack_bars";
import { EditNameStore } from "../store/edit_name.store";
import { validateName } from "../store/validate_name";

export const EditNameModalWidget = observer(function EditNameModalWidget() {
  // The initializer runs on mount only, so later renders keep the same store and with it the typed
  // text and the focus node.
  const [store] = useState(
    () => new EditNameStore(Modular.get(IChangeUsernameUseCase), Modular.get(AuthStore)),
  );
  const close = useCloseRoute();
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // The count is never read; a new number is just what makes React render again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    store.init();
    // The icon colour below depends on hasFocus, so each notice from the focus node has to cause a
    // render.
    store.nameFocusNode.addListener(rerender);
    return () => {
      // Detached before the store is disposed, so that nothing the disposal does can still call
      // rerender.
      store.nameFocusNode.removeListener(rerender);
      store.dispose();
    };
  }, [store]);
  const focused = store.nameFocusNode.hasFocus;
  // The button's tap, and the keyboard's Enter.
  const define = () => {
    // Enter does not pass through the button's isEnabled, so the same condition is checked here
    // for both ways in.
    if (store.canDefine) void store.onTapDefine(() => close(), profileSnackBars);
  };
  return (
    <FormContext.Provider value={store.formKey}>
      <div
        data-testid="edit-name-modal"
        style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
      >
        <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
          {t("DIGITE_NOME_A_VINCULAR")}
        </p>
        <TextInputWidget
          label={t("NOME_DO_USUARIO")}
          hintText={t("DIGITE_O_NOME")}
          controller={store.nameController}
          focusNode={store.nameFocusNode}
          errorText={store.errorOnUpdateUsername ? t(store.errorOnUpdateUsername) : undefined}
          maxLines={1}
          keyboardType="text"
          showClearButton
          suffixIcon={
            <FieldEndIcon
              path="assets/icons/core/edit.svg"
              width={p.p24}
              color={focused ? colors.accentColors.color1 : colors.baseColors.color4}
            />
          }
          onEditingComplete={define}
          validator={(text) => {
            // "Al" has two characters, one below the minimum, so it gives the key
            // CAMPO_TAMANHO_MINIMO_TRES; the field gets its translation. An undefined key must
            // stay undefined, since that is what marks the text as valid.
            const key = validateName(text);
            return key === undefined ? undefined : t(key);
          }}
        />
        <OrvikButtonWidget
          text="DEFINIR"
          width={Infinity}
          isLoading={store.isLoading}
          isEnabled={store.canDefine}
          onTap={define}
        />
      </div>
    </FormContext.Provider>
  );
});
