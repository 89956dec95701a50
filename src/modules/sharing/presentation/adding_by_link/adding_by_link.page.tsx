/*
 * Takes an invitation link as text and hands it to the shared invitation check. The text lives in
 * a controller outside React state, so a listener renders the page on each change and the button's
 * enabled state follows it. A tap on the button validates the form first, through the same check's
 * `codeOf`, and only then starts the check, whose `isLoading` the button shows.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { FormContext, FormController } from "../../../../core/presentation/widgets/form_controller";
import { KitIcon } from "../../../../core/presentation/widgets/kit_icon.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikScaffoldModalWidget } from "../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { TextEditingController } from "../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { DeviceServices } from "../../../../platform/device_services";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { useInvitationCheck } from "../invitation_check/invitation_check";

/**
 * How long the paste button shows its check mark, in milliseconds.
 */
const FEEDBACK_MS = 2000;

/** The received invitation link, typed or pasted, checked and read. */
export const AddingByLinkPage = observer(function AddingByLinkPage() {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const check = useInvitationCheck();
  // The initializer function runs on the first render only; a plain `new` in the body would make
  // another controller each time and lose the text.
  const [controller] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [pasted, setPasted] = useState(false);
  // The count is never read: changing it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read by the paste timer, which can fire after the page has gone and must then leave the state
  // alone.
  const alive = useRef(true);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => {
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);
  // Replaces the whole text instead of inserting at the cursor; the check mark appears only once
  // the clipboard has been read.
  const onPaste = async () => {
    controller.text = await Modular.get(DeviceServices).readText();
    setPasted(true);
    setTimeout(() => alive.current && setPasted(false), FEEDBACK_MS);
  };
  const onNext = () => {
    // Text in which `codeOf` finds no code stops here with the validator's message, so the check
    // is not started for it.
    if (!form.validate()) return;
    // Not awaited: progress reaches the page through `check.isLoading`.
    void check.check(controller.text);
  };
  // A column over the full height. The drawing is the part that takes up or gives back spare room,
  // so the field and the button stay in reach on a short screen.
  const body = (
    <div
      data-testid="adding-by-link-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        gap: p.p16,
      }}
    >
      <p style={{ ...textStyleCss(textTheme.bodyMedium), textAlign: "center", margin: 0 }}>
        {t("SOLICITE_UM_CONVITE")}
      </p>
      <LinkDrawing />
      <FormContext.Provider value={form}>
        <TextInputWidget
          controller={controller}
          label={t("LINK_DO_CONVITE")}
          hintText={t("COLE_O_CONVITE")}
          keyboardType="url"
          maxLines={1}
          validator={(text) =>
            check.codeOf(text) === undefined ? t("CONVITE_INVALIDO") : undefined
          }
          suffixIcon={
            <button
              type="button"
              className="kit-tap"
              aria-label={t("COLAR")}
              data-testid="adding-by-link-paste"
              onClick={() => void onPaste()}
              style={{ display: "grid", placeItems: "center", width: 40, height: 40 }}
            >
              {pasted ? (
                <KitIcon name="check_circle" size={p.p24} color={colors.accentColors.color1} />
              ) : (
                <PasteGlyph color={colors.baseColors.color4.css} />
              )}
            </button>
          }
        />
      </FormContext.Provider>
      <OrvikButtonWidget
        text="PROXIMO"
        width={Infinity}
        isEnabled={controller.text !== ""}
        isLoading={check.isLoading}
        onTap={onNext}
      />
    </div>
  );
  return (
    <OrvikScaffoldModalWidget
      title="ADICIONAR_POR_CONVITE"
      isAnimated
      resizeForKeyboard
      body={body}
    />
  );
});

/**
 * A sheet with a clip on its top edge and two lines of text. It is hidden from assistive
 * technology because the button around it carries the label.
 */
const PasteGlyph = observer(function PasteGlyph({ color }: { readonly color: string }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke={color}
      strokeWidth={2}
    >
      <rect x={5} y={4} width={14} height={17} rx={2} />
      <path d="M9 4V3h6v1M9 11h6M9 15h4" />
    </svg>
  );
});

/** Two phones handing a link over; our own drawing, tinted by the theme. */
const LinkDrawing = observer(function LinkDrawing() {
  const colors = useAppColors();
  const a = colors.accentColors.color1.css;
  const b = colors.baseColors.color3.css;
  // The phones mirror each other about x = 100 in a view box 200 wide: the left spans 20 to 70,
  // the right 130 to 180, and the dashed line runs from 82 to 118 between them. `minHeight: 0`
  // lets the drawing shrink below its natural size in the page's column.
  return (
    <svg viewBox="0 0 200 120" style={{ flex: 1, minHeight: 0, width: "100%" }} aria-hidden>
      <rect x={20} y={15} width={50} height={90} rx={8} fill="none" stroke={b} strokeWidth={4} />
      <rect x={130} y={15} width={50} height={90} rx={8} fill="none" stroke={b} strokeWidth={4} />
      <path d="M82 60h36" stroke={a} strokeWidth={4} strokeDasharray="6 6" strokeLinecap="round" />
      <path d="M110 52l10 8-10 8" fill="none" stroke={a} strokeWidth={4} strokeLinecap="round" />
      <circle cx={45} cy={60} r={10} fill={a} />
      <circle cx={155} cy={60} r={10} fill="none" stroke={a} strokeWidth={4} />
    </svg>
  );
});
