/*
 * Lets the user pick one of a light's fixed colours from a looping vertical wheel. Turning the
 * wheel by finger or arrow key writes the colour in the centre to the store as the page's
 * selection, without sending it. The dot of that colour then fills a ring, and when it has rested
 * long enough the dot asks the store to send. The store can also move the wheel through its
 * carousel controller, and such moves must not count as a choice. With few colours the slides
 * repeat, so the focused slide index is tracked beside the selected colour.
 */
import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { Color } from "../../../../../../theme/color";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import type { ColorFixedLed } from "../../../../core/domain/entities/color_fixed_led";
import { LightingFooter, Veiled } from "../lighting_widgets/lighting_page_frame.widget";
import type { ColorfulIlluminationPageStore } from "./colorful_illumination_page.store";
import { loopCopies, nearestSlide } from "./fixed_colors_loop";

/** How long a colour must rest in the centre before it is sent. */
export const FIXED_COLOR_RING_MS = 1500;
/**
 * Used by the CSS transitions and by the timer that hides the check, so both stay in step.
 */
const CHECK_FADE_MS = 500;
/**
 * Counted after the fade-in has ended: the hiding starts 500 + 800 = 1300 ms after the check
 * appears.
 */
const CHECK_HOLD_MS = 800;
/**
 * Height of a slide as a share of the carousel. The slide's flex basis, the number of copies and
 * the scaling all use it, so they must share this one value. At 0.22 at least floor(4.54) + 2 = 6
 * slides are needed: five colours are laid out twice, six or more once.
 */
const ITEM_SHARE = 0.22;
/**
 * Loss of scale per slide of distance from the centre, before easing.
 */
const ENLARGE = 0.25;

/** The fixed colours of a pool light: a vertical wheel of dots beside the name of the one in focus. */
export const FixedColorsIlluminationSubPage = observer(
  function FixedColorsIlluminationSubPage(props: {
    readonly store: ColorfulIlluminationPageStore;
  }) {
    const { store } = props;
    const t = useTranslate();
    const colors = useAppColors();
    const text = useTextTheme();
    const p = useOrvikPadding();
    // Undefined while nothing is selected; the glow then takes the background colour and the name
    // stays blank.
    const selection = store.pageFixedSelectedColor;
    const background = colors.surfaceColors.color1;
    // Tints the band behind the wheel, strongest in the middle at opacity 0.25. The outer stops
    // use the transparent background instead, so the band fades out at top and bottom.
    const glow = selection === undefined ? background : new Color(selection.getColor);
    const name = selection === undefined ? "" : t(selection.name);
    // Trimmed first, so spaces around the name do not make it count as several words. For one word
    // the font size is the smaller of the headline size and 1.6 box widths divided by the letters:
    // in a 200 px box, 12 letters give 320 / 12 = 26.7 px, while 5 letters would give 64 and stay
    // at the headline size. The lower bound of 1 letter avoids dividing by zero.
    const oneWord = !/\s/.test(name.trim());
    const W = window.innerWidth;
    const H = window.innerHeight;
    return (
      <div
        data-testid="fixed-colors"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <Veiled
          veiled={!store.isChangeable}
          onTap={() => void store.onTapButtonTurnOnOff()}
          style={{ flex: 1, minHeight: 0, display: "flex" }}
        >
          <div
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              background: `linear-gradient(to bottom, ${[0, 0.1, 0.25, 0.1, 0]
                .map(
                  (o, i) =>
                    (i === 0 || i === 4 ? background.withOpacity(0) : glow.withOpacity(o)).css,
                )
                .join(", ")})`,
              transition: "background 300ms",
            }}
          />
          <div
            style={{
              position: "relative",
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: `0 ${p.p12}px`,
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: p.p12, paddingLeft: p.p18 }}>
              <AssetIcon
                path="assets/icons/core/dropdown.svg"
                width={p.p16 + p.p04}
                color={colors.baseColors.color5}
                style={{ transform: "rotate(-90deg)" }}
              />
              <span
                data-testid="fixed-color-name"
                style={{
                  ...textStyleCss(text.headlineLarge),
                  width: 0.5 * W,
                  textAlign: "left",
                  whiteSpace: oneWord ? "nowrap" : "normal",
                  // One word shrinks to fit the box; longer names wrap at the headline size.
                  ...(oneWord && {
                    fontSize: Math.min(
                      text.headlineLarge.fontSize ?? 32,
                      (0.5 * W * 1.6) / Math.max(1, name.length),
                    ),
                  }),
                  overflow: "hidden",
                }}
              >
                {name}
              </span>
            </div>
            <div style={{ width: W / 3.275, alignSelf: "stretch" }}>
              <FixedColorsCarousel store={store} />
            </div>
          </div>
          <BlurWidget isTop height={0.1 * H} color={background} />
          <BlurWidget isTop={false} height={0.1 * H} color={background} />
        </Veiled>
        <div style={{ height: p.p16 }} />
        <LightingFooter store={store} />
      </div>
    );
  },
);

