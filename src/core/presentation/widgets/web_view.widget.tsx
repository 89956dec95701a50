import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Modular } from "../../../platform/modular/modular";
import { DeviceServices } from "../../../platform/device_services";
import { useAppTheme } from "../../../theme/app_theme.context";
import { OrvikButtonWidget } from "./orvik_button.widget";
import { ShowModal } from "./show_modal";
import { WebViewStore } from "./stores/web_view.store";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

interface WebViewWidgetProps {
  readonly url: string;
  /** Each address that starts loading, as far as the browser lets the app see it. */
  readonly onPageStarted?: (url: string) => void;
  /** Accessible name of the page. */
  readonly title?: string;
  /**
   * The later addresses of the frame are read (a sign-in's redirect back to the app). Only
   * then does the frame keep its own origin: a page of the app's origin with scripts and its
   * origin could reach out of the frame into the app.
   */
  readonly followsAddresses?: boolean;
}

async function openOutside(url: string): Promise<void> {
  try {
    await Modular.get(DeviceServices).openUrl(url);
  } catch {
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

/**
 * One web page inside the app, after an internet check. Only https pages of the expected hosts
 * open here; any other address opens outside the app and the page is left.
 */
export const WebViewWidget = observer(function WebViewWidget(props: WebViewWidgetProps) {
  const [store] = useState(() => Modular.get(WebViewStore));
  const theme = useAppTheme();
  const t = useTranslate();
  const frame = useRef<HTMLIFrameElement>(null);
  const inApp = store.opensInApp(props.url);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!inApp) {
      void openOutside(latest.current.url);
      Modular.navigator.pop();
      return;
    }
    void store.init();
    const dispose = reaction(
      () => store.hasError,
      (hasError) => {
        if (!hasError) return;
        void ShowModal.custom({
          title: "NAO_POSSUI_CONEXAO",
          actions: [
            <OrvikButtonWidget
              key="ok"
              text="OK"
              width={Infinity}
              onTap={() => Modular.navigator.pop()}
            />,
          ],
        }).then(() => Modular.navigator.pop());
      },
    );
    return dispose;
  }, [store, inApp]);

  useEffect(() => {
    if (inApp && !store.isLoading) latest.current.onPageStarted?.(latest.current.url);
  }, [store, inApp, store.isLoading]);

  if (!inApp || store.isLoading) {
    return (
      <div
        role="progressbar"
        aria-label={t("CARREGANDO")}
        data-testid="web-view-progress"
        style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
      >
        <span
          style={{
            width: 36,
            height: 36,
            borderRadius: "50%",
            border: `4px solid ${theme.primaryColor.withOpacity(0.25).css}`,
            borderTopColor: theme.primaryColor.css,
            animation: "orvik-spin 900ms linear infinite",
          }}
        />
      </div>
    );
  }
  return (
    <iframe
      ref={frame}
      data-testid="web-view"
      title={props.title ?? props.url}
      src={props.url}
      sandbox={
        props.followsAddresses
          ? "allow-scripts allow-same-origin allow-forms allow-popups"
          : "allow-scripts allow-forms allow-popups"
      }
      referrerPolicy="no-referrer"
      onLoad={() => {
        // Later pages of the same origin can be seen; other origins stay opaque to the app.
        if (!props.followsAddresses) return;
        try {
          const href = frame.current?.contentWindow?.location.href;
          if (href && href !== "about:blank" && href !== props.url) props.onPageStarted?.(href);
        } catch {
          // cross-origin: nothing to report
        }
      }}
      // A phone's web view draws a white page under the document, whatever the app's look.
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        border: "none",
        background: "#ffffff",
      }}
    />
  );
});
