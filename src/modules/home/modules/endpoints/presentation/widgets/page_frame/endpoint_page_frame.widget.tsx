import { observer } from "mobx-react-lite";
import { useState, type ReactNode, type UIEvent } from "react";
import type { RoutePredicate } from "../../../../../../../platform/navigator/route_info";
import { BlurWidget } from "../../../../../../../core/presentation/widgets/blur.widget";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { TopBarWidget } from "../../../../../../../core/presentation/widgets/top_bar.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import {
  useAppColors,
  useAppShadows,
  useTextTheme,
} from "../../../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../../../theme/box_shadow";
import type { Color } from "../../../../../../../theme/color";
import { textStyleCss, ONE_LINE } from "../../../../../../../theme/text_style";
import { ScreenLayoutHelper } from "../../../../../../../utils/screen_layout_helper";
import {
  useOrvikPadding,
  useScreenMetrics,
} from "../../../../../../../utils/screen_metrics.context";
import { DeviceStateError } from "../../../../../core/domain/entities/device_state_error";
import type { IDeviceEndpointState } from "../../../../../core/presentation/stores/device_endpoint_state.contract";
import type { IotCoreStateStore } from "../../../../../core/presentation/stores/iot_core_state.store";
import { DeviceErrorWarningWidget } from "../../../../../presentation/widgets/device_error_warning.widget";
import { ReconnectWarningWidget } from "../../../../../presentation/widgets/reconnect_warning.widget";
import { linkPill, type LinkPillStore } from "../../../../../presentation/widgets/link_pill";
import type { IEndpointSheetOpeners } from "../../endpoint_sheet_openers";
import { useEndpointPageReactions } from "../../heating/use_endpoint_page_reactions";
import { SynchronizingEffectWidget } from "../effect_tiles/effect_tiles.widget";
import { LoadingCommandWidget } from "../page_buttons/loading_command.widget";
import "../../../../../../../core/presentation/widgets/ui_kit.css";

/** A column that takes the height left to it. */
export const fillColumn = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

/** The full-screen frame of an endpoint page: a column that never scrolls as a whole. */
export const EndpointPageFrame = observer(function EndpointPageFrame(props: {
  readonly testId: string;
  readonly small: boolean;
  /** The name of the sub-page shown, on pages that have them. */
  readonly subPage?: string;
  readonly children: ReactNode;
}) {
  return (
    <main
      data-testid={props.testId}
      data-layout={props.small ? "small" : "normal"}
      data-sub-page={props.subPage}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {props.children}
    </main>
  );
});

/** What an endpoint page's store gives the page's top bar and overlays. */
export interface EndpointPageChromeStore {
  readonly showErrorWidget: boolean;
  readonly unusedError: boolean;
  readonly showLoadingCommand: boolean;
  readonly commandResponse: boolean | undefined;
}

interface EndpointPageScaffoldProps {
  readonly testId: string;
  /** The page's route, which a dropped link leaves open (or the test of the entries kept). */
  readonly route: string | RoutePredicate;
  readonly endpoint: IDeviceEndpointState;
  readonly store: EndpointPageChromeStore;
  readonly link: IotCoreStateStore;
  /** The page's sheets: the top bar's "more" opens the endpoint's properties (name, icon, hidden). */
  readonly sheets: IEndpointSheetOpeners;
  /** Translation key of the kind under the name; none shows only a running event. */
  readonly kind?: string;
  readonly inEvent: () => boolean;
  /** The page store's error, which the page's error controller answers; none where the page tells its own. */
  readonly error?: () => ICoreError | undefined;
  /** The endpoint is usable; its `enable` flag by default. */
  readonly enabled?: () => boolean;
  readonly connected: () => boolean;
  /** The name of the sub-page shown, on pages that have them. */
  readonly subPage?: string;
  /** A device that synchronises: its badge, and while it runs only the top bar takes touches. */
  readonly sync?: PageSync;
  /** The page's content between the top bar and the overlays, by screen size. */
  readonly children: (small: boolean) => ReactNode;
}

export interface PageSync {
  readonly isVisible: () => boolean;
  readonly isSynchronizing: () => boolean;
}

/**
 * An endpoint page: its frame, top bar, content and overlays, with the page's reactions to
 * errors, to the endpoint being disabled and to the link dropping.
 */
