import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { HueColorSelectorWidget } from "../../../../../modules/endpoints/presentation/widgets/hue_color_selector/hue_color_selector.widget";
import { SliderWithIconAndTitleWidget } from "../../../../../modules/endpoints/presentation/widgets/slider_with_icon_and_title/slider_with_icon_and_title.widget";
import { SheetHeaderTextWidget } from "./sheet_header_text.widget";

/** What the colour page reads and sets of a schedule's edit buffer. */
export interface ScheduleColorBuffer {
  readonly brightness?: number;
  changeBrightness(value: number): Promise<void>;
  changeColorToList(color: Color): Promise<void>;
}

/**
 * "COR_E_BRILHO" of a schedule (device-wide slot or endpoint entry): the colour wheel, an
 * optional white slider under it, and the brightness, with cancel and save.
 */
export const ScheduleColorPage = observer(function ScheduleColorPage(props: {
  readonly testId: string;
  readonly buffer: ScheduleColorBuffer;
  readonly color: Color;
  readonly saturation: number;
  /** Follow the finger on the wheel; without it the colour is taken when the finger lifts. */
  readonly followsFinger?: boolean;
  /** Between the wheel and the brightness (an RGBW slot's white level). */
  readonly middle?: ReactNode;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  const { buffer } = props;
  return (
    <div data-testid={props.testId}>
      <HeaderButtonsBottomSheetWidget
        hasTitle
        title="COR_E_BRILHO"
        leftWidget={<SheetHeaderTextWidget textKey="CANCELAR" color={colors.accentColors.color1} />}
        onTapLeft={props.onCancel}
        rightWidget={
          <SheetHeaderTextWidget
            textKey="SALVAR"
            color={colors.accentColors.color1}
            testId="color-page-save"
          />
        }
        onTapRight={props.onSave}
      />
      <div style={{ width: "min(100%, 30vh)", aspectRatio: "1 / 1", margin: "0 auto" }}>
        <HueColorSelectorWidget
          color={props.color}
          isEnabled
          saturation={props.saturation}
          label={t("COR_E_BRILHO")}
          onChangeColor={props.followsFinger ? (c) => void buffer.changeColorToList(c) : undefined}
          onChangeColorEnd={(c) => buffer.changeColorToList(c)}
        />
      </div>
      {props.middle !== undefined && <div style={{ marginTop: p.p16 }}>{props.middle}</div>}
      <div style={{ marginTop: p.p16 }}>
        <SliderWithIconAndTitleWidget
          title="BRILHO"
          icon={<KitIcon name="light_mode" size={p.p24} color={colors.markColors.color3} />}
          isEnabled
          unit="%"
          value={buffer.brightness ?? 100}
          min={1}
          max={100}
          onChangeEnd={(v) => buffer.changeBrightness(Math.trunc(v))}
        />
      </div>
    </div>
  );
});
