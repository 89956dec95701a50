/*
 * Shows a dialog with a weekday wheel and a confirm button that sends the chosen day to the
 * device's store. Wheel and button are separate components, so they share a small mutable `choice`
 * object: the wheel writes the index and the button reads it when tapped. Both give way to
 * placeholders while the store is loading.
 */
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { OrvikButtonWidget } from "../../../../../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { WheelPicker } from "../../../../../../../../core/presentation/widgets/wheel_picker/wheel_picker.widget";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { DeviceConfigurationStore } from "../../store/device_configuration.store";
import { WEEKDAY_NAME_KEYS } from "../../../../../../core/presentation/widgets/bottom_sheets/widgets/weekday_keys";
import { CloseWhenClockUnsettable } from "./close_when_clock_unsettable.widget";
import { ModalLoading } from "./modal_loading.widget";

/** Chooses the weekday of a device that keeps no time zone; "DEFINIR" always sends the choice. */
export class DeviceDaySelectModalWidget {
  static open(): void {
    const store = Modular.get(DeviceConfigurationStore);
    // Created once per opening, outside the components, so re-renders keep it. With no reading
    // from the device it starts at 0, the same fallback the wheel uses, so both agree before any
    // turn.
    const choice = { index: store.deviceDateTimeLegacy?.day ?? 0 };
    void ShowModal.custom({
      title: "DIA_DA_SEMANA",
      content: [
        <DayWheel key="wheel" store={store} choice={choice} />,
        <CloseWhenClockUnsettable key="close" store={store} />,
      ],
      actions: [
        <DayAction
          key="ok"
          store={store}
          onTap={() => {
            // Reads the index at tap time, not when the dialog was built, then closes without
            // waiting for a result.
            store.changeDeviceDay(choice.index);
            Modular.navigator.pop();
          }}
        />,
      ],
    });
  }
}

const DayWheel = observer(function DayWheel(props: {
  readonly store: DeviceConfigurationStore;
  readonly choice: { index: number };
}) {
  const t = useTranslate();
  const labels = useMemo(() => WEEKDAY_NAME_KEYS.map((k) => t(k)), [t]);
  const day = props.store.deviceDateTimeLegacy?.day ?? 0;
  const [shown, setShown] = useState(day);
  // A new reading from the device moves the wheel to the device's weekday.
  const [seen, setSeen] = useState(day);
  // Adjusts state during render, so `seen` must be updated too or the condition would stay true
  // and React would stop with too many re-renders. Say the device reports 2 and the user turns to
  // 5: a new reading of 3 moves wheel and choice to 3, while another reading of 2 leaves the 5
  // alone.
  if (seen !== day) {
    setSeen(day);
    setShown(day);
    props.choice.index = day;
  }
  if (props.store.isLoading) return <ModalLoading />;
  return (
    <WheelPicker
      items={labels}
      selectedIndex={shown}
      onChanged={(i) => {
        setShown(i);
        props.choice.index = i;
      }}
      looping
      height={180}
      fontSize={22}
      label={t("DIA_DA_SEMANA")}
      testId="weekday-wheel"
    />
  );
});

export const DayAction = observer(function DayAction(props: {
  readonly store: DeviceConfigurationStore;
  readonly onTap: () => void;
}) {
  // Leaves a gap of 50 pixels in place of the button, so no day can be sent during loading.
  if (props.store.isLoading) return <div style={{ height: 50 }} />;
  return <OrvikButtonWidget text="DEFINIR" width={Infinity} onTap={props.onTap} />;
});
