/*
 * Shows the receiver an invitation's devices as a swipeable carousel, takes a decision for the
 * current card, and ends in a button that hands the accepted ones on. One store, created and
 * filled during the first render, holds the card order, the decisions and the current index; the
 * page reads it and forwards taps. Movement runs both ways: scrolling reports the nearest card to
 * the store, and the store scrolls the carousel through the moveTo callback that an effect
 * installs after mounting. Below the cards, the buttons follow the current device, while the add
 * button depends on the decisions for the whole list.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { HomeStore } from "../../../../core/presentation/stores/home.store";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikBottomSheetWidget } from "../../../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikScaffoldModalWidget } from "../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import type { SharedDevice } from "../../domain/entities/shared_device";
import { AddingProductsStore } from "./adding_products.store";
import { AnimatedIconSharedDeviceWidget } from "./widgets/animated_icon_shared_device.widget";
import "../sharing.css";

/** The receiver picks, device by device, what to take from an invitation and into which home. */
export const AddingProductsPage = observer(function AddingProductsPage(props: {
  /**
   * Read once, when the store is created; a later value of this prop does not reach the store.
   */
  readonly code: string;
  /**
   * Also read once. The store keeps its own reordered copy, so the card order can differ from this
   * array.
   */
  readonly sharedDevices: readonly SharedDevice[];
}) {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const { height } = useScreenMetrics();
  // Null while the list is empty, because the carousel element is then not rendered. Both users of
  // the ref check for that.
  const carousel = useRef<HTMLDivElement>(null);
  // The state initializer keeps one store for as long as the page is mounted, so decisions survive
  // re-renders. init throws when called twice on a store, so it belongs here and not in the render
  // body.
  const [store] = useState(() => {
    // The homes are passed below as functions, so the store asks HomeStore when its getters are
    // evaluated instead of keeping the homes known at creation.
    const homeStore = Modular.get(HomeStore);
    const s = new AddingProductsStore({
      homes: () => homeStore.homes,
      currentHome: () => homeStore.currentHome,
      replaceWith: (path, args) => void Modular.navigator.pushReplacement(path, args),
      popUntil: (name) => Modular.navigator.popUntil(name),
      closeDialog: () => Modular.navigator.pop(),
    });
    // Runs before the store is returned, so the first render already has the cards in their final
    // order and does not flash the empty message.
    s.init(props.code, props.sharedDevices);
    return s;
  });
  // Installed after mounting because moveTo works on a rendered element. Until then the store's
  // default moveTo does nothing.
  useEffect(() => {
    store.moveTo = (index) => {
      const el = carousel.current;
      // Each card takes exactly the visible width, so in a carousel 360 px wide the card at index
      // 2 starts at left 720. This only scrolls: the store's index changes when the resulting
      // scroll events reach onScroll.
      if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
    };
    // An advance may still be waiting when the page unmounts; its timer then finds the store
    // disposed and does not scroll.
    return () => store.dispose();
  }, [store]);
  // Handles drags and the smooth scroll of moveTo alike, so the index follows what is on screen
  // whatever caused the movement.
  const onScroll = () => {
    const el = carousel.current;
    // A carousel that has no layout yet has width 0, and dividing by it would give NaN or Infinity
    // as the index.
    if (!el || el.clientWidth === 0) return;
    // Rounding makes the nearest card the current one: at a width of 360, a scrollLeft of 170
    // gives 0 and 190 gives 1. Many events in a row give the same index, and onChangePage ignores
    // those repeats.
    store.onChangePage(Math.round(el.scrollLeft / el.clientWidth));
  };
  // Opened from the button that replaces accept and refuse on a device with a conflict. Its OK
  // button goes through the store, which closes the dialog by popping the navigator.
  const openAlreadyAdded = () =>
    void ShowModal.custom({
      title: "PRODUTO_JA_ADICIONADO",
      content: [
        <p key="c" style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>
          {t("PRODUTO_JA_ADICIONADO_CONTENT")}
        </p>,
      ],
      actions: [
        <OrvikButtonWidget key="ok" text="OK" width={Infinity} onTap={() => store.onTapModal()} />,
      ],
    });
  // True from two cards up. The length test is needed because an empty list also has
  // onlyOneSharedDevice false, and neither the dots nor the accept-all box should appear beside
  // the empty message.
  const many = !store.onlyOneSharedDevice && store.sharedDevices.length > 0;
  // With an empty list the message takes the carousel's place and the decision buttons disappear,
  // but the add button stays: finishAdd is then true, and tapping it leads back to the home
  // screen.
  const body = (
    <div
      style={{ display: "flex", flexDirection: "column", gap: p.p16, height: "100%" }}
      data-testid="adding-products-page"
    >
      <p style={{ ...textStyleCss(textTheme.bodyMedium), textAlign: "center", margin: 0 }}>
        {t("INDIQUE_QUAIS_ITENS")}
      </p>
      {store.sharedDevices.length === 0 ? (
        <p
          data-testid="adding-products-empty"
          style={{ ...textStyleCss(textTheme.titleMedium), textAlign: "center", flex: 1 }}
        >
          {t("CONVITE_SEM_DISPOSITIVOS")}
        </p>
      ) : (
        <div
          ref={carousel}
          className="sharing-carousel"
          onScroll={onScroll}
          style={{ height: height * 0.38 }}
        >
          {store.sharedDevices.map((d, i) => (
            <SharedDeviceCard key={d.thingId} device={d} current={i === store.sharedDeviceIndex} />
          ))}
        </div>
      )}
      {many && (
        <div style={{ display: "flex", justifyContent: "center", gap: 6 }} aria-hidden>
          {store.sharedDevices.map((d, i) => (
            <span
              key={d.thingId}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: (i === store.sharedDeviceIndex
                  ? colors.accentColors.color1
                  : colors.baseColors.color3
                ).css,
              }}
            />
          ))}
        </div>
      )}
      {store.sharedDevices.length > 0 &&
        (store.canAddCurrentSharedDevice ? (
          <div style={{ display: "flex", gap: p.p12 }}>
            <div style={{ flex: 1 }}>
              <OrvikBorderButtonWidget
                text="RECUSAR"
                width={Infinity}
                onTap={() => store.onTapDecline()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <OrvikButtonWidget
                text="ACEITAR"
                width={Infinity}
                onTap={() => store.onTapAccept()}
              />
            </div>
          </div>
        ) : (
          <OrvikBorderButtonWidget
            text="MAIS_INFORMACOES"
            width={Infinity}
            onTap={openAlreadyAdded}
          />
        ))}
      {many && (
        <label style={{ display: "flex", alignItems: "center", gap: p.p08 }}>
          <input
            type="checkbox"
            checked={store.accetableSharedDevicesAllAccepted}
            onChange={() => store.onTapCheckBox(!store.accetableSharedDevicesAllAccepted)}
            style={{ width: 20, height: 20, accentColor: colors.accentColors.color1.css }}
          />
          <span style={textStyleCss(textTheme.bodyMedium)}>{t("ACEITAR_TODOS_DISPOSITIVOS")}</span>
        </label>
      )}
      <span style={{ flex: 1 }} />
      <div style={{ display: "flex", alignItems: "flex-end", gap: p.p12 }}>
        {store.haveTwoOrMoreHomes && (
          <button
            type="button"
            className="kit-tap"
            data-testid="adding-products-home"
            onClick={() => void OrvikBottomSheetWidget.openHomeSelectOnly()}
            style={{ display: "flex", flexDirection: "column", gap: 2, minHeight: 48 }}
          >
            <span style={textStyleCss(textTheme.labelSmall)}>{t("ADICIONAR_EM")}</span>
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                padding: "4px 12px",
                border: `2px solid ${colors.accentColors.color1.css}`,
                borderRadius: 999,
              }}
            >
              <span
                style={{
                  ...textStyleCss(textTheme.bodyMedium),
                  maxWidth: "25vw",
                  ...ONE_LINE,
                  minWidth: "5vw",
                }}
              >
                {store.homeSelectedName}
              </span>
              <span aria-hidden>▾</span>
            </span>
          </button>
        )}
        <div style={{ flex: 1 }}>
          <OrvikButtonWidget
            text="ADICIONAR"
            width={Infinity}
            isEnabled={store.finishAdd}
            onTap={() => store.onTapAdd()}
          />
        </div>
      </div>
    </div>
  );
  return <OrvikScaffoldModalWidget title="SELECAO_DISPOSITIVOS" isAnimated body={body} />;
});

