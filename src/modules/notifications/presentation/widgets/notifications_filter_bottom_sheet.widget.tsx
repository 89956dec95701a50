/*
 * Opens a modal sheet with three checkboxes, one per filterable notification kind, and gives the
 * chosen flags back as a promise. The sheet's close callback travels down as onApply, so tapping
 * the button closes the sheet and settles the promise in one step. Ticks made before that tap live
 * in a store that belongs to the one opening, so a dismissed sheet leaves the caller's filters as
 * they were.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HeaderButtonsBottomSheetWidget } from "../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { showModalBottomSheet } from "../../../../platform/navigator/show_modal_bottom_sheet";
import { orvikSheetOptions } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { NotificationsFilterBottomSheetWidgetStore } from "../stores/notifications_filter_bottom_sheet_widget.store";
import type { NotificationFilters } from "../stores/notifications_page.store";

/** The kind filter sheet; resolves the applied flags, or the given ones when dragged away. */
export class NotificationsFilterBottomSheet {
  /**
   * Matches the shape of the page store's openFilterSheet dependency, which awaits the flags and
   * writes them with changeFilters.
   */
  static async open(flags: NotificationFilters): Promise<NotificationFilters> {
    const chosen = await showModalBottomSheet<NotificationFilters>(
      (close) => <NotificationsFilterBottomSheetWidget flags={flags} onApply={close} />,
      orvikSheetOptions(2),
    );
    // Falls back only when the sheet closed without a value; three unticked boxes are still an
    // object and are kept. Returning the given flags matters because changeFilters reads a missing
    // flag as true: with errors hidden, an empty answer would show them again.
    return chosen ?? flags;
  }
}

/**
 * One row of the sheet. The label element wraps the input, so a tap on the text toggles the box
 * too. The tick is controlled by the parent: it changes on screen once onChanged has updated the
 * store and the parent renders again.
 */
const NotificationTypeWidget = observer(function NotificationTypeWidget(props: {
  readonly label: string;
  readonly checked: boolean;
  /**
   * Receives the state the box has after the tap, not a request to toggle.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <label
      className="kit-tap"
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${p.p16}px`,
        cursor: "pointer",
        ...textStyleCss(textTheme.titleSmall),
      }}
    >
      <span style={{ flex: 1 }}>{t(props.label)}</span>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onChanged(e.target.checked)}
        style={{ width: 20, height: 20, accentColor: colors.accentColors.color1.css }}
      />
    </label>
  );
});

/**
 * Has to be an observer, as it reads the store's flags while rendering and passes them to the rows
 * as plain booleans.
 */
export const NotificationsFilterBottomSheetWidget = observer(
  function NotificationsFilterBottomSheetWidget(props: {
    /**
     * Starting ticks only; a later change of this prop does not reach the store.
     */
    readonly flags: NotificationFilters;
    readonly onApply: (flags: NotificationFilters) => void;
  }) {
    // The initializer runs for the first render and not on later ones, so ticks survive
    // re-rendering. init comes before the store is returned, so the first paint already shows the
    // given flags.
    const [store] = useState(() => {
      const s = new NotificationsFilterBottomSheetWidgetStore();
      s.init(props.flags);
      return s;
    });
    const t = useTranslate();
    const colors = useAppColors();
    const textTheme = useTextTheme();
    const p = useOrvikPadding();
    const divider = (
      <div style={{ height: 1, background: colors.surfaceColors.color4.withOpacity(0.4).css }} />
    );
    return (
      <div
        data-testid="notifications-filter-sheet"
        style={{
          padding: `${p.p24}px ${p.p32}px`,
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${p.p24}px)`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <HeaderButtonsBottomSheetWidget hasTitle={false} />
        <h2 style={{ ...textStyleCss(textTheme.titleMedium), margin: `0 0 ${p.p16}px` }}>
          {t("NOTIFICACAO_DE_DISPOSITIVOS")}
        </h2>
        <div
          style={{
            borderRadius: p.p16,
            background: colors.surfaceColors.color1.css,
            overflow: "hidden",
          }}
        >
          <NotificationTypeWidget
            label="INFORMATIVOS"
            checked={store.info}
            onChanged={(v) => store.changeInfo(v)}
          />
          {divider}
          <NotificationTypeWidget
            label="AVISOS"
            checked={store.warning}
            onChanged={(v) => store.changeWarning(v)}
          />
          {divider}
          <NotificationTypeWidget
            label="ERROS"
            checked={store.error}
            onChanged={(v) => store.changeError(v)}
          />
        </div>
        <div style={{ height: p.p24 }} />
        <OrvikButtonWidget
          text="FILTRAR"
          width={Infinity}
          onTap={() => props.onApply(store.result)}
        />
      </div>
    );
  },
);
