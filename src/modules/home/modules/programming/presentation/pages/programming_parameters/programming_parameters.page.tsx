/*
 * Draws the parameter editor: a bar on top, a row of pages with one per used tag and a closing
 * summary, and a panel floating over their foot with the move buttons and the progress. One page
 * store, created with the page and disposed with it, holds the values, the current page and the
 * search state, and the sections read it as observers. Page turns go through the store's pager
 * controller, while each list draws just a window of its rows. A search takes the place of both
 * pages and panel; the positions of the page lists live in a map above them and so survive the
 * swap.
 */
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimatedTextWidget } from "../../../../../../../core/presentation/widgets/animated_text.widget";
import { AppBarWidget } from "../../../../../../../core/presentation/widgets/app_bar.widget";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../../../../core/presentation/widgets/blur.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { SearchBarWidget } from "../../../../../../../core/presentation/widgets/search_bar.widget";
import { useElementSize } from "../../../../../../../core/presentation/widgets/use_element_size";
import { useSnackBarLift } from "../../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { usePopGuard } from "../../../../../../../platform/navigator/route_context";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import type { ParameterValue } from "../../../../../core/domain/programming/parameter_value";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { ISetUserProgramUseCase } from "../../../domain/contracts/set_user_program_usecase.contract";
import { IGetUserProgramsUseCase } from "../../../domain/contracts/get_user_programs_usecase.contract";
import { valueFinalParameter } from "../../parameter_value_text";
import { ProgrammingStore } from "../../stores/programming.store";
import { CardParameterWidget } from "../../widgets/card_parameter.widget";
import { NameProgramModal } from "../../widgets/name_program.modal";
import { confirmDiscardEdits, confirmOverwriteProgram } from "../../widgets/programming_modals";
import { ListPlace, useListWindow } from "../../widgets/use_list_window";
import {
  ProgrammingParametersPageStore,
  ProgrammingParametersPageType,
} from "./programming_parameters_page.store";
import { PageViewWidget } from "./page_view.widget";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

const ENTRANCE_MS = 100;
// Heights counted for a card and a summary row until drawn (a closed card of a short text).
const CARD_ESTIMATE = 190;
const ROW_ESTIMATE = 80;

/**
 * Being a Record over the enum, this fails to compile when a page type is added without a label.
 */
const BUTTON_LABEL: Record<ProgrammingParametersPageType, string> = {
  [ProgrammingParametersPageType.add]: "CRIAR_PROGRAMA",
  [ProgrammingParametersPageType.edit]: "SALVAR",
  [ProgrammingParametersPageType.update]: "SALVAR",
  [ProgrammingParametersPageType.program]: "PROGRAMAR",
};

/** Edits a parameter set tag by tag, then saves it as a program or sends it to a device. */
export const ProgrammingParametersPage = observer(function ProgrammingParametersPage(props: {
  readonly type: ProgrammingParametersPageType;
  readonly product: ProductParameters;
  readonly program: UserProgram;
}) {
  // Product, program and type are read once, when the store is built. Passing other props to a
  // mounted page would change nothing; it has to be mounted again.
  const [store] = useState(
    () =>
      new ProgrammingParametersPageStore(props.product, props.program, props.type, {
        programmingStore: Modular.get(ProgrammingStore),
        evaluator: Modular.get(IGetParametersValueUseCase),
        setUserProgram: Modular.get(ISetUserProgramUseCase),
        getUserPrograms: Modular.get(IGetUserProgramsUseCase),
        navigator: Modular.navigator,
        snackBar: new OrvikSnackBar(),
        // Questions to the user are handed in as functions, so the store can await an answer
        // without importing a dialog.
        askName: () => NameProgramModal.open(),
        confirmDiscard: () => confirmDiscardEdits(),
        confirmOverwrite: () => confirmOverwriteProgram(),
      }),
  );
  // The phone's back leaves too, also from the search: the same question first.
  usePopGuard(() => store.mayLeave());
  // The entrance waits for this flag as well, because no pager widget is attached to the
  // controller until the pages have been mounted.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    // The page redraws from the store's observables; the pager's moves reach them through init.
    store.init(() => undefined);
    // The bar shows at once; the pages follow in a render that gives way to input and frames.
    startTransition(() => setStarted(true));
    return () => store.dispose();
  }, [store]);
  useEffect(() => {
    // Entrance: a glimpse of the next page, then back. Skipped when the summary is the only page.
    if (started) void store.playEntrance(ENTRANCE_MS);
  }, [started, store]);
  const colors = useAppColors();
  const panel = useRef<HTMLDivElement>(null);
  // The panel lies over the pages, so its measured height becomes their bottom padding. Without it
  // the last card could not be scrolled out from under the panel.
  const panelHeight = useElementSize(panel).height;
  // Each list's place, kept while the editor is open: a page off screen is not drawn, and one
  // drawn again (back from the next tag, the summary or a search) is where the user left it.
  const [places] = useState(() => new Map<string, ListPlace>());
  // Creates a place on the first request and then hands out the same object, which the list goes
  // on using. Filling the plain Map during a render triggers no redraw. Keys are built from the
  // tag number and not from the page position, so a tag keeps its place when another tag appears
  // or vanishes before it.
  const placeOf = (key: string) => {
    let place = places.get(key);
    if (!place) places.set(key, (place = new ListPlace()));
    return place;
  };
  return (
    <main
      data-testid="programming-parameters-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
      }}
    >
      <AppBarSection store={store} />
      {started &&
        (store.isSearching ? (
          <SearchLayout store={store} />
        ) : (
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <TagPages store={store} bottomMargin={panelHeight} placeOf={placeOf} />
            <CardTagsWidget store={store} panelRef={panel} />
          </div>
        ))}
    </main>
  );
});

