/*
 * Renders the editor for an LED's custom colour effect and turns its gestures into calls on one
 * page store. The page creates the store, loads the effect into it and connects its errors to a
 * controller, whose answers come back as store calls. The sections below receive that store and
 * render from it, so a choice or a reordered colour shows up through MobX rather than through
 * local state. What a colour cell keeps for itself is the progress of a press or drag, held in
 * refs. Both the top bar and system back go through the store's onTapBack.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikButtonWidget } from "../../../../../../core/presentation/widgets/orvik_button.widget";
import { TopBarWidget } from "../../../../../../core/presentation/widgets/top_bar.widget";
import { useSnackBarLift } from "../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useLeaveWarning } from "../../../../../../platform/navigator/leave_warning";
import { usePopGuard } from "../../../../../../platform/navigator/route_context";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../theme/box_shadow";
import { Color } from "../../../../../../theme/color";
import { lineClamp, textStyleCss } from "../../../../../../theme/text_style";
import { useAppLocale } from "../../../../../../utils/app_locale.context";
import { useOrvikPadding, useScreenMetrics } from "../../../../../../utils/screen_metrics.context";
import type { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import type { DeviceLedStateStore } from "../../../../core/presentation/stores/device_led_state.store";
import { namedEffectText } from "../../../../core/presentation/stores/named_effect_text";
import { LoadingCommandWidget } from "../widgets/page_buttons/loading_command.widget";
import { FadingScroll } from "../widgets/page_frame/endpoint_page_frame.widget";
import { AnimatedEffectWidget } from "./widgets/animated_effect.widget";
import { RGBCustomEffectsPageErrorController } from "./rgb_custom_effects_page.error_controller";
import {
  EFFECT_SLOTS,
  RGBCustomEffectsPageStore,
  type RGBCustomEffectsPageServices,
} from "./rgb_custom_effects_page.store";

/** How long a finger rests on a colour before it can be dragged. */
const LONG_PRESS_MS = 500;
/** A finger that moves further before the long press is scrolling, not dragging. */
const SLOP_PX = 10;
/**
 * Side of a colour cell in pixels, shared with the add button and the blank that replaces it, so
 * the grid keeps its shape during a drag.
 */
const CELL = 80;