/** A name breaks anywhere rather than widen its card. */
const wrapped = { maxWidth: "100%", overflowWrap: "anywhere", textAlign: "center" } as const;

/**
 * One page of the carousel. A device with a conflict is headed by the conflict's name rather than
 * the offered one; the product name below stays the same in both cases. The width matters beyond
 * looks: if p.p04 is 4, the basis is 100% less 8 px and the two 4 px margins fill it up again,
 * which the index arithmetic of onScroll and moveTo relies on.
 */
const SharedDeviceCard = observer(function SharedDeviceCard(props: {
  /**
   * A decision arrives as a new object made by copyWith, not as a change inside this one, so the
   * card is redrawn through its props.
   */
  readonly device: SharedDevice;
  /**
   * Feeds aria-current only; the card looks the same whether or not it is the current one.
   */
  readonly current: boolean;
}) {
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const d = props.device;
  return (
    <article
      data-testid="shared-device-card"
      data-thing-id={d.thingId}
      aria-current={props.current}
      style={{
        position: "relative",
        boxSizing: "border-box",
        // Exactly one carousel page wide, gaps included, however long the name.
        flex: `0 0 calc(100% - ${2 * p.p04}px)`,
        minWidth: 0,
        margin: `0 ${p.p04}px`,
        padding: p.p24,
        borderRadius: p.p24,
        background: colors.surfaceColors.color2.css,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: p.p12,
      }}
    >
      <span style={{ position: "absolute", top: p.p12, right: p.p12 }}>
        <AnimatedIconSharedDeviceWidget alreadyAdded={!!d.deviceConflict} accepted={d.accepted} />
      </span>
      <AssetIcon
        path={`assets/icons/products/icon-${d.icon}.svg`}
        width={72}
        color={colors.accentColors.color1}
      />
      <strong style={{ ...textStyleCss(textTheme.titleMedium), ...wrapped }}>
        {d.deviceConflict?.name ?? d.name}
      </strong>
      <span style={{ width: "60%", height: 1, background: colors.baseColors.color3.css }} />
      <span style={{ ...textStyleCss(textTheme.bodySmall), ...wrapped }}>{d.productName}</span>
    </article>
  );
});
