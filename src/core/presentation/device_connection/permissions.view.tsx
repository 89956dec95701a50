/*
 * Shows the step that asks the user to accept the permissions: fixed translation keys and the
 * permissions drawing in the shared step layout. It only displays; checking and requesting happen
 * in `PermissionsBottomSheet`.
 */
import { observer } from "mobx-react-lite";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { ConnectionStepLayout } from "./connection_step_layout.widget";
import { DeviceLinkDrawing } from "./device_link_drawing.widget";

export const PermissionsView = observer(function PermissionsView() {
  const p = useOrvikPadding();
  return (
    <ConnectionStepLayout
      title="ACEITE_AS_PERMISSOES"
      description="SOLICITAR_PERMISSAO"
      testId="permissions-view"
    >
      <div style={{ flex: 1, padding: `0 ${p.p32}px` }}>
        <DeviceLinkDrawing scene="permissions" />
      </div>
    </ConnectionStepLayout>
  );
});
