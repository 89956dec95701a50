/*
 * Draws the searchable list of time zones and lets the user mark one city and save it. The page
 * builds one store per mount, feeds it the offset and device id in an effect, and passes it to
 * SaveControl and the rows, which read it for themselves. Typing narrows filteredTimeZones,
 * tapping a row marks its city, and the app bar's trailing tap calls saveNewTimeZone, which writes
 * the zone if it differs and then goes back. Page, save label and rows are separate observers, so
 * a change redraws the parts that read it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import { AnimatedReticenceWidget } from "../../../../../../core/presentation/widgets/animated_reticence.widget";
import { AppBarWidget } from "../../../../../../core/presentation/widgets/app_bar.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { ScaleDown } from "../../../../../../core/presentation/widgets/scale_down.widget";
import { SearchBarWidget } from "../../../../../../core/presentation/widgets/search_bar.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useRouteEntry } from "../../../../../../platform/navigator/route_context";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import type { TimeZone } from "../../domain/entities/time_zone";
import { IChangeDeviceTimeUseCase } from "../../domain/usecases/change_device_time_usecase.contract";
import { IGetTimeZonesUseCase } from "../../domain/usecases/get_time_zones_usecase.contract";
import { DeviceTimeZoneStoreStore } from "./store/device_time_zone.store";

/** Picks a device's time zone from the fixed table, by country and city in the user's language. */
export const DeviceTimeZonePage = observer(function DeviceTimeZonePage(props: {
  /**
   * The offset known when the page opened, for example -18000 for New York; the save compares with
   * it when the link reports none.
   */
  readonly timeZone: number;
  readonly thingId: string;
}) {
  const entry = useRouteEntry();
  // The initializer runs once per mount, so the search text and the marked city survive
  // re-renders.
  const [store] = useState(
    () =>
      new DeviceTimeZoneStoreStore({
        locale: () => Modular.get(AuthStore).userLogged?.locale,
        getTimeZones: Modular.get(IGetTimeZonesUseCase),
        changeDeviceTime: Modular.get(IChangeDeviceTimeUseCase),
        // Wrapped so that popUntil is called on the navigator and keeps its this.
        popUntil: (name) => Modular.navigator.popUntil(name),
        // Searched afresh at each save. It gives undefined when the link holds no store for the
        // device, and the save then falls back to the offset from the opening.
        reportedTimeZone: () =>
          Modular.get(IotCoreStateStore).deviceStates.find((s) => s.thingId === props.thingId)
            ?.timezone,
        // Evaluated after the wait for the device, so a user who has moved on meanwhile is not
        // pulled back by popUntil.
        isShown: () => entry.state === "active",
      }),
  );
  const { timeZone, thingId } = props;
  // Runs after the first render and again if either prop changes; a rerun reloads the offset, the
  // zones and the language but leaves the search and the mark. initStore returns nothing, so there
  // is no clean-up.
  useEffect(() => store.initStore(timeZone, thingId), [store, timeZone, thingId]);
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const t = useTranslate();
  const textTheme = useTextTheme();
  // Undefined until the effect has run: the first render shows an empty list, and the no-result
  // text stays away because it asks for a length of exactly 0.
  const zones = store.filteredTimeZones ?? [];
  return (
    <main
      data-testid="device-time-zone-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <AppBarWidget
        title="FUSO_HORARIO"
        trailing={<SaveControl store={store} />}
        onTapTrailing={() => void store.saveNewTimeZone()}
      />
      <div style={{ padding: `0 ${p.p24}px ${p.p16}px` }}>
        <SearchBarWidget onChanged={(text) => store.changeSearchText(text)} />
      </div>
      {store.filteredTimeZones?.length === 0 && (
        <p
          style={{
            ...textStyleCss(textTheme.bodyLarge),
            color: colors.markColors.color4.css,
            textAlign: "center",
            margin: `0 0 ${p.p16}px`,
          }}
        >
          {t("NENHUM_RESULTADO")}
        </p>
      )}
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          className="device-time-zone__list"
          style={{
            height: "100%",
            overflowY: "scroll",
            // The same side margins as the search bar above, so both end on one line.
            padding: `${p.p08}px ${p.p24}px calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
            boxSizing: "border-box",
          }}
        >
          <div
            role="radiogroup"
            aria-label={t("FUSO_HORARIO")}
            style={{
              borderRadius: p.p24,
              overflow: "hidden",
              background: colors.surfaceColors.color2.css,
              boxShadow: BoxShadow.listCss(shadows.card),
            }}
          >
            {zones.map((zone, i) => (
              <ZoneRow
                key={`${zone.timezone} ${store.cityOf(zone)}`}
                store={store}
                zone={zone}
                last={i === zones.length - 1}
              />
            ))}
          </div>
        </div>
        <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
        <BlurWidget isTop={false} height={p.p24} color={colors.surfaceColors.color1} />
      </div>
    </main>
  );
});

/**
 * Reads isLoading and the mark here, so that saving or marking redraws this label and not the
 * whole page. It has no click handler; the tap belongs to the app bar.
 */
const SaveControl = observer(function SaveControl(props: {
  readonly store: DeviceTimeZoneStoreStore;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const t = useTranslate();
  // Placed after the hooks, which React needs in the same order on every render. A tap that
  // arrives while this shows does no harm, as saveNewTimeZone returns at once when loading.
  if (props.store.isLoading) return <AnimatedReticenceWidget color={colors.accentColors.color1} />;
  // Changes the colour alone: a tap with no city marked still reaches the store, which ignores it.
  const marked = props.store.selectedTimeZoneCityName !== "";
  return (
    <ScaleDown>
      <span
        data-testid="time-zone-save"
        style={{
          ...textStyleCss(textTheme.titleMedium),
          color: marked ? colors.accentColors.color1.css : colors.baseColors.color4.css,
        }}
      >
        {t("SALVAR")}
      </span>
    </ScaleDown>
  );
});

const ZoneRow = observer(function ZoneRow(props: {
  readonly store: DeviceTimeZoneStoreStore;
  readonly zone: TimeZone;
  /**
   * Last of the filtered list, so the dividing line is left out under whichever row a search puts
   * at the end.
   */
  readonly last: boolean;
}) {
  const { store, zone } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // In the user's language, and empty when the table has no name for it; the same string is the
  // row's label, its mark and what the save looks up.
  const city = store.cityOf(zone);
  // Compared by city and not by offset, since cities can share one: Toronto and New York are both
  // at -18000, yet a tap marks just one of them.
  const selected = city === store.selectedTimeZoneCityName;
  const accent = colors.accentColors.color1.css;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="kit-tap"
      data-testid="time-zone-row"
      onClick={() => store.changeSelectedTimeZone(city)}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        padding: `${p.p12}px ${p.p16}px`,
        borderBottom: props.last ? "none" : `1px solid ${colors.baseColors.color2.css}`,
        textAlign: "start",
      }}
    >
      <span
        aria-hidden
        style={{
          width: 20,
          height: 20,
          flexShrink: 0,
          borderRadius: "50%",
          border: `2px solid ${selected ? accent : colors.baseColors.color4.css}`,
          display: "grid",
          placeItems: "center",
          boxSizing: "border-box",
        }}
      >
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: "50%",
            background: selected ? accent : colors.surfaceColors.color2.css,
          }}
        />
      </span>
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ ...textStyleCss(textTheme.titleSmall) }}>{store.countryOf(zone)}</span>
        <span
          style={{ ...textStyleCss(textTheme.labelLarge), color: colors.markColors.color4.css }}
        >
          {city}
        </span>
      </span>
    </button>
  );
});
