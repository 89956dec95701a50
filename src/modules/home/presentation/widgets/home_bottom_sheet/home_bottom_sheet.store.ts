import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from "mobx";
import type { Home } from "../../../../../core/domain/entities/home";
import { hasVisibleCharacters } from "../../../../../core/domain/helpers/visible_characters";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { DraggableComponentModel } from "../../../../../core/presentation/widgets/draggable_component_model";
import { FocusNode } from "../../../../../core/presentation/widgets/focus_node";
import { FormController } from "../../../../../core/presentation/widgets/form_controller";
import { TextEditingController } from "../../../../../core/presentation/widgets/text_editing_controller";
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { BottomSheetHomeState } from "./bottom_sheet_home_state";
import { completeOrder } from "./complete_order";
import { nextTask } from "../../../../../platform/next_task";

export const HOME_LIMIT = 10;

/** The homes sheet: which content shows, the home being renamed and an unsaved order. */
export class HomeBottomSheetStore {
  bottomSheetState = BottomSheetHomeState.ordering;
  editingHomeId: string | undefined = undefined;
  newOrderHomeList: string[] | undefined = undefined;

  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly form = new FormController();
  private readonly disposeReaction: IReactionDisposer;

  constructor(
    private readonly homeStore: HomeStore,
    private readonly close: () => void,
  ) {
    makeObservable<this, "homeStore" | "close" | "disposeReaction" | "run">(this, {
      bottomSheetState: observable,
      editingHomeId: observable,
      newOrderHomeList: observable.ref,
      focusNode: false,
      textController: false,
      form: false,
      homeStore: false,
      close: false,
      disposeReaction: false,
      run: false,
      homes: computed,
      indexHomeSelect: computed,
      isUpdatingData: computed,
      limitHomeNotExceeded: computed,
      draggableHomes: computed,
      init: action,
      changeBottomSheetState: action,
      changeOrderHomeList: action,
      changeEditingHomeId: action,
      onTapCancel: action,
      onTapAddInOrderingState: action,
      onTapEditInEditingState: action,
      onTapSaveInEditingState: action,
      onTapCancelInEditingState: action,
      onTapOkInChangingName: action,
      onTapCancelInChangingNameState: action,
      onTapChangeHomeIndex: false,
      onTapEditInOrderingState: false,
      onTapOkInAddingState: false,
      onTapCancelInAddingState: false,
      homeNameValidator: false,
      dispose: false,
    });
    // A changed list (rename, deletion, new home) starts from the store's order again; the
    // periodic refresh hands over new objects for the same homes, and keeps the drag.
    this.disposeReaction = reaction(
      () => JSON.stringify(this.homeStore.homes.map((h) => [h.homeId, h.name])),
      () => this.changeOrderHomeList(undefined),
    );
  }

  get homes(): Home[] {
    return this.homeStore.homes;
  }

  get indexHomeSelect(): number {
    return this.homeStore.indexHome;
  }

  get isUpdatingData(): boolean {
    return this.homeStore.isUpdatingData;
  }

  get limitHomeNotExceeded(): boolean {
    return this.homeStore.homes.length < HOME_LIMIT;
  }

  get draggableHomes(): DraggableComponentModel<string>[] {
    return this.homes.map((h) => new DraggableComponentModel(h.name ?? "", h.homeId ?? ""));
  }

  init(state: BottomSheetHomeState): void {
    this.bottomSheetState = state;
  }

  changeBottomSheetState(state: BottomSheetHomeState): BottomSheetHomeState {
    this.bottomSheetState = state;
    return state;
  }

  changeOrderHomeList(ids: string[] | undefined): string[] | undefined {
    this.newOrderHomeList = ids;
    return ids;
  }

  changeEditingHomeId(id: string | undefined): void {
    this.editingHomeId = id;
  }

  /** The tap's own task closes the sheet; the other home's list comes in the next. */
  onTapChangeHomeIndex(index: number): void {
    this.close();
    void nextTask().then(() => {
      void this.homeStore.changeHomeSelected(index);
      this.homeStore.changeIndexDeviceExpanded(-1);
    });
  }

  onTapCancel(): void {
    this.editingHomeId = undefined;
    this.close();
  }

  onTapEditInOrderingState(): void {
    this.changeBottomSheetState(BottomSheetHomeState.editing);
  }

  onTapAddInOrderingState(): void {
    if (!this.limitHomeNotExceeded) return;
    this.bottomSheetState = BottomSheetHomeState.adding;
    this.textController.text = "";
    this.editingHomeId = undefined;
    // The field mounts with the new state; focus it once it is there.
    queueMicrotask(() => this.focusNode.requestFocus());
  }

  onTapOkInAddingState(): void {
    if (!this.form.validate()) return;
    this.run(this.homeStore.createNewHome(this.textController.text));
    this.changeBottomSheetState(BottomSheetHomeState.ordering);
  }

  onTapCancelInAddingState(): void {
    this.changeBottomSheetState(BottomSheetHomeState.ordering);
  }

  /** Renames the home of that row, whatever order the rows are in. */
  onTapEditInEditingState(
    rowIndex: number,
    rows: readonly DraggableComponentModel<string>[],
  ): void {
    const row = rows[rowIndex];
    if (!row) return;
    this.editingHomeId = row.value;
    this.textController.text = row.name;
    this.bottomSheetState = BottomSheetHomeState.changingName;
    queueMicrotask(() => this.focusNode.requestFocus());
  }

  /** Saves an order naming every home once, then forgets it. */
  onTapSaveInEditingState(): void {
    if (!this.newOrderHomeList) return;
    const ids = this.homes.map((h) => h.homeId ?? "");
    const order = completeOrder(this.newOrderHomeList, ids);
    this.newOrderHomeList = undefined;
    this.bottomSheetState = BottomSheetHomeState.ordering;
    this.editingHomeId = undefined;
    this.run(this.homeStore.orderHomes(order));
  }

  onTapCancelInEditingState(): void {
    this.bottomSheetState = BottomSheetHomeState.ordering;
    this.newOrderHomeList = undefined;
    this.editingHomeId = undefined;
  }

  onTapOkInChangingName(): void {
    if (!this.form.validate() || this.editingHomeId === undefined) return;
    const id = this.editingHomeId;
    this.editingHomeId = undefined;
    this.bottomSheetState = BottomSheetHomeState.ordering;
    this.run(this.homeStore.editHome(id, this.textController.text));
  }

  onTapCancelInChangingNameState(): void {
    this.bottomSheetState = BottomSheetHomeState.editing;
    this.editingHomeId = undefined;
  }

  /** Three characters as a person counts them (an emoji is one); invisible ones do not count. */
  homeNameValidator(text: string, t: Translate): string | undefined {
    return hasVisibleCharacters(text, 3) ? undefined : t("CAMPO_TAMANHO_MINIMO_TRES");
  }

  /**
   * The sheet does not wait for its operations. A refresh failing after one has already reached
   * the app data store's error, which the home page shows; here it is only dropped.
   */
  private run(operation: Promise<void>): void {
    operation.catch(() => undefined);
  }

  dispose(): void {
    this.disposeReaction();
    this.focusNode.dispose();
    this.textController.dispose();
  }
}
