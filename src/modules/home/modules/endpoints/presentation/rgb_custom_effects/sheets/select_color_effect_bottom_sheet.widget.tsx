/*
 * Opens a modal sheet for editing one effect colour and renders its body. The request given to
 * `open` supplies the starting colour, the save callback and the optional delete, while a store
 * made on the first render holds the working copy. The wheel and the white slider write to that
 * store, and the observer redraws both from it. Saving passes the copy to the request and then
 * closes; cancelling only closes, so the picks are dropped.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { SliderSaturationWidget } from "../../widgets/color_sliders/slider_saturation.widget";
import { HueColorSelectorWidget } from "../../widgets/hue_color_selector/hue_color_selector.widget";
import type { ColorSheetRequest } from "../rgb_custom_effects_page.store";
import { SelectColorEffectBottomSheetWidgetStore } from "./select_color_effect_bottom_sheet.store";

/** The colour sheet of the effect editor: a wheel, a white level for RGBW colours, delete. */
export class SelectColorEffectBottomSheet {
  /**
   * Returns at once without waiting for the sheet to close. The outcome reaches the caller through
   * the callbacks in `request`, not through a result.
   */
  static open(request: ColorSheetRequest): void {
    void showModalBottomSheet(
      (close) => <SelectColorEffectBottomSheetWidget request={request} close={() => close()} />,
      orvikSheetOptions(3),
    );
  }
}

/**
 * Needs the observer wrapper: the render reads `store.color` and `store.saturation`, and without
 * it a pick would change the store but not the screen.
 */
const SelectColorEffectBottomSheetWidget = observer(
  function SelectColorEffectBottomSheetWidget(props: {
    /**
     * Its colour and `onSave` are read once, when the store is created; the delete fields are read
     * again on each render.
     */
    readonly request: ColorSheetRequest;
    readonly close: () => void;
  }) {
    const { request, close } = props;
    // The initialiser runs on the first render only, so later renders keep the user's picks
    // instead of starting again from `request.color`.
    const [store] = useState(
      () => new SelectColorEffectBottomSheetWidgetStore(request.color, request.onSave),
    );
    const colors = useAppColors();
    const text = useTextTheme();
    const p = useOrvikPadding();
    const screen = useScreenMetrics();
    const t = useTranslate();
    // A missing channel counts as 0: [255, 128] is shown as red 255, green 128, blue 0.
    const [r = 0, g = 0, b = 0] = store.color;
    const shown = Color.rgb(r, g, b);
    // One value decides both the delete label and its tap, so neither can appear without the
    // other.
    const onDelete = request.canDelete ? request.onDeleteColor : undefined;
    // The wheel takes the spare height. With a screen 390 wide and a `p24` of 24 it asks for 390 -
    // 48 = 342 px and may shrink to 160, while the slider and the buttons keep their size. The
    // slider depends on the saturation being defined, not on it being above zero: at 0 it stays,
    // and at undefined it is left out and the wheel gets 0.
    return (
      <div
        data-testid="select-color-effect-sheet"
        style={{
          display: "flex",
          flexDirection: "column",
          gap: p.p16,
          // A sheet is at most 9/16 of the screen: the wheel gives way so the white level and
          // the buttons stay in view instead of below the sheet's fold.
          maxHeight: (screen.height * 9) / 16,
          boxSizing: "border-box",
          padding: `${p.p24}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <HeaderButtonsBottomSheetWidget
          bottomPadding={0}
          leftWidget={
            onDelete && (
              <span
                data-testid="effect-color-delete"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: p.p08,
                  color: colors.accentColors.color2.css,
                  ...textStyleCss(text.titleSmall),
                }}
              >
                <AssetIcon
                  path="assets/icons/core/bin.svg"
                  width={p.p24}
                  color={colors.accentColors.color2}
                />
                {t("EXCLUIR")}
              </span>
            )
          }
          onTapLeft={
            onDelete &&
            (() => {
              // Deleting closes the sheet without calling `onSave`, so a colour picked beforehand
              // is discarded.
              onDelete();
              close();
            })
          }
        />
        <div
          data-no-sheet-drag
          data-testid="effect-color-wheel"
          style={{
            width: "100%",
            flex: `0 1 ${screen.width - 2 * p.p24}px`,
            minHeight: Math.min(160, screen.width - 2 * p.p24),
          }}
        >
          <HueColorSelectorWidget
            color={shown}
            isEnabled
            saturation={store.saturation ?? 0}
            onChangeColor={(c) => store.changeColor(c)}
            onChangeColorEnd={async (c) => store.changeColor(c)}
            label={t("CORES")}
          />
        </div>
        {store.saturation !== undefined && (
          <div data-no-sheet-drag style={{ flexShrink: 0 }}>
            <SliderSaturationWidget
              saturation={store.saturation}
              canChange
              color={shown}
              onChange={(s) => store.changeSaturation(s)}
              onChangeEnd={(s) => store.changeSaturation(s)}
            />
          </div>
        )}
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: p.p16, flexShrink: 0 }}>
          <OrvikBorderButtonWidget text="CANCELAR" width={Infinity} onTap={close} />
          <OrvikButtonWidget text="SALVAR" width={Infinity} onTap={() => store.onTapSave(close)} />
        </div>
      </div>
    );
  },
);
