/*
 * Renders the choice of starting values and connects the page's store to dialogs, the snack bar
 * and navigation. The store only records an error; a MobX reaction set up in the page's effect
 * passes it to the controller, which picks the message. Taps go the other way: cards change the
 * selected index and the next button asks the store to open the editor. The firmware check runs
 * one animation frame after the effect, once the reaction is listening.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikSnackBar } from "../../../../../../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import {
  DeviceOutOfDateError,
  ParameterEvaluationError,
  ParametersOutOfRangeError,
} from "../../../../../core/domain/programming/programming_errors";
import { IGetParametersValueUseCase } from "../../../domain/contracts/get_parameters_value_usecase.contract";
import { ProgrammingStore } from "../../stores/programming.store";
import { showOkModal, showOutOfDateModal } from "../../widgets/programming_modals";
import {
  ProgrammingFrame,
  SelectableCard,
  TitleAndText,
} from "../../widgets/programming_frame.widget";
import { SelectableCardColumn } from "../../widgets/selectable_card_grid.widget";
import { warmEditorIcons } from "../../widgets/warm_editor_icons";
import {
  DEVICE_VALUES,
  FACTORY_DEFAULTS,
  outOfDateReturn,
  ProgrammingSelectPageStore,
} from "./programming_select_page.store";

/**
 * Shows the selection page's own warnings: the device is out of date, its values do not fit;
 * and a failed evaluation as the app's error.
 */
export class ProgrammingSelectPageErrorController {
  /**
   * Called for each change of the store's error, including its reset to null: null fails all the
   * instanceof tests and leaves at the last one without a message.
   */
  reactOnProgrammingSelectPageStoreError(error: ICoreError | null): void {
    if (error instanceof ParametersOutOfRangeError) {
      // Closed, the page stays for another choice.
      void showOkModal("ERRO_TITULO_20", "ERRO_CONTEUDO_20");
      return;
    }
    if (error instanceof ParameterEvaluationError) {
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
        description: "TENTE_NOVAMENTE_DESCRICAO",
      });
      return;
    }
    if (!(error instanceof DeviceOutOfDateError)) return;
    // The history is read inside the callback, so the return target reflects the pages on the
    // stack at that moment, not when the dialog was opened.
    void showOutOfDateModal(() =>
      Modular.navigator.popUntil(outOfDateReturn(Modular.navigator.history)),
    );
  }
}

/** What the new set starts from: the device's values, the factory values or a saved program. */
export const ProgrammingSelectPage = observer(function ProgrammingSelectPage() {
  // The initializer runs once per mount, so renders share one store and the selection survives
  // them.
  const [store] = useState(
    () =>
      new ProgrammingSelectPageStore({
        programmingStore: Modular.get(ProgrammingStore),
        navigator: Modular.navigator,
        evaluator: Modular.get(IGetParametersValueUseCase),
      }),
  );
  useEffect(() => {
    const controller = new ProgrammingSelectPageErrorController();
    // A reaction does not fire for the value it starts with, only for later changes, so it has to
    // exist before verifyFirmware sets an error. The store clears the error to null before each
    // check, and a repeated failure therefore counts as a change and is shown again.
    const dispose = reaction(
      () => store.errorOnProgrammingSelectPageStore,
      (e) => controller.reactOnProgrammingSelectPageStoreError(e),
    );
    // Waiting for a frame keeps the warning out of the mounting phase; the handle is kept for the
    // cleanup.
    const frame = requestAnimationFrame(() => store.verifyFirmware());
    // The editor opens from here: its icons are decoded while the user chooses.
    warmEditorIcons();
    return () => {
      // If the page goes away before the frame comes, the check is dropped and no dialog opens
      // over another page.
      cancelAnimationFrame(frame);
      dispose();
    };
  }, [store]);
  const colors = useAppColors();
  // The next button needs no disabled state on arrival, because the store starts with the device's
  // values selected. Saved programs are selected by an index from 0 up, which cannot collide with
  // the negative constants of the two fixed cards.
  return (
    <ProgrammingFrame
      testId="programming-select-page"
      title="SELECIONAR_PROGRAMACAO"
      onBack={() => store.onTapBack()}
      next={{ onTap: () => void store.onTapNext() }}
    >
      <SelectableCardColumn>
        <SelectableCard
          selected={store.deviceParametersIsSelected}
          onTap={() => store.changeParametersSelected(DEVICE_VALUES)}
          testId="select-device-values"
        >
          <TitleAndText title="DADOS_ATUAIS" text="DADOS_ATUAIS_DESCRICAO" />
        </SelectableCard>
        <SelectableCard
          selected={store.factoryDefaultIsSelected}
          onTap={() => store.changeParametersSelected(FACTORY_DEFAULTS)}
          testId="select-factory-defaults"
        >
          <TitleAndText title="PADROES_FABRICA" text="PADROES_FABRICA_DESCRICAO" />
        </SelectableCard>
        {store.savedPrograms.map((program, i) => {
          // Evaluated once per card and used for both the dimming and the info icon. The card
          // stays tappable so that the tap can explain the refusal.
          const outdated = store.isOutOfDate(program);
          return (
            <SelectableCard
              key={program.programId ?? `${program.programName}-${i}`}
              selected={store.parametersSelected === i}
              dimmed={outdated}
              testId="select-saved-program"
              onTap={() => {
                // onTapProgram returns false without touching the selection, so the earlier choice
                // still stands behind the dialog.
                if (!store.onTapProgram(i))
                  void showOkModal("VERSAO_INCOMPATIVEL", "PROGRAMA_INCOMPATIVEL", {
                    showIconClose: true,
                  });
              }}
            >
              <AssetIcon
                path="assets/icons/core/file.svg"
                width={32}
                color={colors.accentColors.color1}
              />
              <TitleAndText
                title={program.programName}
                text={program.productName}
                translate={false}
              />
              {outdated && (
                <AssetIcon
                  path="assets/icons/core/info_circle.svg"
                  width={24}
                  color={colors.markColors.color4}
                />
              )}
            </SelectableCard>
          );
        })}
      </SelectableCardColumn>
    </ProgrammingFrame>
  );
});
