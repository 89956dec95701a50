/*
 * Draws the home screen and ties its store's life to the time it is mounted. `HomePage` builds a
 * page store and an error controller once, starts the store in a task after mounting, and undoes
 * everything on unmount. The top bar and the device list are observers: they read the store and
 * send taps back to it. Errors take their own path, from the store through reactions to the
 * controller. Two more reactions move the shared scroll container, one to the top when the list is
 * another one, one to a device that was just added.
 */
import { observer } from "mobx-react-lite";
import { comparer, reaction } from "mobx";
import { useContext, useEffect, useRef, useState, type RefObject } from "react";
import type { Device } from "../../../../core/domain/entities/device";
import { IGetCommandFromAppleWatchUsecase } from "../../../../core/domain/usecases/get_command_from_apple_watch_usecase.contract";
import { ISendCommandToAppleWatchUsecase } from "../../../../core/domain/usecases/send_command_to_apple_watch_usecase.contract";
import type { AppDataStore } from "../../../../core/presentation/stores/app_data.store";
import type { AuthStore } from "../../../../core/presentation/stores/auth.store";
import type { HomeStore } from "../../../../core/presentation/stores/home.store";
import { PendingInvitationStore } from "../../../../core/presentation/stores/pending_invitation.store";
import {
  DeviceToRevealStore,
  revealStep,
} from "../../../../core/presentation/stores/device_to_reveal.store";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { HomeNavigatorBarWidget } from "../../../../core/presentation/widgets/home_navigator_bar.widget";
import { HomeNavigatorPage } from "../../../../core/presentation/widgets/home_navigator_page";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikBottomSheetWidget } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { AppLifecycle } from "../../../../platform/app_lifecycle";
import { Modular } from "../../../../platform/modular/modular";
import { RouteContext } from "../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import type { IotCoreStateStore } from "../../core/presentation/stores/iot_core_state.store";
import { DeviceWidget } from "../widgets/device/device.widget";
import { EmptyHomeDrawing } from "../widgets/empty_home_drawing.widget";
import { HomePageErrorController } from "./home_page_error.controller";
import { HomePageStore } from "./home_page.store";
import { ReconnectWarningWidget } from "../widgets/reconnect_warning.widget";
import { useShownInBatches } from "../widgets/use_shown_in_batches";
import { registerHomeSheets } from "./register_home_sheets";
import { nameInitial } from "../../../../utils/name_initial";
import { nextTask } from "../../../../platform/next_task";

/**
 * Handed on whole to both the page store and the error controller, so the two work on the same
 * shared stores.
 */
export interface HomePageProps {
  readonly homeStore: HomeStore;
  readonly appDataStore: AppDataStore;
  readonly authStore: AuthStore;
  readonly iotCoreStateStore: IotCoreStateStore;
}

