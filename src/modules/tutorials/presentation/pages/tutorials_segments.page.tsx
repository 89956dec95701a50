/*
 * Lists the tutorial segments as cards that unfold in place and lead on to a page of their own.
 * The page creates one store and passes each card its open state and a tap handler, so a tap
 * changes the store's index and the observing page renders again. Tapping a card toggles it, while
 * the button inside pushes the segment's route. Cards and buttons hold no state themselves.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PresentationVideoWidget } from "../../../../core/presentation/login/presentation_video.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import type { AppColors } from "../../../../theme/app_colors.theme_extension";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import type { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { TutorialsSegmentsPageStore } from "../stores/tutorials_segments_page.store";
import { TutorialsLayoutWidget } from "../widgets/tutorials_layout.widget";
import "../widgets/tutorials.css";

interface Segment {
  /**
   * Translation key that carries _SPACED at its end: the open card strips that part, so
   * PISCINAS_E_SPAS_SPACED becomes PISCINAS_E_SPAS, and both keys need a translation.
   */
  readonly title: string;
  readonly description: string;
  readonly scene: "pool" | "update" | "switch";
  /**
   * A function rather than a colour, because the palette comes from a hook and is known only while
   * a card renders.
   */
  readonly color: (c: AppColors) => Color;
  /**
   * Also the card's React key, so no two segments may share a route.
   */
  readonly route: string;
}

/**
 * The store knows a segment only by its position here, so index 1 means the heating card.
 */
const SEGMENTS: readonly Segment[] = [
  {
    title: "PISCINAS_E_SPAS_SPACED",
    description: "PISCINAS_E_SPAS_DESCRICAO",
    scene: "pool",
    color: (c) => c.accentColors.color1,
    route: "/tutorials/pools_and_spas",
  },
  {
    title: "AQUECIMENTO_RESIDENCIAL_SPACED",
    description: "AQUECIMENTO_RESIDENCIAL_DESCRICAO",
    scene: "update",
    color: (c) => c.accentColors.color4,
    route: "/tutorials/residential_heating",
  },
  {
    title: "ILUMINACAO_RESIDENCIAL_SPACED",
    description: "ILUMINACAO_RESIDENCIAL_DESCRICAO",
    scene: "switch",
    color: (c) => c.accentColors.color2,
    route: "/tutorials/residential_lighting",
  },
];

/** The three market segments; one card opens at a time and each leads to its models. */
export const TutorialsSegmentsPage = observer(function TutorialsSegmentsPage() {
  // The initializer runs once per mounted page, so the open card survives re-renders, while
  // mounting the page again starts with every card closed (-1).
  const [store] = useState(() => new TutorialsSegmentsPageStore());
  return (
    <TutorialsLayoutWidget testId="tutorials-segments-page">
      {SEGMENTS.map((segment, index) => (
        <CardWidget
          key={segment.route}
          segment={segment}
          isExpanded={store.indexExpandedCard === index}
          onTapCard={() => store.onTapCard(index)}
        />
      ))}
    </TutorialsLayoutWidget>
  );
});

/**
 * Shows one segment in one of two layouts: open, with the picture above the texts, or closed, with
 * it beside them. The page decides which; the card only reports the tap.
 */
const CardWidget = observer(function CardWidget(props: {
  readonly segment: Segment;
  readonly isExpanded: boolean;
  readonly onTapCard: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const { segment, isExpanded } = props;
  const color = segment.color(colors);
  // The expanded title is the collapsed one without its spacing.
  const title = isExpanded ? segment.title.replace("_SPACED", "") : segment.title;
  const open = () => void Modular.navigator.push(segment.route);
  // Shared by both layouts, so open and closed cards differ in the title key but not in text
  // style.
  const texts = (
    <>
      <h2
        style={{
          ...textStyleCss(textTheme.headlineSmall),
          color: "#fff",
          margin: 0,
          whiteSpace: "pre-line",
        }}
      >
        {t(title)}
      </h2>
      <p style={{ ...textStyleCss(textTheme.bodyMedium), color: "#fff", margin: `${p.p08}px 0` }}>
        {t(segment.description)}
      </p>
    </>
  );
  // The two bodies have different keys, so toggling makes React replace the subtree instead of
  // patching it, and PresentationVideoWidget mounts afresh. The card's background is the segment
  // colour at 120/255, about 47 percent opacity, which sets it apart from the button in the
  // unchanged colour.
  return (
    <section
      data-testid="tutorial-segment"
      data-expanded={isExpanded}
      className="tut-segment"
      onClick={props.onTapCard}
      style={{
        background: color.withOpacity(120 / 255).css,
        borderRadius: p.p24,
        boxShadow: "var(--shadow-card)",
        overflow: "hidden",
        // As tall as its content: an expanded neighbour must not squeeze it and cut its button.
        flex: "none",
        cursor: "pointer",
      }}
    >
      {isExpanded ? (
        <div key="expanded" className="tut-segment-body">
          <div style={{ height: 250, overflow: "hidden" }}>
            <PresentationVideoWidget scene={segment.scene} />
          </div>
          <div style={{ padding: p.p24 }}>
            {texts}
            <ButtonWidget color={color} onTap={open} isFullWidth />
          </div>
        </div>
      ) : (
        <div key="collapsed" className="tut-segment-body" style={{ display: "flex" }}>
          <div style={{ flex: 1, padding: p.p24 }}>
            {texts}
            <ButtonWidget color={color} onTap={open} isFullWidth={false} />
          </div>
          <div
            className="tut-segment-picture"
            style={{ width: 100, overflow: "hidden", flex: "none" }}
          >
            <PresentationVideoWidget scene={segment.scene} />
          </div>
        </div>
      )}
    </section>
  );
});

const ButtonWidget = observer(function ButtonWidget(props: {
  readonly color: Color;
  readonly onTap: () => void;
  /**
   * False leaves the width unset, so the button is as wide as its label and padding.
   */
  readonly isFullWidth: boolean;
}) {
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <button
      type="button"
      className="kit-tap"
      onClick={(e) => {
        // The card's own tap would fold it; the button only opens the segment.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        ...textStyleCss(textTheme.titleMedium),
        color: "#fff",
        background: props.color.css,
        border: "none",
        borderRadius: 999,
        padding: `${p.p12}px ${p.p24}px`,
        width: props.isFullWidth ? "100%" : undefined,
        marginTop: p.p08,
      }}
    >
      {t("VER_TUTORIAIS")}
    </button>
  );
});