interface StoreProps {
  readonly store: ProgrammingParametersPageStore;
}

/** The kept place of a list by its key. */
type PlaceOf = (key: string) => ListPlace;

/** The back arrow: the editor closes once the user agrees to lose the edits, if any. */
async function leave(store: ProgrammingParametersPageStore): Promise<void> {
  // The question is awaited before the pop, so a refusal leaves the editor open with its edits.
  if (await store.mayLeave()) Modular.navigator.pop();
}

/**
 * While searching, the arrow ends the search and not the editor. On a tag page the arrow leaves
 * and the search icon is offered; on the summary there is no icon and no tap handler for it.
 */
const AppBarSection = observer(function AppBarSection({ store }: StoreProps) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Stays below the hooks: the same component goes in and out of search, and React needs the same
  // hooks to run in each render.
  if (store.isSearching)
    return <AppBarWidget title="BUSCAR" onBack={() => store.onTapCancelSearchPage()} />;
  const search = !store.isLastPage;
  return (
    <AppBarWidget
      title="PARAMETROS"
      onBack={() => void leave(store)}
      trailing={
        search ? (
          <AssetIcon
            path="assets/icons/core/search.svg"
            width={p.p24}
            color={colors.baseColors.color4}
            label={t("BUSCAR")}
          />
        ) : undefined
      }
      onTapTrailing={search ? () => store.onTapSearchButton() : undefined}
    />
  );
});

/**
 * Lays the pages out in the order of usedTags with the summary last, so a page index is also an
 * index into usedTags. With three used tags, pages 0 to 2 are tags and page 3 is the summary. The
 * elements are created for the whole row, but a list component runs only when the pager draws its
 * page.
 */
const TagPages = observer(function TagPages(
  props: StoreProps & { readonly bottomMargin: number; readonly placeOf: PlaceOf },
) {
  const { store } = props;
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The pager reuses these keys for its slots. As they come from the tag and not from the
  // position, pages behind an added or removed tag keep their DOM and scroll element.
  const pages = [
    ...store.usedTags.map((tag) => (
      <ParametersListWidget
        key={`tag-${tag}`}
        store={store}
        tag={tag}
        bottomMargin={props.bottomMargin}
        place={props.placeOf(`tag-${tag}`)}
      />
    )),
    <ListParametersToProgramWidget
      key="summary"
      store={store}
      bottomMargin={props.bottomMargin}
      place={props.placeOf("summary")}
    />,
  ];
  // The controller moves the row, while current decides which page accepts input; the others are
  // inert.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <PageViewWidget controller={store.pageController} pages={pages} current={store.currentTag} />
      <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
    </div>
  );
});