const FixedColorsCarousel = observer(function FixedColorsCarousel(props: {
  readonly store: ColorfulIlluminationPageStore;
}) {
  const t = useTranslate();
  const { store } = props;
  const led = store.deviceLedStateStore;
  // A light without fixed colours gives an empty list: no slides are drawn and the carousel is not
  // created.
  const list = led.fixedColors ?? [];
  const viewport = useRef<HTMLDivElement>(null);
  // Computed once, at the first render, from the effect that is running. If it is none of the
  // fixed colours, findIndex gives -1 and the wheel starts at the first one.
  const [initial] = useState(() =>
    Math.max(
      0,
      list.findIndex((c) => c.effect === led.effect),
    ),
  );
  const embla = useRef<EmblaCarouselType | undefined>(undefined);
  const count = list.length;
  // Few colours are laid out more than once, or the carousel would stop at its ends.
  const copies = loopCopies(count, ITEM_SHARE);
  // Slide i shows colour i % count: with five colours twice, slide 7 shows colour 2. The array is
  // rebuilt when the number of colours or copies changes.
  const slides = useMemo(
    () => Array.from({ length: copies }, () => list).flat(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, copies],
  );
  // The slide in focus: of a colour shown twice, only that one fills its ring and sends.
  const [focus, setFocus] = useState(initial);

  // Runs after the slides are in the DOM, since Embla takes them from the viewport's container. A
  // different store or number of colours tears the carousel down and builds a new one.
  useEffect(() => {
    const node = viewport.current;
    if (node === null || count === 0) return;
    store.changeBlockStaticDot(false);
    // Centre alignment makes the selected snap the dot in the middle. With one snap per slide a
    // snap index is a slide index, and the select handler and nearestSlide rely on that.
    const api = EmblaCarousel(node, {
      axis: "y",
      loop: true,
      align: "center",
      startIndex: initial,
      containScroll: false,
      duration: 20,
    });
    embla.current = api;
    // Moves by the finger (or the keys) count; moves by the page store do not.
    let manual = false;
    // Writes the transform straight to the DOM, which spares a React render at each scroll event.
    // It scales the slide's first child and not the slide, so the rectangles measured here stay
    // unaffected by the scaling.
    const scale = () => {
      const box = node.getBoundingClientRect();
      const centre = box.top + box.height / 2;
      const item = box.height * ITEM_SHARE;
      for (const slide of api.slideNodes()) {
        const r = slide.getBoundingClientRect();
        // Distance from the centre in slide heights. In a box 500 px high a slide is 110 px, so
        // the neighbour is at 1: linear 0.75, eased 1 - 0.25 * 0.25 = 0.9375. Two away gives 0.75,
        // and from four slides on the scale is 0.
        const distance = Math.abs(r.top + r.height / 2 - centre) / item;
        const linear = Math.min(1, Math.max(0, 1 - ENLARGE * distance));
        const eased = 1 - (1 - linear) * (1 - linear);
        (slide.firstElementChild as HTMLElement | null)?.style.setProperty(
          "transform",
          `scale(${eased})`,
        );
      }
    };
    api.on("pointerDown", () => {
      manual = true;
    });
    // Ends the manual phase once the wheel rests, so a later move by the store is not taken for
    // the user's.
    api.on("settle", () => {
      manual = false;
    });
    // Any movement, by the user or the store, takes the check away, since it belongs to the colour
    // that was resting.
    api.on("scroll", () => {
      store.changeShowLoadingColorCheck(false);
      scale();
    });
    // Embla reinitialises when sizes change, and the old scales would no longer match the new
    // positions.
    api.on("reInit", scale);
    api.on("select", () => {
      // The focus follows store moves too; otherwise a repeated colour could fill its ring on a
      // slide that is not in the centre.
      setFocus(api.selectedScrollSnap());
      if (!manual) return;
      // Brings a slide of any copy back to its colour: slide 7 of five colours twice is colour 2.
      const colour = list[api.selectedScrollSnap() % count];
      if (colour === undefined) return;
      store.changeBlockStaticDot(false);
      // Only selects. The sending is left to the dot's timer, so colours passed on the way are not
      // sent.
      store.changePageFixedSelectedColor(colour);
    });
    // No scroll event has fired yet, so the first scales are set by hand.
    scale();
    const keys = (e: KeyboardEvent) => {
      const d = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
      if (d === 0) return;
      // Keeps the arrow keys from scrolling the page as well. Other keys have returned before this
      // and keep their normal effect.
      e.preventDefault();
      // Must come before the scroll call, because the select event it triggers checks this flag.
      manual = true;
      if (d > 0) api.scrollNext();
      else api.scrollPrev();
    };
    node.addEventListener("keydown", keys);
    const detach = store.carouselController.attach((index) => {
      // Cleared first, so that the resulting select event moves the focus without writing the
      // selection back to the store.
      manual = false;
      // The store gives a colour index, and the nearest copy avoids a long spin: colour 2 of five,
      // seen from slide 9, is reached at slide 7 (2 away) rather than slide 2 (3 away around the
      // loop).
      api.scrollTo(nearestSlide(index, api.selectedScrollSnap(), count, copies));
    });
    return () => {
      // Detached before the carousel is destroyed, so the store cannot move one that is gone.
      detach();
      node.removeEventListener("keydown", keys);
      api.destroy();
      embla.current = undefined;
    };
    // The carousel is built once per sub-page; the store moves it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, count]);

  // The key includes the copy number because the same effect occurs once per copy. With a single
  // copy all dots count as in focus and the selected colour alone decides; with more copies the
  // slide index must match too, or two dots would run timers for one colour. The tab stop lets the
  // viewport receive the arrow keys, and touchAction "none" leaves touch drags to the carousel.
  return (
    <div
      ref={viewport}
      tabIndex={0}
      role="listbox"
      aria-label={t("CORES")}
      aria-activedescendant={undefined}
      data-testid="fixed-colors-carousel"
      style={{ height: "100%", overflow: "hidden", padding: "2px 0", touchAction: "none" }}
    >
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {slides.map((c, i) => (
          <div
            key={`${Math.floor(i / count)}-${c.effect}`}
            role="option"
            // A reader hears each colour once: the repeated ones are only drawn.
            aria-hidden={i >= count || undefined}
            aria-selected={store.pageFixedSelectedColor?.effect === c.effect}
            aria-label={t(c.name)}
            style={{
              flex: `0 0 ${ITEM_SHARE * 100}%`,
              minHeight: 0,
              display: "grid",
              placeItems: "center",
            }}
          >
            <div style={{ transformOrigin: "center" }}>
              {store.fixedDotIsStatic(c) ? (
                <StaticColorDotWidget
                  color={c}
                  store={store}
                  inFocus={copies === 1 || i === focus}
                />
              ) : (
                <ColorDotWidget color={c} store={store} inFocus={copies === 1 || i === focus} />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

function useDot(c: ColorFixedLed, store: ColorfulIlluminationPageStore, inFocus: boolean) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The same fraction of the window as the carousel's column, so a dot at full scale spans its
  // width: about 122 px in a 400 px window.
  const D = window.innerWidth / 3.275;
  const stroke = 0.025 * window.innerWidth;
  // Both parts are needed: the effect names the colour, and inFocus singles out one of its copies.
  const selected = inFocus && store.pageFixedSelectedColor?.effect === c.effect;
  const ring = colors.baseColors.color5.withOpacity(0.25).css;
  const style = {
    position: "relative" as const,
    width: D,
    height: D,
    margin: `${p.p08}px 0`,
    boxSizing: "border-box" as const,
    borderRadius: "50%",
    background: new Color(c.getColor).css,
    border: `1.5px solid ${colors.baseColors.color5.withOpacity(0.5).css}`,
  };
  return { D, stroke, selected, ring, style, colors, p };
}

const Ring = observer(function Ring(props: {
  readonly D: number;
  readonly stroke: number;
  readonly color: string;
  /**
   * From 0 for no ring to 1 for a closed one.
   */
  readonly progress: number;
}) {
  const { D, stroke, color, progress } = props;
  // The stroke is centred on the radius, so half of it lies outside; this keeps its outer edge 1.5
  // px within the square. With D 122 and stroke 10 the radius is 54.5.
  const r = (D - stroke) / 2 - 1.5;
  // One dash as long as the circumference, shifted back by the part still missing: at r 54.5 it is
  // about 342, and progress 0.25 shifts it by 257, leaving a quarter visible.
  const length = 2 * Math.PI * r;
  // An SVG circle starts at three o'clock, so the turn by -90 degrees lets the ring grow from the
  // top. The offset of -1.5 px makes up for the dot's border, as absolute positions count from
  // inside it.
  return (
    <svg
      aria-hidden
      width={D}
      height={D}
      style={{ position: "absolute", left: -1.5, top: -1.5, transform: "rotate(-90deg)" }}
    >
      <circle
        cx={D / 2}
        cy={D / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - progress)}
      />
    </svg>
  );
});

/** The running colour: a full ring when it is the selection; it never sends. */
const StaticColorDotWidget = observer(function StaticColorDotWidget(props: {
  readonly color: ColorFixedLed;
  readonly store: ColorfulIlluminationPageStore;
  readonly inFocus: boolean;
}) {
  // Selection follows the same rule as for the timed dot, but the ring is drawn at progress 1 with
  // no timer behind it.
  const { D, stroke, selected, ring, style } = useDot(props.color, props.store, props.inFocus);
  return (
    <div data-testid="fixed-color-dot" data-kind="static" data-selected={selected} style={style}>
      {selected && <Ring D={D} stroke={stroke} color={ring} progress={1} />}
    </div>
  );
});

/** A colour in focus fills its ring in 1.5 s, then is sent; a check confirms it and fades. */
const ColorDotWidget = observer(function ColorDotWidget(props: {
  readonly color: ColorFixedLed;
  readonly store: ColorfulIlluminationPageStore;
  readonly inFocus: boolean;
}) {
  const { store } = props;
  const { D, stroke, selected, ring, style, colors, p } = useDot(props.color, store, props.inFocus);
  // Set when the time is up and kept until the dot loses the selection; it also enlarges the check
  // icon from p12 to p32.
  const [full, setFull] = useState(false);
  const [progress, setProgress] = useState(0);
  // Depends on the selection, so the colour is sent once per rest in the centre. Leaving resets
  // the ring, and coming back starts again from zero.
  useEffect(() => {
    if (!selected) {
      setFull(false);
      setProgress(0);
      return;
    }
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Share of the time elapsed, capped at 1: after 750 ms of 1500 the ring is half full. The
      // loop stops asking for frames once it is closed.
      const k = Math.min(1, (now - start) / FIXED_COLOR_RING_MS);
      setProgress(k);
      if (k < 1) frame = requestAnimationFrame(step);
    });
    // A timer, not the last animation frame, triggers the sending, because browsers pause
    // animation frames in a hidden tab. No colour is passed: the store has had the selection since
    // the wheel turned.
    const done = setTimeout(() => {
      setFull(true);
      void store.changeFixedColor();
    }, FIXED_COLOR_RING_MS);
    // Leaving the colour early cancels both the drawing and the sending. The frame variable is
    // reassigned at each step, so this cancels the latest request.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [selected, store]);
  // The store's flag is shared by all dots, and full belongs to this one, so the check appears
  // only on the dot whose time has run out.
  const checkShown = full && store.showColorCheck;
  // The check fades out 800 ms after it has faded in.
  useEffect(() => {
    if (!checkShown) return;
    const hide = setTimeout(
      () => store.changeShowLoadingColorCheck(false),
      CHECK_FADE_MS + CHECK_HOLD_MS,
    );
    // If the wheel moves and the check goes early, this drops the pending timer, which could
    // otherwise hide the check of the next colour.
    return () => clearTimeout(hide);
  }, [checkShown, store]);
  // The check stays mounted at opacity 0 while the dot is selected, so that the change to 1 can
  // fade. After deselection it is removed together with the ring.
  return (
    <div
      data-testid="fixed-color-dot"
      data-kind="timer"
      data-selected={selected}
      data-check={checkShown}
      style={style}
    >
      {selected && (
        <>
          <Ring D={D} stroke={stroke} color={ring} progress={progress} />
          <span
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              opacity: checkShown ? 1 : 0,
              transition: `opacity ${CHECK_FADE_MS}ms`,
            }}
          >
            <AssetIcon
              path="assets/icons/core/rounded_check.svg"
              width={full ? p.p32 : p.p12}
              color={colors.baseColors.color5}
              style={{ transition: `width ${CHECK_FADE_MS}ms, height ${CHECK_FADE_MS}ms` }}
            />
          </span>
        </>
      )}
    </div>
  );
});
