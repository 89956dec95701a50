/*
 * Shows two choice cards in the shared frame and hands their taps to a store the page creates for
 * itself. The store's computed flags come back as the cards' highlight and as the frame's enabled
 * next button, so the page keeps no copy of the choice. Both components are observers, which is
 * what redraws the page when a flag changes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AssetIcon } from "../../../../../../../core/presentation/widgets/asset_icon.widget";
import { Modular } from "../../../../../../../platform/modular/modular";
import { useAppColors } from "../../../../../../../theme/app_theme.context";
import { useOrvikPadding } from "../../../../../../../utils/screen_metrics.context";
import {
  ProgrammingFrame,
  SelectableCard,
  TitleAndText,
} from "../../widgets/programming_frame.widget";
import { ProgrammingMethodPageStore } from "./programming_method_page.store";
import { ProgrammingMotionWidget } from "../../widgets/programming_motion.widget";

/** Remote or local: how the device to program is reached. */
export const ProgrammingMethodPage = observer(function ProgrammingMethodPage() {
  // The lazy initialiser builds the store once per mounted page; built in the render body, it
  // would lose the choice on each redraw.
  const [store] = useState(() => new ProgrammingMethodPageStore(Modular.navigator));
  const p = useOrvikPadding();
  return (
    <ProgrammingFrame
      testId="programming-method-page"
      title="METODO_PROGAMACAO"
      onBack={() => Modular.navigator.pop()}
      next={{ isEnabled: store.buttonIsEnable, onTap: () => store.onTapNext() }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: p.p16, flex: 1 }}>
        <MethodCard
          title="PROGRAMCAO_REMOTA"
          description="PROGRAMCAO_REMOTA_DESCRICAO"
          icon="assets/icons/core/network_circle.svg"
          selected={store.remoteIsSelected}
          onTap={() => store.onTapRemote()}
        />
        <MethodCard
          title="PROGRAMCAO_LOCAL"
          description="PROGRAMCAO_LOCAL_DESCRICAO"
          icon="assets/icons/core/bluetooth_circle.svg"
          selected={store.localIsSelected}
          onTap={() => store.onTapLocal()}
        />
      </div>
    </ProgrammingFrame>
  );
});

/**
 * Keeps no state: the pulse and the accent colour both follow from selected, which the page reads
 * from the store.
 */
const MethodCard = observer(function MethodCard(props: {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly selected: boolean;
  /**
   * Also called on a card that is already selected, where the store takes the choice back.
   */
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  return (
    <SelectableCard
      selected={props.selected}
      onTap={props.onTap}
      testId="method-card"
      style={{ flex: 1, flexDirection: "column", justifyContent: "center", gap: p.p16 }}
    >
      <ProgrammingMotionWidget motion={props.selected ? "pulse" : undefined}>
        <AssetIcon
          path={props.icon}
          width={96}
          color={props.selected ? colors.accentColors.color1 : colors.markColors.color4}
        />
      </ProgrammingMotionWidget>
      <TitleAndText title={props.title} text={props.description} center />
    </SelectableCard>
  );
});
