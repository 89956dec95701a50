import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useCloseRoute } from "../../../../../../../../platform/navigator/route_context";
import type { DeviceConfigurationStore } from "../../store/device_configuration.store";

/**
 * Closes the clock dialog it sits in once its row behind would be disabled (the device went
 * offline, say): "DEFINIR" would send a change no device is there to answer.
 */
export const CloseWhenClockUnsettable = observer(function CloseWhenClockUnsettable(props: {
  readonly store: DeviceConfigurationStore;
}): null {
  const close = useCloseRoute();
  const { store } = props;
  useEffect(
    () =>
      reaction(
        () => store.canSetLegacyClock,
        (settable) => {
          if (!settable) close();
        },
        { fireImmediately: true },
      ),
    // `close` is made anew each render for the same entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  return null;
});
