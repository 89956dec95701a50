/*
 * Builds the modal in which one parameter of a card is changed, using the card's store for both
 * reading and writing. The switches write to that store as soon as they are flipped. A typed
 * number instead waits in a ref and reaches the store when the button is tapped and the form
 * accepts the text. Closing the modal in another way therefore drops the typed number but keeps
 * what the switches changed.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { CustomSwitch } from "../../../../../../core/presentation/widgets/custom_switch.widget";
import { FocusNode } from "../../../../../../core/presentation/widgets/focus_node";
import {
  FormContext,
  FormController,
} from "../../../../../../core/presentation/widgets/form_controller";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../../core/presentation/widgets/show_modal";
import { TextEditingController } from "../../../../../../core/presentation/widgets/text_editing_controller";
import { TextInputWidget } from "../../../../../../core/presentation/widgets/text_input.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useCloseRoute } from "../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { ParameterType } from "../../../../core/domain/programming/parameter_type";
import type { CardParameterWidgetStore } from "./card_parameter_widget.store";
import {
  confirmedTypedValue,
  formatTypedValue,
  isTypedValueValid,
  readDecimal,
} from "./typed_parameter_value";

/** The value modal of a parameter card: type a number within the limits, or switch it on or off. */
export class ValueParameterModal {
  /** Resolves once the modal is shown; the card hears the changes through its store. */
  static open(cardStore: CardParameterWidgetStore): Promise<void> {
    // The modal's own result is not awaited, so a caller cannot tell from `open` when the modal is
    // closed or whether a value was confirmed.
    void ShowModal.custom({
      title: <ValueParameterModalTitle id={cardStore.parameterStore.id} />,
      showIconClose: true,
      barrierDismissible: true,
      content: [<ValueParameterModalWidget key="value" cardStore={cardStore} />],
    });
    return Promise.resolve();
  }
}

const ValueParameterModalTitle = observer(function ValueParameterModalTitle(props: {
  readonly id: string;
}) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  const colors = useAppColors();
  return (
    <h2
      data-testid="modal-title"
      style={{
        ...textStyleCss(textTheme.titleLarge),
        color: colors.markColors.color1.css,
        margin: 0,
        textAlign: "start",
      }}
    >
      {`${t("PARAMETRO")} ${props.id}`}
    </h2>
  );
});

/** A row with a caption and a switch; a tap beside the switch flips it too. */
const SwitchRow = observer(function SwitchRow(props: {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the wanted state, not a bare signal to flip: with `value` true, a tap on the caption
   * sends false.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  const textTheme = useTextTheme();
  // The span around the switch stops its clicks from bubbling. Without that, one tap on the switch
  // would also run the row's handler, and `onChanged` would be called twice.
  return (
    <div
      role="group"
      aria-label={props.label}
      onClick={() => props.onChanged(!props.value)}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      <span style={{ ...textStyleCss(textTheme.labelLarge) }}>{props.label}</span>
      <span onClick={(e) => e.stopPropagation()}>
        <CustomSwitch value={props.value} enabled label={props.label} onChanged={props.onChanged} />
      </span>
    </div>
  );
});

/**
 * Shows one limit, its caption above its text. The equal `flex` with a `minWidth` of 0 lets two
 * tiles share a row in halves, even when one text is longer than the other.
 */
const LimitTile = observer(function LimitTile(props: {
  readonly caption: string;
  readonly icon: string;
  readonly text: string;
  readonly testId: string;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        padding: p.p12,
        borderRadius: p.p16,
        background: colors.surfaceColors.color1.css,
        display: "flex",
        flexDirection: "column",
        gap: p.p04,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: p.p04 }}>
        <AssetIcon path={props.icon} width={p.p16} color={colors.markColors.color4} />
        <span
          style={{ ...textStyleCss(textTheme.labelSmall), color: colors.markColors.color4.css }}
        >
          {props.caption}
        </span>
      </span>
      <span style={{ ...textStyleCss(textTheme.titleMedium) }}>{props.text}</span>
    </div>
  );
});

/**
 * Draws by parameter type: a boolean gets one switch; an integer gets the limits and the field,
 * with a switch above them when it can be disabled.
 */
