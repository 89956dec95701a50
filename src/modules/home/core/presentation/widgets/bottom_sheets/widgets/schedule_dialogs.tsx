/*
 * Opens the confirmations of the schedule editors through ShowModal. Each static method measures
 * the window, builds a body text in the caller's tone and wires its buttons to the callbacks it
 * was given. Buttons that decide something run their callback first and then pop the dialog, while
 * the fix and cancel buttons only pop it. The dialogs know nothing of stores or schedules, so
 * whatever a choice does lives in the callback.
 */
import { observer } from "mobx-react-lite";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { OrvikPadding } from "../../../../../../../utils/orvik_padding";

/**
 * The leading byte is the alpha, so zero there leaves the border buttons without a fill.
 */
const transparent = new Color(0x00000000);
const close = () => Modular.navigator.pop();

/**
 * The dialogs are opened from static methods, where React hooks such as useOrvikPadding cannot
 * run, so the sizes come straight from the window. Without a window it falls back to 390 by 844.
 * The insets are passed as zero.
 */
function padding(): OrvikPadding {
  const w = typeof window === "undefined" ? 390 : window.innerWidth;
  const h = typeof window === "undefined" ? 844 : window.innerHeight;
  return new OrvikPadding({ width: w, height: h, topInset: 0, bottomInset: 0 });
}

/** Which theme colour the dialog text takes: the device editor's or the endpoint editor's. */
export type DialogTextTone = "base3" | "mark4";

const Body = observer(function Body(props: {
  readonly textKey: string;
  readonly tone: DialogTextTone;
  readonly lineHeight?: number;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const t = useTranslate();
  // Two tones exist, so anything other than "base3" takes the mark colour; a third tone would need
  // its own case here.
  const color = props.tone === "base3" ? colors.baseColors.color3 : colors.markColors.color4;
  return (
    <p
      style={{
        ...textStyleCss(text.bodyLarge),
        color: color.css,
        lineHeight: props.lineHeight,
        margin: 0,
      }}
    >
      {t(props.textKey)}
    </p>
  );
});

/** The schedule editors' confirmations; each action closes its dialog and leaves the sheet. */
export class ScheduleDialogs {
  /** Unsaved changes: leave without them, or save them (despite any conflict). */
  static saveOrExit(
    tone: DialogTextTone,
    onExit: () => void,
    onSave: () => void,
  ): Promise<unknown> {
    // Measured on each call, so a dialog opened after a resize gets the new spacing.
    const p = padding();
    return ShowModal.custom({
      title: "GUARDAR_ALTERACAO",
      paddingTitleContent: p.p16,
      paddingContentAction: p.p24,
      content: [<Body key="body" textKey="SAIR_SEM_SALVAR" tone={tone} lineHeight={1.3} />],
      actions: [
        <OrvikBorderButtonWidget
          key="exit"
          text="SAIR"
          backgroundColor={transparent}
          onTap={() => {
            // The callback runs while the dialog is still open, and a synchronous throw in it
            // would skip the close. The pop names no dialog, so the callback should not put
            // another route on top.
            onExit();
            close();
          }}
        />,
        <OrvikButtonWidget
          key="save"
          text="SALVAR"
          onTap={() => {
            // The callback returns nothing to wait for, so the dialog closes at once even when the
            // save it starts is asynchronous.
            onSave();
            close();
          }}
        />,
      ],
    });
  }

  /** A conflict: fix the schedule (close), or save it as it is. A tap outside fixes too. */
  static saveWithConflict(tone: DialogTextTone, onSave: () => void): Promise<unknown> {
    const p = padding();
    // The fix button sits in the content, above the gap, and the save button in the actions. Both
    // take an infinite width, so they stack instead of sharing a row.
    return ShowModal.custom({
      title: "EVENTOS_EM_CONFLITO",
      barrierDismissible: true,
      paddingTitleContent: p.p16,
      paddingContentAction: p.p08,
      content: [
        <Body key="body" textKey="SALVAR_EVENTOS_CONFLITANTES" tone={tone} />,
        <div key="gap" style={{ height: p.p24 }} />,
        <OrvikButtonWidget key="fix" text="CORRIGIR" width={Infinity} onTap={close} />,
      ],
      actions: [
        <OrvikBorderButtonWidget
          key="keep"
          text="SALVAR_MANTER"
          width={Infinity}
          backgroundColor={transparent}
          onTap={() => {
            // Only this button calls onSave; fixing or tapping outside leaves the schedule
            // unsaved.
            onSave();
            close();
          }}
        />,
      ],
    });
  }

  /** Delete a slot: cancel, or delete it. */
  static deleteOrCancel(tone: DialogTextTone, onDelete: () => void): Promise<unknown> {
    const p = padding();
    return ShowModal.custom({
      title: "DESEJA_EXCLUIR",
      paddingTitleContent: p.p16,
      paddingContentAction: p.p24,
      content: [
        <Body key="body" textKey="DESEJA_EXCLUIR_DESCRICAO" tone={tone} lineHeight={1.3} />,
      ],
      actions: [
        <OrvikBorderButtonWidget
          key="cancel"
          text="CANCELAR"
          backgroundColor={transparent}
          onTap={close}
        />,
        <OrvikButtonWidget
          key="delete"
          text="EXCLUIR"
          onTap={() => {
            // Reached only through the delete button; cancel goes straight to the close.
            onDelete();
            close();
          }}
        />,
      ],
    });
  }
}
