/*
 * Renders the devices tab: a header with the device count and a notifications button, a search
 * field, home chips, and then either the cards or an empty state. The page keeps no data of its
 * own; it creates one `DeviceListPageStore` and reads it while rendering, so MobX redraws it when
 * the store's values change. Input goes the other way: typing and taps call the store, which
 * changes its filter or pushes a route. The count in the header covers all the user's devices,
 * while the cards follow the filter.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppDataStore } from "../../../../../../core/presentation/stores/app_data.store";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { HomeNavigatorBarWidget } from "../../../../../../core/presentation/widgets/home_navigator_bar.widget";
import { HomeNavigatorPage } from "../../../../../../core/presentation/widgets/home_navigator_page";
import { SearchBarWidget } from "../../../../../../core/presentation/widgets/search_bar.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { DeviceCardsList, DevicesEmptyState } from "../widgets/device_list_body.widget";
import { HomeChipsWidget } from "../widgets/home_chips.widget";
import { DeviceListPageStore } from "./store/device_list_page.store";
import { countText } from "../../../../../../utils/count_text";

/** The devices tab: every device of the user, by home and search; a tap opens its live page. */
export const DeviceListPage = observer(function DeviceListPage() {
  // The initializer form builds the store once per mount. Building it in the render body would
  // give a fresh store on every redraw and lose the search text and the chosen home. The shared
  // stores are looked up at that same moment and kept for the life of the page.
  const [store] = useState(
    () =>
      new DeviceListPageStore({
        homeStore: Modular.get(HomeStore),
        appDataStore: Modular.get(AppDataStore),
        // The navigator is looked up at each call, and its result is dropped with `void`, so the
        // store neither waits for the pushed page nor learns what it returned.
        pushNamed: (path, args) => void Modular.navigator.pushNamed(path, args),
      }),
  );
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // True when the user has no devices at all, or when no search is typed and the chosen home has
  // none. A search that finds nothing is not empty in this sense: with 3 devices and a text that
  // matches none, `devicesLength` is 3 and `filteredName` is not "", so the card list is drawn
  // with no cards and its add button still in the footer. With 0 devices the empty state shows
  // even while a search is typed.
  const empty =
    store.devicesLength === 0 || (store.filteredName === "" && store.devices.length === 0);
  // Only the part between the chips and the navigator bar swaps with `empty`. The search field and
  // chips stay mounted in both cases, so the choice of a home without devices can be undone from
  // the same screen, and the typed text is not lost in the swap.
  return (
    <main
      data-testid="device-list-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "flex-start",
          justifyContent: "space-between",
          padding: `${p.p24}px ${p.p24}px ${p.p16}px`,
        }}
      >
        <div>
          <h1 style={{ ...textStyleCss(textTheme.headlineLarge), margin: 0 }}>
            {t("DISPOSITIVOS")}
          </h1>
          <p
            data-testid="device-count"
            style={{
              ...textStyleCss(textTheme.bodyMedium),
              color: colors.markColors.color4.css,
              margin: 0,
            }}
          >
            {store.devicesLength > 0
              ? countText(store.devicesLength, "DISPOSITIVO", "DISPOSITIVOS", t)
              : t("NENHUM_DISPOSITIVOS")}
          </p>
        </div>
        <button
          type="button"
          className="kit-tap"
          aria-label={t("NOTIFICACOES")}
          onClick={() => store.onTapNotifications()}
          style={{
            position: "relative",
            width: 40,
            height: 40,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AssetIcon
            path="assets/icons/core/notifications.svg"
            width={p.p24}
            color={colors.markColors.color1}
          />
          {store.haveNotifications && (
            <span
              data-testid="notifications-badge"
              style={{
                position: "absolute",
                top: 0,
                right: -4,
                minWidth: 18,
                padding: "1px 5px",
                borderRadius: 999,
                background: colors.accentColors.color2.css,
                color: "#fff",
                fontFamily: "Arial",
                fontSize: 11,
                lineHeight: "16px",
                boxSizing: "border-box",
              }}
            >
              {store.notificationsUnread}
            </span>
          )}
        </button>
      </header>
      <div style={{ padding: `0 ${p.p24}px ${p.p16}px` }}>
        <SearchBarWidget onChanged={(text) => store.changeFilteredName(text)} />
      </div>
      <HomeChipsWidget
        homes={store.homes}
        selected={store.selectedHome}
        onTap={(i) => store.onTapSelectFilter(i)}
      />
      {empty ? (
        <div style={{ flex: 1, overflowY: "auto" }}>
          <DevicesEmptyState onTapAdd={() => store.onTapAdd()} />
        </div>
      ) : (
        <DeviceCardsList
          devices={store.devices}
          onTap={(d) => store.onTapDevice(d)}
          footer={<AddNewDevice onTap={() => store.onTapAdd()} />}
        />
      )}
      <HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.Devices} />
    </main>
  );
});

/**
 * The list's footer, drawn only beside the cards; the empty state has its own way to add, and both
 * end in the store's `onTapAdd`.
 */
const AddNewDevice = observer(function AddNewDevice(props: { readonly onTap: () => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // One accent colour in three strengths: full for the icon and label, half for the dashed border,
  // 15% for the disc behind the icon.
  const accent = colors.accentColors.color1;
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="device-list-add"
      onClick={props.onTap}
      style={{
        width: "100%",
        height: 80,
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        padding: `0 ${p.p16}px`,
        borderRadius: p.p24,
        border: `2px dashed ${accent.withOpacity(0.5).css}`,
        textAlign: "start",
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          background: accent.withOpacity(0.15).css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon path="assets/icons/core/add.svg" width={p.p24} color={accent} />
      </span>
      <span style={{ ...textStyleCss(textTheme.titleMedium), color: accent.css }}>
        {t("ADICIONAR_TITULO")}
      </span>
    </button>
  );
});