/** Cards of one list (a tag page or the search results): those near the view are drawn. */
const ParameterCards = observer(function ParameterCards(
  props: StoreProps & {
    readonly values: readonly ParameterValue[];
    /**
     * Null in the first render; the ref callback then stores the element in state and the list is
     * drawn again with it.
     */
    readonly scroller: HTMLDivElement | null;
    /**
     * Left out by the search, whose results keep no position from one opening to the next.
     */
    readonly place?: ListPlace;
  },
) {
  const { store, values } = props;
  const p = useOrvikPadding();
  // The ids tell the hook which rows exist and in what order. It answers with the slice to draw,
  // end excluded, and with the heights of the two spacers that stand in for the rows left out, so
  // the scroll range still covers the whole list.
  const { window: shown, measure } = useListWindow(
    props.scroller,
    values.map((v) => v.id),
    CARD_ESTIMATE,
    props.place,
    () => store.pageController.whenAtRest(),
  );
  return (
    <>
      <div style={{ height: shown.before }} />
      {values.slice(shown.start, shown.end).map((value, k) => {
        // k counts inside the drawn slice, but parameterSelected and onTapOpenParameter work with
        // positions in the whole list. With a slice starting at 10, the third drawn card is 12.
        const index = shown.start + k;
        const info = store.infoOf(value.id);
        // A value without a description is not drawn, yet it still counts in the index, so the
        // cards after it keep their positions.
        if (!info) return null;
        return (
          <div key={value.id} ref={measure(value.id)} style={{ paddingBottom: p.p16 }}>
            <CardParameterWidget
              // A refused change: the card starts again from the last evaluation.
              key={store.refusedChanges}
              parameterValue={value}
              parameterInfo={info}
              isSelected={index === store.parameterSelected}
              onChanged={(v) => store.onCardChanged(v, value.id)}
              onTap={() => store.onTapOpenParameter(index)}
            />
          </div>
        );
      })}
      <div style={{ height: shown.after }} />
    </>
  );
});

/**
 * The scroll area of one tag page. Its cards come from the store's enabled parameters for the tag,
 * so a change of values that enables or disables a parameter adds or removes a card here.
 */
const ParametersListWidget = observer(function ParametersListWidget(
  props: StoreProps & {
    readonly tag: number;
    /**
     * Height of the floating panel, used as bottom padding so that the last card can be scrolled
     * above it.
     */
    readonly bottomMargin: number;
    readonly place: ListPlace;
  },
) {
  const p = useOrvikPadding();
  // Kept in state and not in a ref object, since the arrival of the element has to cause a render
  // for the list window to receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setScroller}
      data-testid="parameters-tag-page"
      data-tag={props.tag}
      className="kit-scrollbar"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${p.p16}px ${p.p24}px ${props.bottomMargin}px`,
        boxSizing: "border-box",
      }}
    >
      <ParameterCards
        store={props.store}
        values={props.store.parametersEnableByTag(props.tag)}
        scroller={scroller}
        place={props.place}
      />
    </div>
  );
});

/**
 * The last page: the store's summary values as rows inside one rounded card. It draws a window of
 * rows like the tag pages do, but with its own estimate, as a row is much lower than a card. The
 * scroll element is the outer box and not the card, so the card moves with its rows.
 */
const ListParametersToProgramWidget = observer(function ListParametersToProgramWidget(
  props: StoreProps & { readonly bottomMargin: number; readonly place: ListPlace },
) {
  const { store } = props;
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const values = store.summaryValues;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { window: shown, measure } = useListWindow(
    scroller,
    values.map((v) => v.id),
    ROW_ESTIMATE,
    props.place,
    () => store.pageController.whenAtRest(),
  );
  return (
    <div
      ref={setScroller}
      data-testid="parameters-summary"
      className="kit-scrollbar"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${p.p16}px ${p.p24}px ${props.bottomMargin + p.p16}px`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          borderRadius: p.p24,
          background: colors.surfaceColors.color2.css,
          boxShadow: BoxShadow.listCss(shadows.card),
          padding: `0 ${p.p16}px`,
        }}
      >
        <div style={{ height: shown.before }} />
        {values.slice(shown.start, shown.end).map((value, k) => (
          <div key={value.id} ref={measure(value.id)}>
            <SummaryRow store={store} value={value} first={shown.start + k === 0} />
          </div>
        ))}
        <div style={{ height: shown.after }} />
      </div>
    </div>
  );
});

/**
 * A rounded label whose text, icon and background come from one colour, the background at 15%
 * opacity. Long text is held to one line and to the width of the parent.
 */
const Chip = observer(function Chip(props: {
  readonly color: Color;
  readonly text: string;
  readonly testId: string;
  readonly icon?: string;
}) {
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <span
      data-testid={props.testId}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: p.p04,
        padding: `${p.p04}px ${p.p12}px`,
        borderRadius: 999,
        background: props.color.withOpacity(0.15).css,
        color: props.color.css,
        ...textStyleCss({ ...textTheme.labelSmall, color: props.color }),
        maxWidth: "100%",
        ...ONE_LINE,
      }}
    >
      {props.icon && <AssetIcon path={props.icon} width={p.p16} color={props.color} />}
      {props.text}
    </span>
  );
});

/**
 * A row with the parameter's id, title and value, and below it a badge when the store calls it
 * new, or the old and new values when it was updated. The first prop refers to position 0 of the
 * whole list and not of the drawn slice, so a row that happens to be drawn first after scrolling
 * keeps its dividing line.
 */
