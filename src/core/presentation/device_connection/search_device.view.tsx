/*
 * Shows the search step with its drawing in the shared layout. It holds no state: the parent
 * decides through `isSearching` whether a search is running.
 */
import { observer } from "mobx-react-lite";
import { ConnectionStepLayout } from "./connection_step_layout.widget";
import { DeviceLinkDrawing } from "./device_link_drawing.widget";

export const SearchDeviceView = observer(function SearchDeviceView(props: {
  readonly isSearching: boolean;
}) {
  // The flag is set on the wrapper and passed to the drawing, so both carry the same
  // `data-searching` value.
  return (
    <ConnectionStepLayout
      title="BUSQUE_DISPOSITIVO"
      description="BUSQUE_DESCRICAO"
      testId="search-device-view"
    >
      <div style={{ flex: 1, minHeight: 0 }} data-searching={props.isSearching}>
        <DeviceLinkDrawing scene="search" searching={props.isSearching} />
      </div>
    </ConnectionStepLayout>
  );
});