const TopBar = observer(function TopBar({ store }: { readonly store: HomePageStore }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const accent = colors.accentColors.color1;
  const white = colors.markColors.color2;
  // Sticky inside the scroll container, so the bar stays at the top while the cards pass under it.
  // The safe area is added to the normal padding: an inset of 47px and a `p24` of 24 give 71px,
  // which keeps the buttons clear of a notch. In the home button, `minWidth: 0` lets a long name
  // shrink instead of pushing the profile and bell buttons off the row.
  return (
    <header
      data-testid="home-top-bar"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        background: colors.surfaceColors.color2.css,
        borderRadius: `0 0 ${p.p32}px ${p.p32}px`,
        boxShadow: "0 2px 4px rgba(0,0,0,0.2)",
        padding: p.p24,
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${p.p24}px)`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <button
          type="button"
          className="kit-tap"
          data-testid="home-chip"
          onClick={() => void OrvikBottomSheetWidget.openHome()}
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            borderRadius: 999,
            border: "none",
            background: accent.css,
            padding: `0 ${p.p16}px`,
            display: "flex",
            alignItems: "center",
            gap: p.p08,
          }}
        >
          <AssetIcon path="assets/icons/core/home_filled.svg" width={p.p16} color={white} />
          <span
            style={{
              ...textStyleCss(textTheme.titleSmall),
              color: white.css,
              flex: 1,
              minWidth: 0,
              textAlign: "left",
              whiteSpace: "nowrap",
              // Cut at the end only: the fade ends the name, and its descenders stay whole.
              overflowX: "clip",
              maskImage: "linear-gradient(to right, black 85%, transparent)",
            }}
          >
            {store.currentHome?.name ?? ""}
          </span>
          <AssetIcon path="assets/icons/core/dropdown.svg" width={p.p16} color={white} />
        </button>
        <div style={{ width: p.p16 }} />
        <button
          type="button"
          className="kit-tap"
          aria-label={t("PERFIL")}
          onClick={() => store.onTapHelloMessageWidget()}
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: "none",
            background: accent.css,
            ...textStyleCss(textTheme.titleMedium),
            // The text on the accent, as on the home chip: the theme's text colour is too pale in dark.
            color: white.css,
          }}
        >
          {nameInitial(store.username)}
        </button>
        <div style={{ width: p.p08 }} />
        <button
          type="button"
          className="kit-tap"
          data-testid="notifications-bell"
          aria-label={t("NOTIFICACOES")}
          onClick={() => store.onTapNotifications()}
          style={{
            width: 40,
            height: 40,
            position: "relative",
            border: "none",
            background: "none",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AssetIcon
            path="assets/icons/core/notifications.svg"
            width={p.p32}
            color={colors.markColors.color3}
          />
          {store.haveNotifications && (
            <span
              data-testid="notifications-badge"
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                minWidth: p.p16,
                minHeight: p.p16,
                boxSizing: "border-box",
                borderRadius: 999,
                background: colors.accentColors.color2.css,
                color: white.css,
                padding: `${p.p02}px ${p.p04}px`,
                ...textStyleCss(textTheme.labelSmall),
                fontFamily: "Arial",
              }}
            >
              {store.notificationsUnread}
            </span>
          )}
        </button>
      </div>
      <div style={{ height: p.p24 }} />
      <span style={{ ...textStyleCss(textTheme.bodyLarge), color: colors.markColors.color4.css }}>
        {t("MENSAGEM_OLA")}
      </span>
      <button
        type="button"
        className="kit-tap"
        data-testid="home-username"
        onClick={() => store.onTapHelloMessageWidget()}
        style={{
          ...textStyleCss(textTheme.titleLarge),
          color: colors.markColors.color3.css,
          textAlign: "left",
          border: "none",
          background: "none",
          // A finger-high tap area around the one line, without moving it.
          padding: "12px 0",
          margin: "-12px 0",
          ...ONE_LINE,
        }}
      >
        {store.username}
      </button>
    </header>
  );
});

const PageButton = observer(function PageButton(props: {
  readonly direction: "left" | "right";
  /**
   * Sets the native `disabled` attribute as well as the colour, so a greyed button gets no clicks
   * and `onTap` needs no check of its own.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly label: string;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The direction chooses both the arrow's file and the test id: "left" gives `arrow_left.svg` and
  // `devices-page-previous`.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={`devices-page-${props.direction === "left" ? "previous" : "next"}`}
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        marginTop: p.p24,
        padding: p.p14,
        borderRadius: "50%",
        border: "none",
        display: "flex",
        background: (props.enabled ? colors.accentColors.color1 : colors.baseColors.color3).css,
      }}
    >
      <AssetIcon
        path={`assets/icons/core/arrow_${props.direction}.svg`}
        width={p.p24}
        color={colors.baseColors.color1}
      />
    </button>
  );
});

const DevicesList = observer(function DevicesList(props: {
  readonly store: HomePageStore;
  readonly homeStore: HomeStore;
  readonly iotCoreStateStore: IotCoreStateStore;
}) {
  const { store } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Taken from the home's devices, not from the cards drawn so far, so the empty drawing does not
  // flash up while a long list is still arriving in batches. It also changes the caption of the
  // title's button, whose handler stays the same.
  const empty = store.currentDevices.length === 0;
  const shown: Device[] = store.devicesShown;
  // The key joins home and page, as in "h1/2", so two lists of equal length are still told apart.
  // The result is how many cards may be drawn now, and the list is cut to it below.
  const drawn = useShownInBatches(
    `${props.homeStore.homeIdSelected}/${props.homeStore.indexDevicePage}`,
    shown.length,
  );
  // The empty drawing and the cards exclude each other, while the pager depends only on there
  // being pages, so a home that is not split shows no arrows.
  return (
    <section data-testid="devices-list" style={{ paddingTop: p.p24 }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `0 ${p.p24}px`,
        }}
      >
        <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>{t("DISPOSITIVOS")}</h2>
        <button
          type="button"
          className="kit-tap"
          data-testid="devices-edit"
          onClick={() => store.onTapDevicesTitleAndButton()}
          style={{
            ...textStyleCss(textTheme.titleSmall),
            color: colors.markColors.color1.css,
            border: "none",
            background: "none",
          }}
        >
          {t(empty ? "ADICIONAR" : "EDITAR")}
        </button>
      </div>
      {empty ? (
        <div
          data-testid="devices-empty"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${p.p16}px ${p.p24}px 0`,
          }}
        >
          <EmptyHomeDrawing height={250} />
          <p style={{ ...textStyleCss(textTheme.bodyLarge), margin: `${p.p16}px 0` }}>
            {t("VOCE_NAO_POSSUI_DISPOSITIVOS")}
          </p>
          <OrvikBorderButtonWidget text="ADICIONAR_TITULO" onTap={() => store.onTapAddButton()} />
        </div>
      ) : (
        shown.slice(0, drawn).map((device, i) => {
          // The list gives the order, and the state store with the same `thingId` gives the card
          // its live data.
          const deviceStore = store.deviceStates.find((s) => s.thingId === device.thingId);
          // A device whose state store does not exist yet is left out for now; being an observer,
          // the list draws again when the stores it read change.
          if (!deviceStore) return null;
          // `isExpanded` gets the full length of the list, not the number drawn so far, so its
          // answer does not shift while further batches arrive. The index likewise counts devices
          // that were left out. The key is the device's id, so a card keeps its state when its
          // position changes.
          return (
            <DeviceWidget
              key={device.thingId}
              index={i}
              store={deviceStore}
              isExpanded={store.isExpanded(deviceStore, i, shown.length)}
              homeStore={props.homeStore}
              iotCoreStateStore={props.iotCoreStateStore}
            />
          );
        })
      )}
      {store.devicesPages.length > 0 && (
        <div
          data-testid="devices-pager"
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: `${p.p24}px ${p.p24}px 0`,
          }}
        >
          <PageButton
            direction="left"
            label={t("VOLTAR")}
            enabled={store.canGoPreviousPage}
            onTap={() => void store.onTapPreviousPageDevices()}
          />
          <PageButton
            direction="right"
            label={t("PROXIMO")}
            enabled={store.canGoNextPage}
            onTap={() => void store.onTapNextPageDevices()}
          />
        </div>
      )}
    </section>
  );
});

