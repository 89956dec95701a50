/*
 * Builds the two modals a device card can raise, one for a reported device error and one for a
 * failed update. Both pass translation keys, not finished sentences, and share ModalText for the
 * body, which translates its text on render. The functions return the promise of ShowModal.custom,
 * which callers may ignore, and the buttons close the modal through the Modular navigator.
 */
import { observer } from "mobx-react-lite";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { Modular } from "../../../../../platform/modular/modular";
import { OrvikButtonWidget } from "../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { DeviceStateError } from "../../../core/domain/entities/device_state_error";

const ModalText = observer(function ModalText({
  text,
  code,
}: {
  readonly text: string;
  /**
   * Shown as it is, without translation. Only undefined leaves the line out; an empty string would
   * still draw an empty paragraph.
   */
  readonly code?: string;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.markColors.color4.css,
          lineHeight: 1.3,
          margin: 0,
        }}
      >
        {t(text)}
      </p>
      {code !== undefined && (
        <p
          data-testid="update-error-code"
          style={{
            ...textStyleCss(textTheme.bodySmall),
            color: colors.baseColors.color3.css,
            lineHeight: 1.3,
            margin: `${p.p04}px 0 0`,
            textAlign: "right",
          }}
        >
          {code}
        </p>
      )}
    </div>
  );
});

/** The device error or warning explained: "ERRO_TITULO_<n>" and "ERRO_CONTEUDO_<n>". */
export function showDeviceErrorModal(error: DeviceStateError): Promise<unknown> {
  // The number picks both texts, so an error with value 3 needs the keys ERRO_TITULO_3 and
  // ERRO_CONTEUDO_3. A new error value needs a matching pair of translations.
  const n = Number(error);
  return ShowModal.custom({
    title: `ERRO_TITULO_${n}`,
    paddingTitleContent: 12,
    paddingContentAction: 24,
    content: [<ModalText key="text" text={`ERRO_CONTEUDO_${n}`} />],
    actions: [
      <OrvikButtonWidget
        key="close"
        text="FECHAR"
        width={Infinity}
        onTap={() => Modular.navigator.pop()}
      />,
    ],
  });
}

/** A failed secondary-firmware install, with its status code and a retry that reopens the sheet. */
export function showUpdateErrorModal(code: string, retry: () => void): Promise<unknown> {
  return ShowModal.custom({
    title: "ERRO_AO_ATUALIZAR",
    paddingTitleContent: 12,
    paddingContentAction: 24,
    content: [<ModalText key="text" text="ERRO_AO_ATUALIZAR_DESCRICAO" code={code} />],
    actions: [
      <OrvikButtonWidget
        key="retry"
        text="TENTAR_NOVAMENTE"
        width={Infinity}
        onTap={() => {
          // The modal is popped before retry runs. In the other order, a route pushed by retry
          // would be on top and the pop would remove that one instead.
          Modular.navigator.pop();
          retry();
        }}
      />,
    ],
  });
}
