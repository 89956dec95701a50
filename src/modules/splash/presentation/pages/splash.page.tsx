import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useAppTheme } from "../../../../theme/app_theme.context";
import { useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { SplashErrorController } from "../controllers/splash_error.controller";
import type { SplashStore } from "../stores/splash.store";
import { AnimatedLogoWidget } from "../widgets/animated_logo.widget";

interface Props {
  store: SplashStore;
  /** Opens a page on top and settles when it closes. */
  push: (path: string) => Promise<unknown>;
  showSimpleModal: (title: string) => Promise<unknown>;
}

/** The first route: the logo plays while the start decision runs; its ending opens the next page. */
export const SplashPage = observer(function SplashPage({ store, push, showSimpleModal }: Props) {
  const theme = useAppTheme();
  const screen = useScreenMetrics();
  const [trigger, setTrigger] = useState<(() => void) | undefined>(undefined);
  const [controller] = useState(
    () => new SplashErrorController({ init: () => store.init(), push, showSimpleModal }),
  );

  useEffect(() => {
    const dispose = reaction(
      () => store.errorOnSplashStore,
      (error) => void controller.reactOnSplashStoreError(error),
    );
    const frame = requestAnimationFrame(() => void store.verifyNetworkAndInit());
    return () => {
      cancelAnimationFrame(frame);
      dispose();
    };
  }, [store, controller]);

  // Later decisions navigate at once once this page is gone.
  useEffect(() => {
    if (!trigger) return;
    return () => store.releaseCallBack(trigger);
  }, [store, trigger]);

  return (
    <main data-testid="splash-page" style={{ height: "100%", background: theme.primaryColor.css }}>
      <AnimatedLogoWidget
        handOver={(t) => {
          store.getCallBack(t);
          setTrigger(() => t);
        }}
        onFinish={() => store.goNextPage()}
        size={screen.height * 0.1}
      />
    </main>
  );
});