export const EndpointPageScaffold = observer(function EndpointPageScaffold(
  props: EndpointPageScaffoldProps,
) {
  const { endpoint } = props;
  useEndpointPageReactions({
    endpoint,
    pageRoute: props.route,
    error: props.error ?? (() => undefined),
    enabled: props.enabled ?? (() => endpoint.enable ?? false),
    connected: props.connected,
  });
  const small = ScreenLayoutHelper.buildScreen(useScreenMetrics(), false, false, true);
  return (
    <EndpointPageFrame testId={props.testId} small={small} subPage={props.subPage}>
      <ScaffoldTopBar {...props} />
      {props.sync === undefined ? (
        props.children(small)
      ) : (
        <SyncBody sync={props.sync}>{props.children(small)}</SyncBody>
      )}
      <ScaffoldOverlays {...props} />
    </EndpointPageFrame>
  );
});

const SyncBody = observer(function SyncBody(props: {
  readonly sync: PageSync;
  readonly children: ReactNode;
}) {
  const synchronizing = props.sync.isSynchronizing();
  return (
    <>
      <div
        data-testid="endpoint-page-body"
        style={{ ...fillColumn, pointerEvents: synchronizing ? "none" : undefined }}
      >
        {props.children}
      </div>
      <SynchronizingEffectWidget
        isVisible={props.sync.isVisible()}
        isSynchronizing={synchronizing}
      />
    </>
  );
});

const ScaffoldTopBar = observer(function ScaffoldTopBar(props: EndpointPageScaffoldProps) {
  const t = useTranslate();
  return (
    <EndpointTopBar
      name={props.endpoint.getName(t)}
      kind={props.kind}
      inEvent={props.inEvent()}
      onMore={() => void props.sheets.openEndpointProperties(props.endpoint, t)}
    />
  );
});

const ScaffoldOverlays = observer(function ScaffoldOverlays(props: EndpointPageScaffoldProps) {
  const { store } = props;
  const show = store.showErrorWidget && !store.unusedError;
  return (
    <EndpointPageOverlays
      error={show ? props.endpoint.deviceError : undefined}
      showLoadingCommand={store.showLoadingCommand}
      commandResponse={store.commandResponse}
      link={props.link}
    />
  );
});

/** What every endpoint page lays over its content, bottom to top. */
export const EndpointPageOverlays = observer(function EndpointPageOverlays(props: {
  /** The device error to show, or none. */
  readonly error: DeviceStateError | undefined;
  readonly showLoadingCommand: boolean;
  readonly commandResponse: boolean | undefined;
  readonly link: LinkPillStore;
}) {
  // The home says so on each card; here the values shown are the ones that may be old. The
  // pills share one place: the stale one gives way to a command's indicator, and hides the
  // device's error pill, which is one of those old values.
  const showsStale = !props.showLoadingCommand;
  const stale = linkPill(props.link, showsStale) === "stale";
  return (
    <>
      {props.error !== undefined && props.error !== DeviceStateError.WithoutError && !stale && (
        <DeviceErrorWarningWidget error={props.error} />
      )}
      <LoadingCommandWidget
        showLoadingCommand={props.showLoadingCommand}
        commandResponse={props.commandResponse}
      />
      <ReconnectWarningWidget store={props.link} showsStale={showsStale} />
    </>
  );
});

const MoreIcon = observer(function MoreIcon({
  size,
  color,
}: {
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      {[5, 12, 19].map((y) => (
        <circle key={y} cx="12" cy={y} r="2" fill={color} />
      ))}
    </svg>
  );
});

