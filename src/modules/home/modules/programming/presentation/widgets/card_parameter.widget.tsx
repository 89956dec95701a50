/*
 * Draws one parameter as a card whose header shows id, value, title and description, and whose
 * lower part, present only while selected, holds the controls. Each mounted card owns a store: the
 * parts read their texts and limits from it, and user actions go back through it, which turns them
 * into raw values and calls `onChanged`. The parent decides which card is open and passes in new
 * evaluations, which a layout effect copies into the store. Sliders work in display units, while
 * raw numbers are what leave the card.
 */
import { observer } from "mobx-react-lite";
import { useId, useLayoutEffect, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { CursorAppearenceData } from "../../../../../../core/presentation/widgets/custom_horizontal_slider/cursor_appearence_data";
import { ExpandedSlider } from "../../../../../../core/presentation/widgets/custom_horizontal_slider/expanded_slider.widget";
import { SliderAppearenceData } from "../../../../../../core/presentation/widgets/custom_horizontal_slider/slider_appearence_data";
import { CustomSwitch } from "../../../../../../core/presentation/widgets/custom_switch.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { Color } from "../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { ParameterInfo } from "../../../../core/domain/programming/parameter_info";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import type { ParameterValue } from "../../../../core/domain/programming/parameter_value";
import { CardParameterWidgetStore } from "./card_parameter_widget.store";
import { UniqueSelectionBottomSheet } from "./unique_selection.bottom_sheet";
import { ValueParameterModal } from "./value_parameter.modal";
import "../../../../../../core/presentation/widgets/ui_kit.css";
import { activationKeys } from "../../../../../../core/presentation/widgets/activation_keys";

interface CardParameterWidgetProps {
  /**
   * The latest evaluation. Its changes reach the store through the layout effect, so a new object
   * with equal content has no effect.
   */
  readonly parameterValue: ParameterValue;
  /**
   * The store takes this on the first render only; later renders read just the description from
   * it. A card for a different parameter therefore has to be mounted anew, for example under
   * another key.
   */
  readonly parameterInfo: ParameterInfo;
  readonly isSelected: boolean;
  /**
   * Receives raw values, not display ones. The store keeps the function of the first render, so it
   * must not depend on values captured in a later one.
   */
  readonly onChanged: (value: number) => void;
  readonly onTap: () => void;
}

const WHITE = new Color(0xffffffff);

/** One parameter of the editor; the open card offers the controls that change its value. */
export const CardParameterWidget = observer(function CardParameterWidget(
  props: CardParameterWidgetProps,
) {
  // The initializer function makes `useState` build the store once per mounted card. Built on each
  // render, it would lose a value being dragged.
  const [store] = useState(
    () => new CardParameterWidgetStore(props.onChanged, props.parameterInfo, props.parameterValue),
  );
  // A re-evaluation brings new limits, values or choices: apply them before the parts redraw.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render, so this check is what ends the
    // cycle: updating the store redraws the card, and on the next run the evaluations are equal.
    // It also keeps a redraw during a drag from putting the old value back.
    if (store.verifyNeedUpdateValue(props.parameterValue))
      store.updateParameter(props.parameterValue);
  });
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const s = store.parameterStore;
  // A prefix unique to this card. Several cards share a page, and the aria references would point
  // to the wrong one if their ids were equal.
  const id = useId();
  // The header is a div with the button role because it contains a real button, and HTML doesn't
  // allow one button inside another. That is why focus and key handling are added by hand. The
  // controls sit outside the header, so using a slider or switch never reaches `onTap` and can't
  // close the card. While closed, the description is clamped to four lines.
  return (
    <section
      data-testid="parameter-card"
      data-parameter-id={s.id}
      data-selected={props.isSelected}
      style={{
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        overflow: "hidden",
      }}
    >
      {/* Named by the parameter's id and title, not by all it holds: the value inside is a
          button of its own, and says which parameter it is. */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={props.isSelected}
        aria-labelledby={`${id}-id ${id}-title`}
        aria-describedby={`${id}-text`}
        className="kit-tap"
        onClick={props.onTap}
        onKeyDown={activationKeys(props.onTap)}
        style={{
          padding: p.p16,
          display: "flex",
          flexDirection: "column",
          gap: p.p08,
          textAlign: "start",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
          <span
            id={`${id}-id`}
            style={{ ...textStyleCss(textTheme.labelSmall), color: colors.markColors.color4.css }}
          >
            {s.id}
          </span>
          <CurrentValueParameterWidget store={store} describedBy={`${id}-title`} />
        </div>
        <span id={`${id}-title`} style={{ ...textStyleCss(textTheme.titleSmall), lineHeight: 1.3 }}>
          {s.title}
        </span>
        <p
          id={`${id}-text`}
          data-testid="parameter-description"
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            color: colors.markColors.color4.css,
            lineHeight: 1.4,
            margin: 0,
            ...(props.isSelected
              ? {}
              : {
                  display: "-webkit-box",
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: "vertical" as const,
                  overflow: "hidden",
                }),
          }}
        >
          {props.parameterInfo.description}
        </p>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: p.p08 }}
        >
          {props.isSelected && <ValueFactoryWidget store={store} />}
          <SeeMoreLessWidget isSelected={props.isSelected} />
        </div>
      </div>
      {props.isSelected && (
        <>
          <div style={{ height: 1, background: colors.baseColors.color2.css }} />
          <ChangeValueParameterWidget store={store} />
        </>
      )}
    </section>
  );
});