/** The main screen: the current home's devices, live, with the cloud link tied to the foreground. */
export const HomePage = observer(function HomePage(props: HomePageProps) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // A state initialiser, so the store and the controller are built once and survive every later
  // render. The sheets are registered first, because the store made next is given callbacks that
  // open them.
  const [parts] = useState(() => {
    registerHomeSheets(props.homeStore);
    const store = new HomePageStore({
      ...props,
      // Passed as a function, so the navigator is looked up when it is needed and not fixed at the
      // time the store is built.
      navigator: () => Modular.navigator,
      openDevicesSheet: () => void OrvikBottomSheetWidget.openDevices(),
      watch: {
        calls: Modular.get(IGetCommandFromAppleWatchUsecase).execute(),
        // The use case is fetched for each message to the watch, whereas the stream of calls above
        // is opened once, here.
        send: (data, method) => Modular.get(ISendCommandToAppleWatchUsecase).execute(data, method),
        openConfigurationSheet: () => void OrvikBottomSheetWidget.openAppleWatchConfiguration(),
      },
    });
    // Decides nothing by itself about when to act: the effect below calls it with each new error.
    const errors = new HomePageErrorController({
      ...props,
      navigator: () => Modular.navigator,
      showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
    });
    return { store, errors };
  });
  const scroller = useRef<HTMLDivElement>(null);
  // Another home or another page of devices is a new list: it starts at its top.
  useEffect(() => {
    // Holds the pending frame so it can be cancelled; 0 stands for none, and cancelling it has no
    // effect.
    let frame = 0;
    // Does not run on mount, only when the home or the page index changes afterwards.
    const dispose = reaction(
      () => [props.homeStore.homeIdSelected, props.homeStore.indexDevicePage] as const,
      // The first home chosen comes to an empty list: scrolling it would only force a layout
      // in the middle of the render that paints the first cards. Later ones scroll in the frame
      // that shows the new list, before its paint: scrolled at once, the tap's own task would lay
      // out the whole page a second time, the old list just taken down.
      (_, [homeBefore]) => {
        // Going from no home to "h1" is skipped, while going from page 0 to page 1 of "h1"
        // scrolls.
        if (homeBefore === "") return;
        // Two changes within one frame leave a single scroll pending.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0 }));
      },
    );
    // The reaction stops first, so it cannot ask for a new frame after the pending one is
    // cancelled.
    return () => {
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [props.homeStore]);
  useRevealAddedDevice(scroller, props.homeStore);
  // Starts everything that must live as long as the page and stops it again in the cleanup.
  // `parts` does not change between renders, so this is not repeated when the page merely draws
  // again.
  useEffect(() => {
    const { store, errors } = parts;
    const lifecycle = new AppLifecycle(document);
    // Each change between foreground and background goes to the store, which ties the live link to
    // it.
    const lifecycleSubscription = lifecycle.changes.subscribe((s) =>
      store.verifyAppLifeCycleState(s),
    );
    // The device stores and the live link start in the task after the page's first frame: on a
    // slow phone the two together would hold the page for well over a frame.
    let disposed = false;
    // The task cannot be called back once asked for, so the flag is tested when it runs. Without
    // it, a page closed at once would start its store after the cleanup, with nothing left to stop
    // it.
    void nextTask().then(() => {
      if (!disposed) store.initHomePageStore();
    });
    // The reactions below hear changes only, so an error already present at this point has to be
    // passed on by hand.
    if (store.errorOnAppDataStore) void errors.reactOnAppDataError(store.errorOnAppDataStore);
    // An invitation that waited through sign-in or a first home opens now, over the home.
    const invited = Modular.get(PendingInvitationStore).take();
    // Undefined means that no invitation was waiting, and the home simply stays on top.
    if (invited !== undefined) {
      void Modular.navigator.push("/sharing/loading_shared_devices", { code: invited });
    }
    // One reaction per source of errors. Each passes on any change of its value, including the
    // return to no error, so the controller must accept that too.
    const disposers = [
      reaction(
        () => store.errorOnHomeStore,
        (e) => void errors.reactOnHomeStoreError(e),
      ),
      reaction(
        () => store.errorOnAppDataStore,
        (e) => void errors.reactOnAppDataError(e),
      ),
      reaction(
        () => store.errorOnIotCoreStateStore,
        (e) => void errors.reactOnIotCoreStateError(e),
      ),
    ];
    // The flag comes first so that a start still waiting is called off. In that case
    // `disposeHomePageStore` runs on a store that was never started, and it has to cope with that.
    // The error reactions go last, when the store has already been stopped.
    return () => {
      disposed = true;
      lifecycleSubscription.unsubscribe();
      lifecycle.dispose();
      store.disposeHomePageStore();
      for (const d of disposers) d();
    };
  }, [parts]);
  // The column fills the height and only its middle part scrolls, so the navigation bar stays in
  // place at the bottom. The reconnect warning is placed outside the scroll container and does not
  // move with the cards.
  return (
    <div
      data-testid="home-page"
      data-route="/home/"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        background: colors.surfaceColors.color1.css,
      }}
    >
      <div
        ref={scroller}
        data-testid="home-scroll"
        style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none" }}
      >
        <TopBar store={parts.store} />
        <DevicesList
          store={parts.store}
          homeStore={props.homeStore}
          iotCoreStateStore={props.iotCoreStateStore}
        />
        <div style={{ height: p.p32 }} />
      </div>
      <HomeNavigatorBarWidget selectedPage={HomeNavigatorPage.Home} />
      <ReconnectWarningWidget store={props.iotCoreStateStore} />
    </div>
  );
});