/** The endpoint page's top bar: name, kind (with the running-event mark) and "more". */
export const EndpointTopBar = observer(function EndpointTopBar(props: {
  readonly name: string;
  /** Translation key of the kind; without one the second line shows only a running event. */
  readonly kind?: string;
  readonly inEvent: boolean;
  readonly onMore: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const grey = colors.baseColors.color4.css;
  return (
    <TopBarWidget
      title={
        <div
          style={{
            width: metrics.width * 0.55,
            display: "grid",
            gap: p.p08,
            justifyItems: "center",
          }}
        >
          <span
            data-testid="endpoint-page-name"
            style={{ ...textStyleCss(text.titleMedium), ...ONE_LINE, maxWidth: "100%" }}
          >
            {props.name}
          </span>
          {props.inEvent ? (
            <span
              data-testid="endpoint-in-event"
              style={{
                display: "flex",
                alignItems: "center",
                gap: p.p08,
                ...textStyleCss(text.labelSmall),
                color: grey,
                maxWidth: "100%",
              }}
            >
              <svg aria-hidden width={p.p12} height={p.p12} viewBox="0 0 24 24">
                <circle cx="12" cy="12" r="9" fill="none" stroke={grey} strokeWidth="2.5" />
                <path
                  d="M12 7v5.2l3.4 2"
                  fill="none"
                  stroke={grey}
                  strokeWidth="2.5"
                  strokeLinecap="round"
                />
              </svg>
              <span style={ONE_LINE}>{t("EM_EVENTO")}</span>
              {props.kind !== undefined && (
                <>
                  <span
                    style={{
                      width: p.p04,
                      height: p.p04,
                      borderRadius: "50%",
                      background: grey,
                      flexShrink: 0,
                    }}
                  />
                  <span style={ONE_LINE}>{t(props.kind)}</span>
                </>
              )}
            </span>
          ) : props.kind === undefined ? null : (
            <span
              style={{
                ...textStyleCss(text.labelSmall),
                color: grey,
                ...ONE_LINE,
                maxWidth: "100%",
              }}
            >
              {t(props.kind)}
            </span>
          )}
        </div>
      }
      trailing={
        <div style={{ width: metrics.width * 0.15, display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            className="kit-tap"
            aria-label={t("MAIS_OPCOES")}
            data-testid="endpoint-more"
            onClick={props.onMore}
            style={{
              minWidth: 44,
              minHeight: 44,
              border: "none",
              background: "transparent",
              display: "grid",
              placeItems: "center",
            }}
          >
            <MoreIcon size={p.p32} color={colors.markColors.color4.css} />
          </button>
        </div>
      }
    />
  );
});

/**
 * The small screen's card at the bottom of an endpoint page: a summary line that opens the
 * page's sheet of controls, then the page's buttons.
 */
export const SmallScreenBottomCard = observer(function SmallScreenBottomCard(props: {
  readonly testId?: string;
  readonly summaryTestId: string;
  readonly onOpenSheet: () => void;
  /** The summary's text colour; the theme's text colour by default. */
  readonly summaryColor?: Color;
  readonly summary: ReactNode;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const text = useTextTheme();
  const p = useOrvikPadding();
  const grey = colors.baseColors.color4;
  return (
    <div
      data-testid={props.testId}
      style={{
        padding: `${p.p24}px ${p.p32}px`,
        background: colors.surfaceColors.color2.css,
        boxShadow: BoxShadow.listCss(shadows.card),
        borderRadius: `${p.p32}px ${p.p32}px 0 0`,
        display: "grid",
        gap: p.p16,
      }}
    >
      <button
        type="button"
        className="kit-tap"
        data-testid={props.summaryTestId}
        onClick={props.onOpenSheet}
        style={{
          border: "none",
          background: "transparent",
          padding: 0,
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          gap: p.p08,
          color: props.summaryColor?.css,
          ...textStyleCss(text.titleMedium),
        }}
      >
        {props.summary}
        <svg
          aria-hidden
          width={p.p24}
          height={p.p24}
          viewBox="0 0 24 24"
          style={{ marginLeft: "auto" }}
        >
          <path
            d="M6 15l6-6 6 6"
            fill="none"
            stroke={grey.css}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {props.children}
    </div>
  );
});

/** A vertical scroll area whose edges fade while there is more to scroll that way. */
export const FadingScroll = observer(function FadingScroll(props: {
  readonly children: ReactNode;
  readonly padding?: number;
  readonly testId?: string;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const [edges, setEdges] = useState({ top: 0, bottom: 0 });
  const measure = (el: HTMLElement) => {
    const top = Math.min(el.scrollTop, p.p32);
    const bottom = Math.min(Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop), p.p32);
    if (top !== edges.top || bottom !== edges.bottom) setEdges({ top, bottom });
  };
  return (
    <div
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        data-testid={props.testId}
        ref={(el) => {
          if (el) measure(el);
        }}
        onScroll={(e: UIEvent<HTMLDivElement>) => measure(e.currentTarget)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `0 ${props.padding ?? p.p32}px`,
        }}
      >
        {props.children}
      </div>
      {edges.top > 0 && <BlurWidget isTop height={edges.top} color={colors.surfaceColors.color1} />}
      {edges.bottom > 0 && (
        <BlurWidget isTop={false} height={edges.bottom} color={colors.surfaceColors.color1} />
      )}
    </div>
  );
});
