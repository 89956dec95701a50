/*
 * Draws the programming hub as two sub-pages side by side, one to start programming a device and
 * one to search and open saved programs. The page creates one ProgrammingPageStore for its
 * lifetime, and the sub-pages send every tap to it and redraw from its observable state. The store
 * decides which tab is selected, while the page does the sliding through the callback it attaches
 * to the store's pager. Two reactions link the store back to the page: a new program list is
 * regrouped, and an error goes to the error controller.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { BluetoothDeviceNotSuportedError } from "../../../../../../../core/domain/errors/configure_device_errors";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikBorderButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../../../../core/presentation/widgets/orvik_button.widget";
import { OrvikScaffoldModalWidget } from "../../../../../../../core/presentation/widgets/orvik_scaffold_modal.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { SearchBarWidget } from "../../../../../../../core/presentation/widgets/search_bar.widget";
import { SelectModeButtonWidget } from "../../../../../../../core/presentation/widgets/select_mode_button.widget";
import { SelectableMode } from "../../../../../../../core/presentation/widgets/selectable_mode";
import { useSnackBarLift } from "../../../../../../../core/presentation/widgets/use_snack_bar_lift";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../../../platform/modular/modular";
import { usePopGuard } from "../../../../../../../platform/navigator/route_context";
import { useAppColors, useTextTheme } from "../../../../../../../theme/app_theme.context";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss } from "../../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import { DeviceOutOfDateError } from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { PROGRAMMING_ROUTES } from "../../programming_routes";
import { ProgrammingStore } from "../../stores/programming.store";
import { UserProgramWidget } from "../../widgets/user_program/user_program.widget";
import { UserProgramBottomSheet } from "../../widgets/user_program/user_program_bottom_sheet";
import { ProgrammingPageStore, SUBPAGE_MS } from "./programming_page.store";
import { ProgrammingEmptyState } from "../../widgets/programming_empty_state.widget";
import { ProgrammingMotionWidget } from "../../widgets/programming_motion.widget";
import { warmEditorIcons } from "../../widgets/warm_editor_icons";

/** The error handler of the whole programming flow: every page's error lands here. */
export class ProgrammingPageErrorController {
  /**
   * The out-of-date case returns before popUntil, so the user stays on the current page with the
   * error shown. Other errors first unwind the flow to the hub and then show a warning, with its
   * own text when the Bluetooth device is not supported.
   */
  reactOnProgrammingPageStoreError(error: ICoreError | null): void {
    // The reaction also fires when the error is reset to null, and that must neither navigate nor
    // show anything.
    if (error === null) return;
    const snack = new OrvikSnackBar();
    if (error instanceof DeviceOutOfDateError) {
      snack.showError("ERRO_TITULO_20", { description: "ERRO_CONTEUDO_20" });
      return;
    }
    Modular.navigator.popUntil(PROGRAMMING_ROUTES.home);
    if (error instanceof BluetoothDeviceNotSuportedError)
      snack.showWarning("PROGRAMACAO_INDISPONIVEL", "PROGRAMACAO_INDISPONIVEL_DESCRICAO");
    else snack.showWarning("TENTE_NOVAMENTE", "TENTE_NOVAMENTE_DESCRICAO");
  }
}