const SummaryRow = observer(function SummaryRow(
  props: StoreProps & { readonly value: ParameterValue; readonly first: boolean },
) {
  const { store, value } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Both columns are sized from the screen. On a 400 px wide screen with p24 at 24, the name gets
  // at least 0.4 * 400 - 2 * 24 = 112 px and the value at most 0.3 * 400 = 120 px.
  const screen = useScreenMetrics();
  const t = useTranslate();
  const info = store.infoOf(value.id);
  // Has to follow the hooks above. The wrapper around the row is still drawn and measured, just
  // with nothing in it.
  if (!info) return null;
  // Used for the value on the right and again for the new side of the update badge, so the two
  // show the same text.
  const text = valueFinalParameter(info, value, t);
  const isNew = store.getIsNewParameter(value);
  const isUpdated = store.getIsUpdatedParameter(value);
  // Matched by id, as the summary need not have the same order or length as the initial values. A
  // parameter with no initial value yields undefined, and the old and new pair is then left out
  // even if the store calls it updated.
  const old = store.initParametersValue.find((v) => v.id === value.id);
  return (
    <div
      data-testid="summary-row"
      data-parameter-id={value.id}
      // Sent all the same, though the rules disable it under the other values: shown faded.
      data-enabled={value.enabled}
      style={{
        opacity: value.enabled ? 1 : 0.5,
        padding: `${p.p16}px 0`,
        borderTop: props.first ? "none" : `1px solid ${colors.baseColors.color2.css}`,
        display: "flex",
        flexDirection: "column",
        gap: p.p08,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: p.p12,
        }}
      >
        <div
          style={{
            minWidth: 0.4 * screen.width - 2 * p.p24,
            display: "flex",
            flexDirection: "column",
            gap: p.p04,
          }}
        >
          <span
            style={{ ...textStyleCss(textTheme.labelSmall), color: colors.markColors.color4.css }}
          >
            {value.id}
          </span>
          <span style={{ ...textStyleCss(textTheme.titleSmall), lineHeight: 1.3 }}>
            {info.title}
          </span>
        </div>
        <div
          data-testid="summary-value"
          style={{ maxWidth: 0.3 * screen.width, minWidth: 0, flexShrink: 0 }}
        >
          <AnimatedTextWidget
            text={text}
            animate
            leadingGap={false}
            msPerCharacter={150}
            style={{ ...textTheme.titleSmall, color: colors.accentColors.color1 }}
          />
        </div>
      </div>
      {isNew && (
        <div>
          <Chip
            testId="new-parameter-badge"
            color={colors.accentColors.color4}
            icon="assets/icons/core/sparkles.svg"
            text={t("NOVO_PARAMETRO")}
          />
        </div>
      )}
      {isUpdated && old && (
        <div
          data-testid="updated-badge"
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: p.p08 }}
        >
          <Chip
            testId="updated-old"
            color={colors.accentColors.color2}
            text={valueFinalParameter(info, old, t)}
          />
          <AssetIcon
            path="assets/icons/core/arrow_right.svg"
            width={p.p16}
            color={colors.markColors.color4}
          />
          <Chip testId="updated-new" color={colors.accentColors.color3} text={text} />
        </div>
      )}
    </div>
  );
});

/**
 * Panel at the foot of the pages. A tag page shows the title, the product name and a next button;
 * the summary drops the texts and gives their room to the button that creates, saves or programs,
 * depending on the type. The progress is a fraction: 0.25 is announced as 25 and shifts the
 * full-width bar to -75%, which leaves a quarter of it visible.
 */