/** The custom colour effect editor of an LED: behaviour, colours, name, preview, save. */
export const RGBCustomEffectsPage = observer(function RGBCustomEffectsPage(props: {
  readonly index: number;
  readonly effect: DeviceIlluminationEffect;
  readonly endpoint: DeviceLedStateStore;
  readonly services: RGBCustomEffectsPageServices;
}) {
  // The initialiser runs once, so the page keeps one store for as long as it is mounted; a later
  // change of the services prop does not reach it.
  const [store] = useState(() => new RGBCustomEffectsPageStore(props.services));
  const [controller] = useState(() => new RGBCustomEffectsPageErrorController());
  useEffect(() => {
    // The controller needs its two answers, save and leave without saving, before any error can
    // reach it.
    controller.init(
      () => void store.onTapSaveOnModal(),
      () => void store.onTapExitWithoutSaveOnModal(),
    );
    // A reaction reports only changes made after it is set up, so it comes before store.init; an
    // error raised while loading would otherwise go unnoticed.
    const dispose = reaction(
      () => store.errorOnRGBCustomEffectsPageStore,
      (error) => controller.reactOnRGBCustomEffectsPageStoreError(error),
    );
    store.init(props.effect, props.index, props.endpoint);
    // A running preview keeps playing on the light after the editor has gone.
    return dispose;
  }, [store, controller, props.effect, props.index, props.endpoint]);
  // System back asks the store, which pops only when nothing would be lost.
  usePopGuard(() => {
    store.onTapBack();
    // False refuses the system's own pop in every case; if the page may close, the store does it
    // through its services.
    return false;
  });
  // Passed as a function, so the answer comes from the store's state at the time of asking and not
  // from the last render.
  useLeaveWarning(() => store.hasUnsavedChanges());
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const t = useTranslate();
  const locale = useAppLocale();
  // A failed save's message leaves SALVAR in reach.
  const lift = useSnackBarLift();
  return (
    <main
      data-testid="rgb-custom-effects-page"
      data-mode={store.mode}
      data-length={store.length}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: colors.surfaceColors.color1.css,
      }}
    >
      <TopBarWidget
        onBack={() => store.onTapBack()}
        title={
          <span
            data-testid="custom-effect-title"
            style={{
              ...textStyleCss(text.titleMedium),
              maxWidth: metrics.width * 0.55,
              textAlign: "center",
              ...lineClamp(2),
            }}
          >
            {store.effectName !== undefined && store.effectName !== store.key
              ? namedEffectText(t, store.effectName, locale)
              : `${t("EFEITO")} ${store.shownName}`}
          </span>
        }
        trailing={
          <button
            type="button"
            className="kit-tap"
            aria-label={t("MAIS_OPCOES")}
            data-testid="custom-effect-more"
            onClick={() => store.onTapEditEffect()}
            style={{
              width: metrics.width * 0.15,
              minHeight: 44,
              border: "none",
              background: "transparent",
              display: "flex",
              justifyContent: "flex-end",
              alignItems: "center",
            }}
          >
            <AssetIcon
              path="assets/icons/core/more_vertical.svg"
              width={p.p32}
              color={colors.markColors.color4}
            />
          </button>
        }
      />
      <FadingScroll testId="custom-effect-scroll" padding={p.p24}>
        <div style={{ display: "grid", gap: p.p24, padding: `${p.p24}px 0` }}>
          <EffectType store={store} />
          <ColorsEffect store={store} />
        </div>
      </FadingScroll>
      <div
        ref={lift}
        style={{
          display: "grid",
          gap: p.p16,
          padding: `${p.p16}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <button
          type="button"
          data-testid="custom-effect-preview"
          data-previewing={store.isOnPreview}
          aria-label={t("VISUALIZAR_EFEITO")}
          onClick={() => void store.onTapPreview()}
          style={{ border: "none", padding: 0, background: "none", width: "100%" }}
        >
          <AnimatedEffectWidget
            colors={store.colorsToAnimatedWidget()}
            previewing={store.isOnPreview}
            loading={store.isLoadingPreview}
          />
        </button>
        <OrvikButtonWidget
          text="SALVAR"
          width={Infinity}
          isLoading={store.isLoading}
          onTap={() => void store.onTapSave()}
        />
      </div>
      <LoadingCommandWidget
        showLoadingCommand={store.showLoadingCommand}
        commandResponse={store.commandResponse}
      />
    </main>
  );
});

/**
 * Heading shared by the two sections. The title is a translation key, not the text to show.
 */
const IconAndTitle = observer(function IconAndTitle(props: {
  readonly icon: string;
  readonly title: string;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <h2
      style={{
        ...textStyleCss(text.titleMedium),
        margin: 0,
        display: "flex",
        alignItems: "center",
        gap: p.p08,
      }}
    >
      <AssetIcon path={props.icon} width={p.p24} color={colors.markColors.color3} />
      {t(props.title)}
    </h2>
  );
});

/**
 * The three behaviours as one radio group. Which is marked comes from the store, so a tap shows
 * only once the store has taken it over.
 */
const EffectType = observer(function EffectType(props: {
  readonly store: RGBCustomEffectsPageStore;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const store = props.store;
  // One element used twice; React elements are plain descriptions, so the same one can stand in
  // several places.
  const divider = (
    <div style={{ height: 1, background: colors.baseColors.color4.withOpacity(0.3).css }} />
  );
  return (
    <section style={{ display: "grid", gap: p.p16 }}>
      <IconAndTitle icon="assets/icons/core/sparkles.svg" title="COMPORTAMENTO" />
      <div
        role="radiogroup"
        style={{
          borderRadius: p.p24,
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          overflow: "hidden",
        }}
      >
        <EffectWidget
          title="TRANSICAO"
          description="TRANSICAO_DESCRICAO"
          selected={store.isTransitionEffect}
          onTap={() => store.onTapTransitionEffect()}
        />
        {divider}
        <EffectWidget
          title="ALTERNANCIA"
          description="ALTERNANCIA_DESCRICAO"
          selected={store.isAlternateEffect}
          onTap={() => store.onTapAlternateEffect()}
        />
        {divider}
        <EffectWidget
          title="ESTROBO"
          description="ESTROBO_DESCRICAO"
          selected={store.isStroboEffect}
          onTap={() => store.onTapStroboEffect()}
        />
      </div>
    </section>
  );
});

/**
 * One radio row without state of its own: the parent decides whether it is selected, and title and
 * description are translation keys.
 */
const EffectWidget = observer(function EffectWidget(props: {
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Colours both the ring and the dot inside it, so the two cannot differ.
  const mark = props.selected ? colors.accentColors.color1 : colors.baseColors.color3;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className="kit-tap"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p16,
        width: "100%",
        padding: p.p16,
        border: "none",
        background: "none",
        color: "inherit",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, display: "grid", gap: p.p04 }}>
        <span style={textStyleCss(text.titleSmall)}>{t(props.title)}</span>
        <span style={{ ...textStyleCss(text.bodySmall), color: colors.baseColors.color4.css }}>
          {t(props.description)}
        </span>
      </span>
      <span
        aria-hidden
        style={{
          width: 22,
          height: 22,
          borderRadius: "50%",
          border: `2px solid ${mark.css}`,
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
        }}
      >
        {props.selected && (
          <span style={{ width: 12, height: 12, borderRadius: "50%", background: mark.css }} />
        )}
      </span>
    </button>
  );
});

const ColorsEffect = observer(function ColorsEffect(props: {
  readonly store: RGBCustomEffectsPageStore;
}) {
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const store = props.store;
  const used = store.length;
  // The add button takes a place in the grid as well, as long as the store allows another colour.
  const cells = used + (store.canAddColor ? 1 : 0);
  // Blanks that complete the last row of four. Five cells leave a remainder of 1 and need 3; with
  // eight, 4 - 0 gives 4, which the outer remainder turns into 0 so that no empty row is added.
  const empty = (4 - (cells % 4)) % 4;
  return (
    <section style={{ display: "grid", gap: p.p16 }}>
      <IconAndTitle icon="assets/icons/core/colors.svg" title="CORES" />
      <div
        data-testid="custom-effect-colors"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(4, 1fr)",
          alignContent: "start",
          rowGap: p.p16,
          minHeight: metrics.height * 0.25,
          maxHeight: metrics.height * 0.4,
        }}
      >
        {Array.from({ length: Math.min(used, EFFECT_SLOTS) }, (_, i) => (
          <ColorWidget key={i} store={store} slot={i} />
        ))}
        {store.canAddColor && <ColorButton store={store} />}
        {Array.from({ length: empty }, (_, i) => (
          <span key={`empty${i}`} />
        ))}
      </div>
    </section>
  );
});

/**
 * One colour cell. A tap opens the colour sheet; a 500 ms press starts a drag that moves the
 * colour into every cell it passes over, and the slots follow when the finger lifts.
 */
const ColorWidget = observer(function ColorWidget(props: {
  readonly store: RGBCustomEffectsPageStore;
  readonly slot: number;
}) {
  const { store, slot } = props;
  const shadows = useAppShadows();
  const t = useTranslate();
  // The long press still waiting, with its starting point. It is undefined once the timer has
  // fired or the press was cancelled. A ref fits because none of this changes what is drawn.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(
    undefined,
  );
  // Belongs to the slot, not to the colour: cells are keyed by their index, so when colours move
  // during a drag the cell that started it stays mounted and goes on receiving the finger's moves.
  const dragging = useRef(false);
  // Set when a drag ends, so that the click the browser sends after the pointer is lifted can be
  // told from a tap.
  const justDragged = useRef(false);
  const cell = useRef<HTMLButtonElement>(null);
  const entry = store.mapColors[slot];
  // A slot without an entry renders no button. As the effect's dependency this attaches the touch
  // listener when the button appears and removes it when it goes.
  const mounted = entry !== undefined;
  useEffect(() => {
    const el = cell.current;
    // Once a drag runs the finger no longer scrolls the page; React's touch listeners are passive.
    const holdScroll = (e: TouchEvent) => {
      // The browser refuses to cancel a touch move once scrolling is under way and marks it as not
      // cancelable, hence the check.
      if (dragging.current && e.cancelable) e.preventDefault();
    };
    // preventDefault has no effect in a passive listener, so this one is registered directly on
    // the element as non-passive.
    el?.addEventListener("touchmove", holdScroll, { passive: false });
    return () => {
      el?.removeEventListener("touchmove", holdScroll);
      // Without this a cell removed during the wait would still start an edit in the store when
      // the timer fires.
      if (press.current) clearTimeout(press.current.timer);
    };
  }, [mounted]);
  // Comes after the hooks, because React needs the same hooks to run on every render, whether the
  // slot is filled or not.
  if (entry === undefined) return <span />;
  // While one colour is being moved every other cell is dimmed, which makes the moving one stand
  // out.
  const faded = store.isEditing && store.keyEditingColor !== entry.key;
  const color = new Color(entry.color.getColor);
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    // Clears a mark left by a drag that no click followed, which would otherwise swallow the next
    // real tap.
    justDragged.current = false;
    // A second finger cannot start another drag while one is running.
    if (store.isEditing) return;
    // React clears currentTarget once the handler has returned, so the element is kept here for
    // the timer that runs later.
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    cancelPress();
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        // From here on the press is a drag: with no pending press left, moving past the slop
        // distance no longer cancels anything.
        press.current = undefined;
        dragging.current = true;
        // Capture sends the later moves and the release to this cell even when the finger is over
        // another one. The optional call covers environments that lack the method.
        target.setPointerCapture?.(pointerId);
        store.initEditionColor(entry.key);
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const pending = press.current;
    // The distance is measured in a straight line from the start. A move of 6 and 8 pixels makes
    // exactly 10 and still counts as resting, while 8 and 8 make about 11.3 and end the wait.
    if (pending && Math.hypot(e.clientX - pending.x, e.clientY - pending.y) > SLOP_PX) {
      cancelPress();
    }
    if (!dragging.current) return;
    const dragged = store.keyEditingColor;
    // Since capture makes this cell the target of every move, the cell under the finger has to be
    // looked up by position. closest climbs from whatever is hit to the button that carries the
    // colour's key.
    const over = document
      .elementFromPoint(e.clientX, e.clientY)
      ?.closest<HTMLElement>("[data-color-key]")?.dataset.colorKey;
    // Gaps between cells and the dragged colour's own cell change nothing. Once the cell under the
    // finger carries the dragged key, further moves inside it make no more calls.
    if (dragged !== undefined && over !== undefined && over !== dragged) {
      store.changeColorList(dragged, over);
    }
  };
  // Serves both a release and a cancelled pointer, so an interrupted drag also ends the edit in
  // the store. After a short tap it only stops the timer, and the click handler does the rest.
  const onPointerEnd = () => {
    cancelPress();
    if (!dragging.current) return;
    dragging.current = false;
    // isEditing alone could not block the click, which arrives after finishEditionColor has been
    // called.
    justDragged.current = true;
    store.finishEditionColor();
  };
  return (
    <div style={{ display: "grid", placeItems: "center" }}>
      <button
        ref={cell}
        type="button"
        data-color-key={entry.key}
        data-testid="custom-effect-color"
        data-color={color.css}
        data-editing={store.keyEditingColor === entry.key}
        aria-label={`${t("CORES")} ${slot + 1}`}
        className="kit-tap"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The click that ends a drag is no tap.
          if (justDragged.current) {
            // The mark holds for one click only, so the next tap opens the colour sheet again.
            justDragged.current = false;
            return;
          }
          if (!store.isEditing) store.onTapColor(entry.color, slot);
        }}
        style={{
          width: CELL,
          height: CELL,
          borderRadius: "50%",
          border: "none",
          padding: 0,
          background: "#fff",
          boxShadow: BoxShadow.listCss(shadows.card),
          touchAction: store.isEditing ? "none" : "manipulation",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        <span
          style={{
            display: "grid",
            placeItems: "center",
            width: CELL,
            height: CELL,
            borderRadius: "50%",
            boxSizing: "border-box",
            border: "0.2px solid rgba(0,0,0,.4)",
            background: (faded ? color.withOpacity(0.2) : color).css,
            pointerEvents: "none",
          }}
        >
          {!store.isEditing && (
            <AssetIcon
              path="assets/icons/core/pencil.svg"
              width={24}
              color={new Color(0x66000000)}
            />
          )}
        </span>
      </button>
    </div>
  );
});

/**
 * The extra cell that adds a colour; ColorsEffect renders it only while the store can take one
 * more.
 */
const ColorButton = observer(function ColorButton(props: {
  readonly store: RGBCustomEffectsPageStore;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const t = useTranslate();
  const store = props.store;
  // During a drag a blank of the same size holds the place, so the cells do not shift under the
  // finger. It carries no colour key and so is never a place to drop on.
  if (store.isEditing) return <span style={{ width: CELL, height: CELL }} />;
  return (
    <div style={{ display: "grid", placeItems: "center" }}>
      <button
        type="button"
        data-testid="custom-effect-add-color"
        aria-label={t("ADICIONAR")}
        className="kit-tap"
        onClick={() => store.onTapAddColor()}
        style={{
          width: CELL,
          height: CELL,
          borderRadius: "50%",
          border: "none",
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon path="assets/icons/core/add.svg" width={28} color={colors.baseColors.color4} />
      </button>
    </div>
  );
});