const ValueParameterModalWidget = observer(function ValueParameterModalWidget(props: {
  readonly cardStore: CardParameterWidgetStore;
}) {
  const { cardStore } = props;
  const s = cardStore.parameterStore;
  // The form, text and focus objects are made in state initialisers, so they stay the same across
  // renders; a new text controller on each render would lose what was typed.
  const [formKey] = useState(() => new FormController());
  const [textController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The last text that could be read as a number. A ref is enough, since nothing on screen is
  // drawn from it and typing need not render the modal again.
  const typedValue = useRef(0);
  const close = useCloseRoute();
  const t = useTranslate();
  const textTheme = useTextTheme();
  const colors = useAppColors();
  const p = useOrvikPadding();
  // Does nothing on mount; the returned cleanup releases the focus node and the text controller
  // when the modal goes away.
  useEffect(
    () => () => {
      focusNode.dispose();
      textController.dispose();
    },
    [focusNode, textController],
  );
  const isInteger = s.type === ParameterType.integer;
  // Both flags are needed: a parameter marked disabled that may not be disabled stays editable.
  // When covered, the field is read-only and a translucent layer lies over the limits and the
  // field, so neither keyboard nor taps change the number.
  const covered = s.isDisable && s.canDisable;
  const unit = s.unitInteger;

  const onTapChange = () => {
    // The same test as `covered`, negated. A boolean parameter and a switched-off integer skip the
    // form and simply close, as there is no number to confirm.
    if (isInteger && !(s.canDisable && s.isDisable)) {
      // A refused text leaves the modal open with the store unchanged. This has to come before the
      // ref is read, because the ref can still hold an earlier number than the text now shown.
      if (!formKey.validate()) return;
      // The typed number goes through `confirmedTypedValue` with the step and both limits first;
      // the store receives that result, not the raw number.
      cardStore.onChangeEndInteger(
        confirmedTypedValue(typedValue.current, s.stepIntegerDouble, s.minInteger, s.maxInteger),
      );
    }
    close();
  };

  // The cover is placed absolutely inside the relative box around the tiles and the field and
  // comes last in it, so it is painted over them. The switch lies outside that box and stays
  // usable, which is how a covered parameter is turned on again.
  return (
    <div
      data-testid="value-parameter-modal"
      style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
    >
      <p style={{ ...textStyleCss(textTheme.bodyLarge), margin: 0 }}>{s.title}</p>
      {s.type === ParameterType.boolean && (
        <SwitchRow
          label={t("HABILITAR")}
          value={s.valueBoolean}
          onChanged={(v) => cardStore.onChangeBoolean(v)}
        />
      )}
      {isInteger && s.canDisable && (
        <SwitchRow
          label={t("HABILITAR")}
          value={!s.isDisable}
          onChanged={(v) => cardStore.onChangeIsDisable(v)}
        />
      )}
      {isInteger && (
        <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: p.p16 }}>
          <div style={{ display: "flex", gap: p.p12 }}>
            <LimitTile
              testId="value-modal-min"
              caption={t("MINIMO")}
              icon="assets/icons/core/chevron_down_small.svg"
              text={`${s.minIntegerSubtitle(s.minInteger)}${unit}`}
            />
            <LimitTile
              testId="value-modal-max"
              caption={t("MAXIMO")}
              icon="assets/icons/core/chevron_up_small.svg"
              text={`${s.maxIntegerSubtitle(s.maxInteger)}${unit}`}
            />
          </div>
          <FormContext.Provider value={formKey}>
            <TextInputWidget
              controller={textController}
              focusNode={focusNode}
              hintText={cardStore.valueDefaultFactoryWithUnit(t)}
              maxLines={1}
              keyboardType="decimal"
              readOnly={covered}
              showClearButton
              inputFormatters={[(_old, next) => formatTypedValue(next, s.stepIntegerDouble)]}
              onChanged={(text) => {
                // Text that does not read as a number, as can happen halfway through typing,
                // leaves the previous number in the ref.
                const n = readDecimal(text);
                if (n !== null) typedValue.current = n;
              }}
              validator={(text) =>
                isTypedValueValid(text, s.minInteger, s.maxInteger)
                  ? undefined
                  : t("DADOS_INVALIDOS")
              }
            />
          </FormContext.Provider>
          {covered && (
            <div
              aria-hidden
              data-testid="value-modal-cover"
              style={{
                position: "absolute",
                inset: 0,
                background: colors.surfaceColors.color2.withOpacity(0.7).css,
              }}
            />
          )}
        </div>
      )}
      <OrvikButtonWidget text="ALTERAR" width={Infinity} onTap={onTapChange} />
    </div>
  );
});
