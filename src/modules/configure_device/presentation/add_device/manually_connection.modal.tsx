import { observer } from "mobx-react-lite";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { Modular } from "../../../../platform/modular/modular";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { DeviceLinkDrawing } from "../../../../core/presentation/device_connection/device_link_drawing.widget";
import { TranslatedText } from "./translated_text.widget";
import type { AddDevicePageStore } from "./add_device_page.store";

/** The user joins the device's network by hand in the phone's settings, then comes back. */
export class ManuallyConnectionModal {
  static open(store: AddDevicePageStore): Promise<unknown> {
    return ShowModal.custom({
      title: "CONEXAO_MANUAL",
      showIconClose: true,
      content: [<ManualContent key="content" store={store} />],
    });
  }
}

const ManualContent = observer(function ManualContent(props: {
  readonly store: AddDevicePageStore;
}) {
  const p = useOrvikPadding();
  return (
    <div data-testid="manual-connection-modal" style={{ display: "flex", flexDirection: "column" }}>
      <TranslatedText text="CONECTE_SE_A_REDE_ORVIK_DESCRICAO" />
      <div style={{ height: p.p16 }} />
      <div style={{ height: "25vh" }}>
        <DeviceLinkDrawing scene="search" searching />
      </div>
      <div style={{ height: p.p24 }} />
      <OrvikButtonWidget
        text="PROXIMO"
        width={Infinity}
        isLoading={props.store.isSearching}
        onTap={() => {
          void props.store.runManuallyConnection();
          if (Modular.navigator.currentPath === "/configure_device/add_device") {
            Modular.navigator.popUntil("/configure_device/add_device");
          }
        }}
      />
    </div>
  );
});