const CardTagsWidget = observer(function CardTagsWidget(
  props: StoreProps & { readonly panelRef: React.RefObject<HTMLDivElement | null> },
) {
  const { store } = props;
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Undefined on the summary, whose page index lies past the used tags. The title compares with
  // undefined and does not test for truth, so a tag numbered 0 would still show its name.
  const tag = store.usedTags[store.currentTag];
  const onSummary = store.isLastPage;
  // The editor's messages keep clear of its back, next and program buttons.
  const lift = useSnackBarLift();
  return (
    <div
      ref={props.panelRef}
      data-testid="parameters-panel"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${p.p24}px ${p.p24}px calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
        borderRadius: `${p.p32}px ${p.p32}px 0 0`,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.elevation),
        display: "flex",
        flexDirection: "column",
        gap: p.p16,
      }}
    >
      <div ref={lift} style={{ display: "flex", alignItems: "center", gap: p.p12 }}>
        {!onSummary && (
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: p.p04 }}
          >
            <span
              data-testid="parameters-tag-title"
              style={{
                ...textStyleCss(textTheme.titleMedium),
                ...ONE_LINE,
              }}
            >
              {tag === undefined ? "" : (store.tags[tag] ?? "")}
            </span>
            <span
              style={{
                ...textStyleCss(textTheme.labelMedium),
                color: colors.markColors.color4.css,
              }}
            >
              {store.productName}
            </span>
          </div>
        )}
        <BackButtonWidget onTap={() => void store.onTapBack()} isActive={store.currentTag !== 0} />
        {onSummary ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            <OrvikButtonWidget
              text={BUTTON_LABEL[store.type]}
              width={Infinity}
              isLoading={store.isLoading}
              onTap={() => void store.onTapProgram()}
            />
          </div>
        ) : (
          <NextButtonWidget onTap={() => store.onTapNext()} />
        )}
      </div>
      <div
        role="progressbar"
        aria-label={t("PARAMETROS")}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(store.percentageConfiguration * 100)}
        data-testid="parameters-progress"
        style={{
          height: 6,
          borderRadius: 3,
          background: colors.accentColors.color1.withOpacity(0.25).css,
          overflow: "hidden",
        }}
      >
        {/* A full-width bar slid in from the left, its rounded end kept: a moved bar is not laid
            out nor painted again in every frame of the page turn, a resized one is. */}
        <div
          style={{
            height: "100%",
            borderRadius: 3,
            background: colors.accentColors.color1.css,
            transform: `translateX(${(store.percentageConfiguration - 1) * 100}%)`,
            transition: "transform 300ms ease-out",
          }}
        />
      </div>
    </div>
  );
});

/**
 * Side of both round buttons in pixels; sharing it keeps them the same size next to each other.
 */
const ROUND = 48;

const BackButtonWidget = observer(function BackButtonWidget(props: {
  readonly onTap: () => void;
  /**
   * Changes the colour and nothing else: the button is not disabled, so a tap on the first page
   * still reaches the store.
   */
  readonly isActive: boolean;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const color = props.isActive ? colors.accentColors.color1 : colors.baseColors.color3;
  return (
    <button
      type="button"
      className="kit-tap"
      aria-label={t("VOLTAR")}
      data-testid="parameters-back"
      onClick={props.onTap}
      style={{
        width: ROUND,
        height: ROUND,
        flexShrink: 0,
        borderRadius: "50%",
        border: `2px solid ${color.css}`,
        display: "grid",
        placeItems: "center",
      }}
    >
      <AssetIcon path="assets/icons/core/arrow_left.svg" width={24} color={color} />
    </button>
  );
});

/**
 * Needs no inactive look, because the panel puts the wide button in its place on the last page.
 */
const NextButtonWidget = observer(function NextButtonWidget(props: { readonly onTap: () => void }) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <button
      type="button"
      className="kit-tap"
      aria-label={t("PROXIMO")}
      data-testid="parameters-next"
      onClick={props.onTap}
      style={{
        width: ROUND,
        height: ROUND,
        flexShrink: 0,
        borderRadius: "50%",
        background: colors.accentColors.color1.css,
        display: "grid",
        placeItems: "center",
      }}
    >
      <AssetIcon
        path="assets/icons/core/arrow_right.svg"
        width={24}
        color={colors.baseColors.color1}
      />
    </button>
  );
});

/**
 * Stands in for the pages and the panel during a search. Typed text goes to the store, and the
 * filtered list comes back through an observable read. The results use the same cards as the tag
 * pages and report changes by parameter id, so an edit made here lands in the same values.
 */
const SearchLayout = observer(function SearchLayout({ store }: StoreProps) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Cards report taps by position, and here that position counts within the results and not within
  // a tag.
  const results = store.parametersEnableByFilteredName;
  // Mounted anew with each search, so its scroll position starts at the top.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `0 ${p.p24}px ${p.p16}px` }}>
        <SearchBarWidget onChanged={(text) => store.onChangeFilteredName(text)} />
      </div>
      {results.length === 0 && (
        <p
          data-testid="parameters-no-result"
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
          ref={setScroller}
          data-testid="parameters-search-results"
          className="kit-scrollbar"
          style={{
            height: "100%",
            overflowY: "auto",
            padding: `${p.p16}px ${p.p24}px calc(${p.p32}px + env(safe-area-inset-bottom, 0px))`,
            boxSizing: "border-box",
          }}
        >
          <ParameterCards store={store} values={results} scroller={scroller} />
        </div>
        <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
        <BlurWidget isTop={false} height={p.p24} color={colors.surfaceColors.color1} />
      </div>
    </div>
  );
});
