/*
 * Shows the step that tells the user to put the device into configuration mode, with its drawing
 * inside the shared step layout. The title and description are translation keys, which the layout
 * resolves.
 */
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { OrvikBorderButtonWidget } from "../widgets/orvik_border_button.widget";
import { ConnectionStepLayout } from "./connection_step_layout.widget";
import { DeviceLinkDrawing } from "./device_link_drawing.widget";

/**
 * Without `showTutorial` there is no button. With it, a tap pushes the tutorials route on top of
 * this step.
 */
export const ConfigurationModeView = observer(function ConfigurationModeView(props: {
  readonly showTutorial?: boolean;
}) {
  const p = useOrvikPadding();
  return (
    <ConnectionStepLayout
      title="MODO_DE_CONFIGURACAO"
      description="MODO_DE_CONFIGURACAO_INSTRUCAO"
      testId="configuration-mode-view"
    >
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${p.p32}px` }}>
        <DeviceLinkDrawing scene="enterConfig" />
      </div>
      {props.showTutorial ? (
        <OrvikBorderButtonWidget
          text="TUTORIAL"
          width={Infinity}
          onTap={() => void Modular.navigator.push("/tutorials/")}
        />
      ) : null}
    </ConnectionStepLayout>
  );
});
