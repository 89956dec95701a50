import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { useLeaveWarning } from "../../../../../../../platform/navigator/leave_warning";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import type { DialogTextTone } from "./schedule_dialogs";
import {
  ScheduleSheetErrorController,
  type ScheduleSheetActions,
} from "./schedule_sheet_error.controller";

/** What a schedule sheet's store offers its frame. */
export interface ScheduleSheetStore {
  readonly bottomSheetState: string;
  readonly errorOnScheduleEndpointStore: ICoreError | undefined;
  hasUnsavedChanges(): boolean;
}

/**
 * The frame of a schedule sheet (device-wide or one endpoint's): the sheet's background, its
 * current page, and the dialogs that answer the store's errors while the sheet is open.
 */
export const ScheduleSheetFrame = observer(function ScheduleSheetFrame(props: {
  readonly testId: string;
  readonly store: ScheduleSheetStore;
  readonly tone: DialogTextTone;
  readonly actions: ScheduleSheetActions;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const { store } = props;
  const [controller] = useState(() => new ScheduleSheetErrorController(props.tone));
  useEffect(() => {
    controller.init(props.actions);
    return reaction(
      () => store.errorOnScheduleEndpointStore,
      (error) => void controller.reactOnScheduleEndpointStoreError(error),
    );
    // Installed once per store: the actions call into that store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, store]);
  useLeaveWarning(() => store.hasUnsavedChanges());
  return (
    <div
      data-testid={props.testId}
      data-state={store.bottomSheetState}
      style={{
        background: colors.surfaceColors.color3.css,
        padding: `${p.p24}px ${p.p16}px`,
        paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {props.children}
    </div>
  );
});