const CurrentValueParameterWidget = observer(function CurrentValueParameterWidget(props: {
  readonly store: CardParameterWidgetStore;
  /** The parameter's title, said after the value. */
  readonly describedBy: string;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  const { store } = props;
  // The text is read from the store during render, so it follows a slider while it is being
  // dragged, before anything is reported.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="parameter-value"
      aria-describedby={props.describedBy}
      onClick={(e) => {
        // The value has its own tap: it must not also open or close the card.
        e.stopPropagation();
        // For a unique selection the store ignores this tap and the modal stays shut; that kind is
        // changed through the pill in the controls. The modal gets the store itself, so it works
        // on the same value as the card.
        store.onTapValueParameter((cardStore) => void ValueParameterModal.open(cardStore));
      }}
      style={{
        flex: 1,
        minHeight: 32,
        textAlign: "end",
        ...textStyleCss(textTheme.titleMedium),
        color: colors.accentColors.color1.css,
        ...ONE_LINE,
        // Clipped on both axes, its line high enough for the tails: left free to spill vertically,
        // it drew a touch on the card's title to itself, opening the value instead of the card.
        overflow: "hidden",
        lineHeight: 1.3,
      }}
    >
      {store.valueWithUnit(t)}
    </button>
  );
});

const ValueFactoryWidget = observer(function ValueFactoryWidget(props: {
  readonly store: CardParameterWidgetStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // Takes the free width of its row, which keeps the more/less label at the end.
  return (
    <span
      data-testid="parameter-default"
      style={{
        ...textStyleCss(textTheme.labelSmall),
        color: colors.markColors.color4.css,
        flex: 1,
        ...ONE_LINE,
      }}
    >
      {props.store.valueDefaultFactoryWithUnit(t)}
    </span>
  );
});

/**
 * Has no handler of its own: a tap on it bubbles to the header around it, which calls `onTap`.
 */
const SeeMoreLessWidget = observer(function SeeMoreLessWidget(props: {
  readonly isSelected: boolean;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Part of the icon's file name, so an open card loads `chevron_up_small.svg` and a closed one
  // `chevron_down_small.svg`.
  const way = props.isSelected ? "up" : "down";
  return (
    <span style={{ display: "flex", alignItems: "center", gap: p.p04, flexShrink: 0 }}>
      <span
        style={{ ...textStyleCss(textTheme.labelMedium), color: colors.accentColors.color1.css }}
      >
        {t(props.isSelected ? "VER_MENOS" : "VER_MAIS")}
      </span>
      <AssetIcon
        path={`assets/icons/core/chevron_${way}_small.svg`}
        width={p.p24}
        color={colors.accentColors.color1}
      />
    </span>
  );
});

/**
 * Picks the controls by the parameter's type: a slider for integers, a full-width switch row for
 * booleans, and for the rest a pill that opens the selection sheet. It writes nothing itself; each
 * control calls a store method, and the store decides whether to report.
 */
const ChangeValueParameterWidget = observer(function ChangeValueParameterWidget(props: {
  readonly store: CardParameterWidgetStore;
}) {
  const { store } = props;
  const s = store.parameterStore;
  // The hooks are called before the type branches, since React needs the same hooks in the same
  // order on each render, whichever branch returns.
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Shared by the three branches; the boolean row overrides only how its content is spread.
  const box = { padding: p.p16, display: "flex", alignItems: "center", gap: p.p12 } as const;

  if (s.type === ParameterType.integer) {
    // Dims the track and its labels while the parameter is off. The cursor keeps its full colour.
    const fade = s.isDisable ? 0.3 : 1;
    // The step in display units: a raw step of 1 at factor 0.5 is 0.5 here. The expanded slider
    // range is five of these, 2.5 in that example.
    const step = s.stepIntegerDouble;
    // The enable switch shows the opposite of `isDisable`, so on means the parameter works. It
    // stays available when the limits meet, because the off value can still be chosen then; only
    // the slider gives way to the notice, as a range from 30 to 30 has nothing to slide. While
    // dragging, `onChanged` moves the value in the store, and only `onChangeEnd` reports it, so
    // one drag causes one report.
    return (
      <div data-testid="parameter-controls" style={box}>
        {s.canDisable && (
          <CustomSwitch
            value={!s.isDisable}
            enabled
            label={t("HABILITAR")}
            onChanged={(v) => store.onChangeIsDisable(v)}
          />
        )}
        {s.minInteger === s.maxInteger ? (
          <span
            data-testid="parameter-limited"
            style={{ display: "flex", alignItems: "center", gap: p.p08, flex: 1 }}
          >
            <AssetIcon
              path="assets/icons/core/warning_circle.svg"
              width={p.p24}
              color={colors.accentColors.color1}
            />
            <span style={{ ...textStyleCss(textTheme.bodyMedium) }}>{t("PARAMETRO_LIMITADO")}</span>
          </span>
        ) : (
          <div style={{ flex: 1, minWidth: 0 }}>
            <ExpandedSlider
              label={s.title}
              value={s.valueInteger}
              min={s.minInteger}
              max={s.maxInteger}
              step={step}
              enabled={!s.isDisable}
              canExpand
              expandRange={5 * step}
              showSubtitles
              minSubtitle={(b) => s.minIntegerSubtitle(b)}
              maxSubtitle={(b) => s.maxIntegerSubtitle(b)}
              cursorAppearence={new CursorAppearenceData(16, WHITE)}
              sliderAppearence={
                new SliderAppearenceData(
                  16,
                  colors.accentColors.color1.withOpacity(fade),
                  colors.baseColors.color2.withOpacity(fade),
                  { ...textTheme.labelSmall, color: colors.markColors.color4.withOpacity(fade) },
                  s.unitInteger,
                )
              }
              onChanged={(v) => store.onChangeCurrentValueInteger(v)}
              onChangeEnd={(v) => store.onChangeEndInteger(v)}
            />
          </div>
        )}
      </div>
    );
  }

  if (s.type === ParameterType.boolean) {
    // The whole row toggles, and the span around the switch stops its click from getting here.
    // Without that stop, a tap on the switch at raw 1 would write 0, then the row would read the
    // new state and write 1 again, reporting twice and changing nothing.
    return (
      <div
        data-testid="parameter-controls"
        onClick={() => store.onChangeBoolean(!s.valueBoolean)}
        style={{ ...box, justifyContent: "space-between" }}
      >
        <span style={{ ...textStyleCss(textTheme.labelLarge) }}>{t(s.valueBooleanString)}</span>
        <span onClick={(e) => e.stopPropagation()}>
          <CustomSwitch
            value={s.valueBoolean}
            enabled
            label={s.title}
            onChanged={(v) => store.onChangeBoolean(v)}
          />
        </span>
      </div>
    );
  }

  // The store calls the sheet's `open` with the current item and the list, then stores and reports
  // the result. The function is handed over detached from its class, so it can't count on `this`
  // being `UniqueSelectionBottomSheet`. The pill's text is the same store text as in the header,
  // so both change together after a choice.
  return (
    <div data-testid="parameter-controls" style={box}>
      <button
        type="button"
        className="kit-tap"
        data-testid="parameter-choice"
        aria-haspopup="listbox"
        onClick={() => void store.onTapUniqueSelectionParameter(UniqueSelectionBottomSheet.open)}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          padding: `${p.p08}px ${p.p16}px`,
          borderRadius: 999,
          border: `2px solid ${colors.accentColors.color1.css}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: p.p08,
        }}
      >
        <span
          style={{
            ...textStyleCss(textTheme.labelLarge),
            ...ONE_LINE,
          }}
        >
          {store.valueWithUnit(t)}
        </span>
        <AssetIcon
          path="assets/icons/core/dropdown.svg"
          width={p.p24}
          color={colors.accentColors.color1}
        />
      </button>
    </div>
  );
});
