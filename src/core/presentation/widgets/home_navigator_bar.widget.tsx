/*
 * Draws a row of four page tabs around a round add button and turns taps into navigation. The
 * `items` table holds what differs between the tabs, including the `go` action, while the bar
 * compares each entry's page with `selectedPage` to decide which tab is lit. The bar keeps no
 * selection of its own: the page that shows it says which tab is current. Taps on tabs and on the
 * add button pass their navigation through the function from `useOnePageAtATime` rather than
 * calling the navigator directly.
 */
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useAppColors, useAppShadows } from "../../../theme/app_theme.context";
import { BoxShadow } from "../../../theme/box_shadow";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AssetIcon } from "./asset_icon.widget";
import { HomeNavigatorPage } from "./home_navigator_page";
import { KitIcon } from "./kit_icon.widget";
import { useOnePageAtATime } from "./use_one_page_at_a_time";
import { useSnackBarLift } from "./use_snack_bar_lift";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface Item {
  readonly page: HomeNavigatorPage;
  /**
   * Serves both as the React key and as the button's `data-key` attribute, so it must stay unique
   * within `items`.
   */
  readonly key: string;
  /** Translation key of the item's accessible name. */
  readonly label: string;
  /**
   * The selected tab swaps to this file as well as changing colour, so each entry needs both icon
   * paths.
   */
  readonly selectedIcon: string;
  readonly icon: string;
  /** Opens the item's page; a push settles when that page is closed again. */
  readonly go: () => Promise<unknown> | void;
}

// Home returns by popping (the name "/home" matches no page, so this unwinds to the bottom
// entry, the home page); the others always push a new page.
const items: readonly Item[] = [
  {
    page: HomeNavigatorPage.Home,
    key: "HomeButtonWidget",
    label: "INICIO",
    selectedIcon: "assets/icons/core/home_filled.svg",
    icon: "assets/icons/core/home_outlined.svg",
    go: () => Modular.navigator.popUntil("/home"),
  },
  {
    page: HomeNavigatorPage.Devices,
    key: "DeviceButtonWidget",
    label: "DISPOSITIVOS",
    selectedIcon: "assets/icons/core/grid_filled.svg",
    icon: "assets/icons/core/grid_outlined.svg",
    go: () => Modular.navigator.push("/home/device/device_list"),
  },
  {
    page: HomeNavigatorPage.User,
    key: "UserButtonWidget",
    label: "PERFIL",
    selectedIcon: "assets/icons/core/account.svg",
    icon: "assets/icons/core/account_outlined.svg",
    go: () => Modular.navigator.push("/profile/user_profile"),
  },
  {
    page: HomeNavigatorPage.Settings,
    key: "SettingsButtonWidget",
    label: "CONFIGURACOES",
    selectedIcon: "assets/icons/core/settings.svg",
    icon: "assets/icons/core/settings_outlined.svg",
    go: () => Modular.navigator.push("/profile/user_settings"),
  },
];

/** The bottom navigator of the four main pages, with the central add-device button. */
export const HomeNavigatorBarWidget = observer(function HomeNavigatorBarWidget(props: {
  readonly selectedPage: HomeNavigatorPage;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  // Shared by the bar and the strip below it, so the safe-area space looks like part of the bar.
  const surface = colors.surfaceColors.color2.css;
  // A message of the main pages floats above the bar, so its tabs and add button stay at hand.
  const lift = useSnackBarLift();
  const slot = (item: Item) => (
    <NavigatorItem key={item.key} item={item} isSelected={item.page === props.selectedPage} />
  );
  // The add button sits between the second and third entries of `items`, so the order and number
  // of entries decide whether it is in the centre. Its wrapper and the tabs all use `flex: 1`,
  // which gives five places of equal share. The strip underneath takes half of the bottom
  // safe-area inset and collapses to 0 where the device reports none.
  return (
    <nav ref={lift} data-shared-element="HomeNavigatorBarWidget" data-testid="home-navigator-bar">
      <div
        style={{
          padding: p.p12,
          background: surface,
          boxShadow: BoxShadow.listCss(shadows.card),
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
        }}
      >
        {items.slice(0, 2).map(slot)}
        <ConfigureDeviceButton />
        {items.slice(2).map(slot)}
      </div>
      <div style={{ height: "calc(env(safe-area-inset-bottom, 0px) / 2)", background: surface }} />
    </nav>
  );
});

/**
 * The marker under the icon stays mounted in both states and only changes size, from 0 to 32 px
 * wide, because a CSS transition needs an existing element to animate. Rendering it only when
 * selected would make it appear at once.
 */
const NavigatorItem = observer(function NavigatorItem(props: {
  readonly item: Item;
  readonly isSelected: boolean;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  const { item, isSelected } = props;
  // Called inside each tab, so every tab and the add button have a separate hook call of their
  // own.
  const openOnce = useOnePageAtATime();
  const accent = colors.accentColors.color1;
  return (
    <button
      type="button"
      className="kit-tap"
      data-key={item.key}
      aria-label={t(item.label)}
      aria-current={isSelected ? "page" : undefined}
      onClick={() => {
        // A tap on the current tab does nothing; without this check it would push a second copy of
        // the page already on screen. `go` is handed over uncalled, so navigation does not start
        // before the hook's function receives it.
        if (!isSelected) openOnce(item.go);
      }}
      style={{
        flex: 1,
        minWidth: 44,
        minHeight: 44,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetIcon
        path={isSelected ? item.selectedIcon : item.icon}
        width={p.p32}
        color={isSelected ? accent : colors.baseColors.color4}
      />
      <span
        aria-hidden
        style={{
          display: "block",
          width: isSelected ? 32 : 0,
          height: isSelected ? p.p02 : 0,
          marginTop: isSelected ? p.p04 : 0,
          background: accent.css,
          borderRadius: 2,
          transition: "width 500ms, height 500ms, margin-top 500ms",
        }}
      />
    </button>
  );
});

/**
 * Has no selected state, since its target is not one of the `HomeNavigatorPage` values. The outer
 * `div` takes the flexible share of the row so that the button itself can stay a 55 px circle.
 */
const ConfigureDeviceButton = observer(function ConfigureDeviceButton() {
  const colors = useAppColors();
  const t = useTranslate();
  const openOnce = useOnePageAtATime();
  return (
    <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        className="kit-tap"
        aria-label={t("ADICIONAR_DISPOSITIVO")}
        data-testid="configure-device-button"
        onClick={() => openOnce(() => Modular.navigator.push("/configure_device/"))}
        style={{
          width: 55,
          height: 55,
          borderRadius: "50%",
          background: colors.accentColors.color1.css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <KitIcon name="add" size={32} color={colors.markColors.color2} />
      </button>
    </div>
  );
});
