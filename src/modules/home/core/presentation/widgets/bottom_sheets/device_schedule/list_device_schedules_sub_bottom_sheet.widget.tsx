/*
 * Shows the store's slots as a scrolling list of tiles, or an animation with a short text when
 * there are none, and below it a button to add one. It holds no state of its own: a tap on a tile
 * or on the button goes to the store, which decides what follows. As an observer it redraws when
 * the slots, endpoints or awaited slots it has read change.
 */
import { observer } from "mobx-react-lite";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { KitIcon } from "../../../../../../../core/presentation/widgets/kit_icon.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { FadingScrollWidget } from "../widgets/fading_scroll.widget";
import { ScheduleClockAnimationWidget } from "../widgets/schedule_clock_animation.widget";
import { DeviceScheduleTileWidget } from "./device_schedule_tile.widget";
import type { DeviceScheduleStore } from "./stores/device_schedule.store";

/** The device schedule sheet's first page: the slots of its endpoints and the add button. */
export const ListDeviceSchedulesSubBottomSheetWidget = observer(
  function ListDeviceSchedulesSubBottomSheetWidget(props: { readonly store: DeviceScheduleStore }) {
    const colors = useAppColors();
    const text = useTextTheme();
    const p = useOrvikPadding();
    const t = useTranslate();
    // Slots and endpoints are joined by key, while the React key is the slot id, because several
    // slots may drive the same endpoint and would otherwise clash. A slot whose key matches no
    // endpoint still gets its tile, without icon and name, so it can be opened.
    const store = props.store;
    // The add button stands outside the scrolling part, so it stays in place however long the list
    // grows. It is left out once availableSchedules is empty.
    return (
      <div data-testid="device-schedule-list">
        <HeaderButtonsBottomSheetWidget />
        <FadingScrollWidget maxHeightFraction={0.7} color={colors.surfaceColors.color3}>
          {store.schedules.length > 0 ? (
            store.schedules.map((s) => (
              <DeviceScheduleTileWidget
                key={s.slot}
                endpoint={store.endpoints.find((e) => e.key === s.key)}
                schedule={s}
                waiting={store.awaitedSlots.has(s.slot)}
                onTap={() => store.onTapScheduleOnListSchedules(s)}
              />
            ))
          ) : (
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: p.p16,
                padding: `${p.p16}px 0`,
              }}
            >
              <ScheduleClockAnimationWidget height={100} color={colors.baseColors.color4} />
              <span style={{ ...textStyleCss(text.bodyLarge), textAlign: "center" }}>
                {t("VOCE_AINDA_NAO_TEM_AGENDA")}
              </span>
            </div>
          )}
        </FadingScrollWidget>
        {store.availableSchedules.length > 0 && (
          <AddScheduleButton onTap={() => store.onTapAddScheduleOnListSchedules()} />
        )}
      </div>
    );
  },
);

/**
 * Knows nothing of the store: the list decides whether the button is there and what a tap does.
 */
const AddScheduleButton = observer(function AddScheduleButton(props: {
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // A minimum height instead of a fixed one lets the button grow with larger text. The radius of
  // 999 is far more than half its height, which keeps the ends fully round at any such size.
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="add-schedule"
      onClick={props.onTap}
      style={{
        marginTop: p.p16,
        width: "100%",
        minHeight: 48,
        padding: p.p12,
        borderRadius: 999,
        border: "none",
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p08,
      }}
    >
      <KitIcon name="add_circle" size={p.p24} color={colors.accentColors.color1} />
      <span style={{ ...textStyleCss(text.titleSmall), color: colors.markColors.color3.css }}>
        {t("ADICIONAR_AGENDA")}
      </span>
    </button>
  );
});