/** The programming hub: program a device, or work on the saved programs. */
export const ProgrammingPage = observer(function ProgrammingPage() {
  // The initializer runs once per mount, so the store and its search text survive re-renders.
  const [store] = useState(
    () =>
      new ProgrammingPageStore({
        programmingStore: Modular.get(ProgrammingStore),
        navigator: Modular.navigator,
        openProgramSheet: (program, clear) => UserProgramBottomSheet.open(program, clear),
      }),
  );
  // The slide position, kept apart from store.subPageSelected: that one marks the chosen tab, this
  // one moves only when the pager calls the attached callback.
  const [page, setPage] = useState(0);
  useEffect(() => {
    // Not awaited: init() groups the programs itself when it finishes, and the loading view shows
    // while the list is still null.
    void store.init();
    warmEditorIcons();
    // Performs the pager's moves. Setting the page starts the CSS transition, since page 1 turns
    // the strip's offset from 0% to -100%.
    const detach = store.pageController.attach(async (to, ms) => {
      setPage(to);
      // Waits as long as the slide lasts. The store passes SUBPAGE_MS, the same value the
      // transition uses, so the page change is reported when the movement is over; changing only
      // one of the two would break that.
      await new Promise((r) => setTimeout(r, ms));
      store.pageController.onPageChanged(to);
    });
    const controller = new ProgrammingPageErrorController();
    // Neither reaction runs when it is created, only when its value next changes. The first
    // grouping therefore comes from init().
    const disposers = [
      reaction(
        () => store.userPrograms,
        () => store.setUserProgramsMap(),
      ),
      reaction(
        () => store.errorOnProgrammingPageStore,
        (e) => controller.reactOnProgrammingPageStoreError(e),
      ),
    ];
    // Undoes everything the effect set up. The reactions and the pager callback go first, so
    // neither can act on a store that has been disposed.
    return () => {
      disposers.forEach((d) => d());
      detach();
      store.dispose();
    };
  }, [store]);
  // System back takes the same way as the top bar's: refused while the hub is busy.
  usePopGuard(() => {
    store.onTapBack();
    // False in both cases: when leaving is allowed, onTapBack() has already navigated with
    // popUntil, and the route must not be popped a second time.
    return false;
  });
  // The order is tied to the store: index 0 is the device tab and index 1 the saved programs. The
  // two sections below and the store's animateToPage calls use the same numbers.
  const modes = [
    new SelectableMode("PROGRAMAR", () => store.onTapProgramDevice()),
    new SelectableMode("PROGRAMAS_SALVOS", () => store.onTapSavedPrograms()),
  ];
  const p = useOrvikPadding();
  // Both sub-pages stay mounted in a strip that is clipped and shifted sideways, so the list keeps
  // its scroll position between tabs. The one out of view is inert and hidden from assistive
  // technology; otherwise keyboard focus could move into it. The second section is positioned
  // relative because the floating button of the saved programs is placed against it.
  return (
    <main data-testid="programming-page" style={{ height: "100%", position: "relative" }}>
      <OrvikScaffoldModalWidget
        title="PROGRAMACAO"
        onTapBackWithResult={() => store.onTapBack()}
        padding={0}
        body={
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              paddingTop: p.p24,
              boxSizing: "border-box",
            }}
          >
            <div style={{ padding: `0 ${p.p24}px` }}>
              <SelectModeButtonWidget
                modes={modes}
                selectedIndex={store.subPageSelected}
                duration={SUBPAGE_MS}
              />
            </div>
            <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
              <div
                style={{
                  display: "flex",
                  height: "100%",
                  transform: `translateX(-${page * 100}%)`,
                  transition: `transform ${SUBPAGE_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
                }}
              >
                <section
                  aria-hidden={page !== 0}
                  inert={page !== 0}
                  style={{ flex: "0 0 100%", minWidth: 0 }}
                >
                  <ProgramDeviceSubPage store={store} />
                </section>
                <section
                  aria-hidden={page !== 1}
                  inert={page !== 1}
                  style={{ flex: "0 0 100%", minWidth: 0, position: "relative" }}
                >
                  <UserProgramsSubPage store={store} />
                </section>
              </div>
            </div>
          </div>
        }
      />
    </main>
  );
});

/**
 * The start button shows its loading state until at least one product with programming is known.
 * The store makes the same check on tap, and it also ignores a tap while another action of the hub
 * is running.
 */
const ProgramDeviceSubPage = observer(function ProgramDeviceSubPage(props: {
  readonly store: ProgrammingPageStore;
}) {
  const { store } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // "Programado" and the hub's other messages keep clear of the main action.
  const lift = useSnackBarLift();
  // The icon area takes the free height, and minHeight 0 lets it shrink on a short screen, so the
  // heading, the text and the button keep their room.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        gap: p.p16,
        padding: p.p24,
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "grid", placeItems: "center" }}>
        <span
          style={{
            width: "min(60vw, 100%)",
            aspectRatio: "1",
            maxHeight: "100%",
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: colors.accentColors.color1.withOpacity(0.12).css,
          }}
        >
          <ProgrammingMotionWidget motion="breathe">
            <AssetIcon
              path="assets/icons/core/programming.svg"
              width={96}
              color={colors.accentColors.color1}
            />
          </ProgrammingMotionWidget>
        </span>
      </div>
      <h2
        style={{
          ...textStyleCss(textTheme.titleLarge),
          margin: 0,
          color: colors.markColors.color3.css,
        }}
      >
        {t("PROGRAMAR_PRODUTO")}
      </h2>
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          margin: 0,
          color: colors.markColors.color4.css,
        }}
      >
        {t("PROGRAMACAO_PRODUTO_DESCRICAO")}
      </p>
      <div ref={lift}>
        <OrvikButtonWidget
          text="INICIAR"
          width={Infinity}
          isLoading={!store.canProgram}
          onTap={() => void store.onTapBeginInProgramDeviceSubpage()}
        />
      </div>
    </div>
  );
});

/**
 * Picks one of four views, and the order of the checks matters: a null list is still loading, an
 * empty one gets the empty state, a list without its groups draws nothing, and the rest get the
 * search bar with the groups.
 */
const UserProgramsSubPage = observer(function UserProgramsSubPage(props: {
  readonly store: ProgrammingPageStore;
}) {
  const { store } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const programs = store.userPrograms;
  // The icon takes its button's label colour: the accent on the outlined button, the filled
  // button's own label colour on the accent fill.
  const icon = (color: Color) => (
    <AssetIcon path="assets/icons/core/file_add.svg" width={20} color={color} />
  );
  // Null means not loaded yet. Testing the length first would fail on it.
  if (programs === null)
    return (
      <div
        role="progressbar"
        aria-label={t("CARREGANDO")}
        data-testid="user-programs-loading"
        style={{ height: "100%", display: "grid", placeItems: "center" }}
      >
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: `4px solid ${colors.baseColors.color2.css}`,
            borderTopColor: colors.accentColors.color1.css,
            animation: "programming-spin 0.8s linear infinite",
          }}
        />
        <style>{"@keyframes programming-spin { to { transform: rotate(360deg); } }"}</style>
      </div>
    );
  // With nothing saved there is nothing to search, so the search bar is left out and adding a
  // program becomes the main action.
  if (programs.length === 0)
    return (
      <ProgrammingEmptyState
        testId="user-programs-empty"
        icon="assets/icons/core/file.svg"
        iconWidth={96}
        text="AINDA_NAO_POSSUI_PROGRAMA"
        fill
      >
        <OrvikBorderButtonWidget
          text="ADICIONAR_NOVO_PROGRAMA"
          icon={icon(colors.accentColors.color1)}
          width={Infinity}
          onTap={() => void store.onTapAddNewProgram()}
        />
      </ProgrammingEmptyState>
    );
  // The list can arrive a moment before its grouping, which init() or the page's reaction fills
  // in. Nothing is drawn for that short time.
  if (store.userProgramsMap === null) return null;
  // Focus alone counts as searching, and text keeps the search going after focus is lost: with
  // "spa" typed and the field left, the filtered groups stay on screen.
  const searching = store.searchHasFocus || store.filteredName !== "";
  // Both sources are maps from product name to programs, so the same list component draws either.
  const groups = searching ? store.filteredUserPrograms : store.userProgramsMap;
  // Only the middle part scrolls, which keeps the search bar in place. The floating button lies
  // over the list, and the 50 px block at the end lets the last card scroll clear of it. While the
  // search field has focus the button is removed.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${p.p16}px ${p.p24}px 0` }}>
        <SearchBarWidget
          onChanged={(text) => store.changeFilteredName(text)}
          onFocusChange={(f) => store.changeSearchHasFocus(f)}
          registerClear={(clear) => store.getCleanDataSearch(clear)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${p.p16}px ${p.p24}px` }}>
        {searching && groups.size === 0 ? (
          <p
            style={{
              ...textStyleCss(textTheme.bodyLarge),
              textAlign: "center",
              color: colors.markColors.color4.css,
            }}
          >
            {t("NENHUM_RESULTADO")}
          </p>
        ) : (
          <ProgramGroups store={store} groups={groups} />
        )}
        <div style={{ height: 50 }} />
      </div>
      {!store.searchHasFocus && (
        <div style={{ position: "absolute", right: p.p24, bottom: p.p24 }}>
          <OrvikButtonWidget
            text="NOVO_PROGRAMA"
            icon={icon(colors.markColors.color2)}
            width={0}
            onTap={() => void store.onTapAddNewProgram()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Draws the groups in the order the map yields them and does no sorting or filtering of its own,
 * so the saved list and the search results look alike.
 */
const ProgramGroups = observer(function ProgramGroups(props: {
  readonly store: ProgrammingPageStore;
  readonly groups: ReadonlyMap<string, readonly UserProgram[]>;
}) {
  const { store } = props;
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Product names are map keys, hence unique, and can serve as React keys. A program without an id
  // falls back to its name plus its position, because two programs may share a name. The arrow
  // opens the editor directly, while the card opens the program's menu sheet.
  return (
    <div
      data-testid="user-program-groups"
      style={{ display: "flex", flexDirection: "column", gap: p.p16 }}
    >
      {[...props.groups].map(([product, programs]) => (
        <section
          key={product}
          data-testid="user-program-group"
          style={{ display: "flex", flexDirection: "column", gap: p.p08 }}
        >
          <h3
            style={{
              ...textStyleCss(textTheme.titleSmall),
              margin: 0,
              color: colors.markColors.color4.css,
            }}
          >
            {product}
          </h3>
          {programs.map((program, i) => (
            <UserProgramWidget
              key={program.programId ?? `${program.programName}-${i}`}
              program={program}
              outdated={!store.getIsUpdated(program)}
              onTapArrow={(pr) => void store.onTapUserProgram(pr)}
              onTapCard={(pr) => void store.onTapSeeMoreUserProgram(pr)}
            />
          ))}
        </section>
      ))}
    </div>
  );
});
