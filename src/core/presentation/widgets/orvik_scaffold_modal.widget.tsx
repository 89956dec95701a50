import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef, useState } from "react";
import { Modular } from "../../../platform/modular/modular";
import { RouteContext } from "../../../platform/navigator/route_context";
import { useAppColors, useAppShadows } from "../../../theme/app_theme.context";
import { BoxShadow } from "../../../theme/box_shadow";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { AppBarWidget } from "./app_bar.widget";

interface OrvikScaffoldModalWidgetProps {
  readonly body: ReactNode;
  /** Translation key of the header title. */
  readonly title: string;
  readonly onTapBack?: () => void;
  /** Back action that answers true when the page is being left. */
  readonly onTapBackWithResult?: () => boolean | Promise<boolean>;
  readonly trailing?: ReactNode;
  /** The panel slides away before a back action runs (default true). */
  readonly isAnimated?: boolean;
  /** Whether the page shrinks above the on-screen keyboard (default true). */
  readonly resizeForKeyboard?: boolean;
  /** Inner spacing of the panel on each side; default p32. */
  readonly padding?: number;
}

const SLIDE_MS = 150;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Frame of full-screen flows that behave like a modal: a header over a panel that slides up. */
export const OrvikScaffoldModalWidget = observer(function OrvikScaffoldModalWidget(
  props: OrvikScaffoldModalWidgetProps,
) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const p = useOrvikPadding();
  const [visible, setVisible] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => setVisible(true), 100);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const route = useContext(RouteContext);
  // One back at a time: a second tap during the slide, or a system back that left the page
  // meanwhile, would otherwise pop the page under this one too.
  const backRunning = useRef(false);
  const left = () => route !== null && route.entry.state !== "active";

  const isAnimated = props.isAnimated ?? true;
  const hide = async () => {
    setVisible(false);
    await wait(SLIDE_MS);
  };
  const runBack = async () => {
    if (props.onTapBack) {
      if (isAnimated) await hide();
      if (!left()) props.onTapBack();
    } else if (props.onTapBackWithResult) {
      if (isAnimated) await hide();
      if (left()) return;
      const leaving = await props.onTapBackWithResult();
      if (leaving !== true && mounted.current) setVisible(true);
    } else {
      if (isAnimated) await hide();
      if (route) route.navigator.close(route.entry);
      else Modular.navigator.pop();
    }
  };
  const onBack = async () => {
    if (backRunning.current) return;
    backRunning.current = true;
    try {
      await runBack();
    } finally {
      backRunning.current = false;
    }
  };

  return (
    <div
      data-testid="scaffold-modal"
      style={{
        position: "absolute",
        inset: 0,
        background: colors.surfaceColors.color1.css,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: (props.resizeForKeyboard ?? true) ? "var(--keyboard-inset, 0px)" : 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        overflow: "hidden",
      }}
    >
      <AppBarWidget
        title={props.title}
        titleFlex={3}
        trailing={props.trailing}
        onBack={() => void onBack()}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <div
          data-testid="scaffold-modal-panel"
          data-visible={visible}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: "100%",
            padding: props.padding ?? p.p32,
            background: colors.surfaceColors.color2.css,
            borderRadius: "40px 40px 0 0",
            boxShadow: BoxShadow.listCss(shadows.card),
            transform: visible ? "translateY(0)" : "translateY(100%)",
            transition: `transform ${SLIDE_MS}ms`,
            overflowY: "auto",
          }}
        >
          {props.body}
        </div>
      </div>
    </div>
  );
});