/**
 * Brings a device just added into view once this page is on top again: its card is the last of
 * its home, often below the fold, and on a home split into pages maybe on another page.
 */
function useRevealAddedDevice(scroller: RefObject<HTMLDivElement | null>, homeStore: HomeStore) {
  const route = useContext(RouteContext);
  useEffect(() => {
    const reveal = Modular.get(DeviceToRevealStore);
    let frame = 0;
    // Runs again when the device to reveal, the navigator's stack, the home's devices or the page
    // index changes, as far as these are observable. `fireImmediately` covers a device already
    // waiting when the page mounts. The structural comparison keeps an equal step from being
    // carried out twice, even if it comes as a new object.
    const dispose = reaction(
      () => {
        const thingId = reveal.thingId;
        // Only entries of kind "page" count, so a sheet lying over the home does not hold the
        // reveal back, while another page does. Outside a navigator there is no route, and the
        // page counts as being on top.
        const onTop =
          route === null ||
          route.navigator.stack.findLast((e) => e.kind === "page") === route.entry;
        // Undefined means nothing to do yet. The device stays in its store, so the step is worked
        // out once this page is uncovered.
        if (thingId === undefined || !onTop) return undefined;
        return revealStep(thingId, {
          devices: homeStore.currentHomeDevices,
          pages: homeStore.devicesPages,
          pageIndex: homeStore.indexDevicePage,
        });
      },
      (step) => {
        if (step === undefined) return;
        // The device is on another page, so only the page is changed and the request is not taken.
        // The new page index makes the expression above run again, and its next step can then be
        // the scroll.
        if (step.kind === "page") {
          void homeStore.changeDevicePageSelected(step.page);
          return;
        }
        // Read before the request is taken, since the search for the card below still needs the
        // id.
        const thingId = reveal.thingId;
        reveal.take();
        // Here the request is used up without scrolling, so it does not come back later.
        if (step.kind === "drop") return;
        // After the frame that draws the card (and uncovers the page); a long list draws its
        // cards over a few tasks, so the card may come a few frames later.
        cancelAnimationFrame(frame);
        // The card is looked for at most 30 times, once per frame: about half a second at 60
        // frames a second. After that the search ends quietly, so a card that is never drawn does
        // not keep frames running.
        let tries = 30;
        const scroll = () => {
          // `CSS.escape` lets an id with quotes or other special characters stand in the selector
          // without breaking it.
          const card = scroller.current?.querySelector(
            `[data-testid="device-card"][data-thing-id="${CSS.escape(thingId ?? "")}"]`,
          );
          // With "nearest", a card that is already in full view does not move the list.
          if (card) card.scrollIntoView({ block: "nearest", behavior: "smooth" });
          else if (--tries > 0) frame = requestAnimationFrame(scroll);
        };
        frame = requestAnimationFrame(scroll);
      },
      { fireImmediately: true, equals: comparer.structural },
    );
    // `frame` holds the latest request of the search, so cancelling it ends the whole chain and
    // nothing scrolls after the page is gone.
    return () => {
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [route, scroller, homeStore]);
}
