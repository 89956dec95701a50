/*
 * Draws the notifications screen from its page store: app bar with back and filter, the grouped
 * list, the mark-all button and the empty state. The widgets are mobx observers that read the
 * store directly, and each section decides from filteredNotifications whether it has something to
 * show. Undefined groups mean nothing has been loaded yet, an empty map means there is nothing to
 * list, and the sections rely on that difference. Taps go back to the store, which changes the
 * data and so triggers the next render. Long lists are built in batches as the user scrolls.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppBarWidget } from "../../../../core/presentation/widgets/app_bar.widget";
import { AnimatedReticenceWidget } from "../../../../core/presentation/widgets/animated_reticence.widget";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../core/presentation/widgets/blur.widget";
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { ScaleDown } from "../../../../core/presentation/widgets/scale_down.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import type { AppColors } from "../../../../theme/app_colors.theme_extension";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import type { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding } from "../../../../utils/screen_metrics.context";
import { type Notification, NotificationType } from "../../domain/entities/notification";
import type { NotificationsPageStoreStore } from "../stores/notifications_page.store";
import { notificationTimeText } from "./notification_time_text";
import "./notifications.css";

/**
 * Typed as a Record over the enum, so a new kind does not compile until it gets a look here. The
 * colour is a function of the palette because the palette is known only while rendering, when the
 * hook supplies the current theme.
 */
const KIND_LOOKS: Record<NotificationType, { icon: string; color: (c: AppColors) => Color }> = {
  [NotificationType.error]: {
    icon: "assets/icons/core/cancel_circle.svg",
    color: (c) => c.accentColors.color2,
  },
  [NotificationType.warning]: {
    icon: "assets/icons/core/warning_circle.svg",
    color: (c) => c.accentColors.color1,
  },
  [NotificationType.info]: {
    icon: "assets/icons/core/info_circle.svg",
    color: (c) => c.accentColors.color4,
  },
  [NotificationType.unknown]: {
    icon: "assets/icons/core/notifications.svg",
    color: (c) => c.baseColors.color3,
  },
};

/**
 * The icon sits on a fill of its own colour at 15% opacity. The data-kind attribute uses the
 * reverse mapping of the numeric enum, so it holds the kind's name rather than its number.
 */
const NotificationIconWidget = observer(function NotificationIconWidget(props: {
  readonly type: NotificationType;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const look = KIND_LOOKS[props.type];
  const color = look.color(colors);
  return (
    <span
      data-kind={NotificationType[props.type]}
      style={{
        display: "inline-flex",
        padding: p.p16,
        borderRadius: p.p16,
        background: color.withOpacity(0.15).css,
        flexShrink: 0,
      }}
    >
      <AssetIcon path={look.icon} width={p.p24} color={color} />
    </span>
  );
});

/**
 * The whole row is one button, so the action's text and link icon are only a label: a tap on them
 * runs the same onTap as a tap anywhere else on the row. minWidth 0 together with overflowWrap
 * lets a long unbroken word in title or body wrap inside the column instead of pushing the row
 * wider than the screen.
 */
const NotificationWidget = observer(function NotificationWidget(props: {
  readonly notification: Notification;
  readonly showDate: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const n = props.notification;
  return (
    <button
      type="button"
      className="kit-tap notification-item"
      data-testid="notification-item"
      data-read={n.read}
      onClick={props.onTap}
      style={{ marginBottom: p.p24 }}
    >
      {!n.read && (
        <span
          data-testid="notification-unread-dot"
          // The dot is the only sign of an unread item: a reader says it first.
          role="img"
          aria-label={t("NAO_LIDA")}
          style={{
            width: 6,
            height: 6,
            borderRadius: "50%",
            background: colors.accentColors.color2.css,
            marginRight: p.p16,
            alignSelf: "center",
            flexShrink: 0,
          }}
        />
      )}
      <NotificationIconWidget type={n.type} />
      <span style={{ width: p.p16, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...textStyleCss(textTheme.titleSmall), overflowWrap: "anywhere" }}>
          {n.title}
        </span>
        <span
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            lineHeight: 1.3,
            marginTop: p.p08,
            overflowWrap: "anywhere",
          }}
        >
          {n.body}
        </span>
        <span style={{ display: "flex", alignItems: "center", marginTop: p.p16, gap: p.p08 }}>
          <ScaleDown align="start" style={{ flex: 1, minWidth: 0 }}>
            <span
              style={{ ...textStyleCss(textTheme.labelSmall), color: colors.markColors.color4.css }}
            >
              {notificationTimeText(n.date, props.showDate)}
            </span>
          </ScaleDown>
          {n.action && (
            <span
              style={{
                ...textStyleCss(textTheme.labelMedium),
                color: colors.accentColors.color1.css,
                display: "inline-flex",
                alignItems: "center",
                gap: p.p04,
              }}
            >
              {n.action.description}
              <AssetIcon
                path="assets/icons/core/external-link.svg"
                width={p.p16}
                color={colors.accentColors.color1}
              />
            </span>
          )}
        </span>
      </span>
    </button>
  );
});

/** Notifications built at first, and added each time the list is scrolled near its end. */
export const NOTIFICATIONS_BATCH = 40;

/**
 * Grows `shown` by a batch whenever `sentinel` comes within a screen of the scroll box's view:
 * an account that kept years of notifications opens its list at once instead of building and
 * laying out thousands of items first.
 */
function useGrowingCount(total: number) {
  // The count is not clamped to the total: 100 items go 40, 80, 120, and slicing simply stops at
  // the end of the list. It lives as long as the component stays mounted, so a reload keeps the
  // depth the user has scrolled to.
  const [shown, setShown] = useState(NOTIFICATIONS_BATCH);
  const box = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  // Once this turns false the sentinel is no longer rendered and the effect has nothing left to
  // watch.
  const more = shown < total;
  useEffect(() => {
    const target = sentinel.current;
    if (!more || !target || typeof IntersectionObserver === "undefined") return;
    // The margin stretches the scroll box by its own height above and below. In a box 600 pixels
    // high, the sentinel counts as visible while it is still up to 600 pixels under the lower
    // edge, so the next batch is built before the user gets there.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + NOTIFICATIONS_BATCH);
      },
      { root: box.current, rootMargin: "100% 0px" },
    );
    // A new observer reports the target's current state once, right after observe. The effect
    // depends on shown for that reason: if the sentinel is still within range after a batch, the
    // fresh observer reports it again and another batch follows. An observer kept across batches
    // reports only changes, and would stay silent while the sentinel remained in range.
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, shown]);
  return { shown, box, sentinel, more };
}

/**
 * Chooses between error, loading dots, nothing and the list. The order of the checks matters:
 * loadFailed counts only while there are no groups, so a list already on screen is not replaced by
 * the error view.
 */
const NotificationGroupsList = observer(function NotificationGroupsList(props: {
  readonly store: NotificationsPageStoreStore;
}) {
  const colors = useAppColors();
  const groups = props.store.filteredNotifications;
  if (!groups && props.store.loadFailed) return <LoadFailed store={props.store} />;
  if (!groups) {
    return (
      <div data-testid="notifications-loading" className="notifications-page__center">
        <AnimatedReticenceWidget color={colors.accentColors.color1} />
      </div>
    );
  }
  // The empty case is drawn by EmptyState, a sibling on the page.
  if (groups.size === 0) return null;
  return <NotificationGroups store={props.store} groups={groups} />;
});

/**
 * The retry needs no local state: the store clears loadFailed when it starts again, which swaps
 * this view for the loading dots until the answer is in.
 */
const LoadFailed = observer(function LoadFailed(props: {
  readonly store: NotificationsPageStoreStore;
}) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <div
      data-testid="notifications-load-failed"
      className="notifications-page__center"
      style={{ flexDirection: "column", gap: p.p24, padding: `0 ${p.p32}px` }}
    >
      <span role="alert" style={{ ...textStyleCss(textTheme.titleMedium), textAlign: "center" }}>
        {t("ERRO_GENERICO")}
      </span>
      <OrvikButtonWidget text="TENTAR_NOVAMENTE" onTap={() => props.store.retry()} />
    </div>
  );
});

/**
 * A component of its own so that useGrowingCount runs on each of its renders; inside
 * NotificationGroupsList the hook would come after early returns, which React does not allow. It
 * also means the count starts at one batch again when the list comes back after a filter had
 * emptied it.
 */
const NotificationGroups = observer(function NotificationGroups(props: {
  readonly store: NotificationsPageStoreStore;
  readonly groups: ReadonlyMap<string, readonly Notification[]>;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const entries = [...props.groups];
  // Counted over all groups, because the batch limit applies to the list as a whole and not to
  // each group.
  const total = entries.reduce((sum, [, list]) => sum + list.length, 0);
  const { shown, box, sentinel, more } = useGrowingCount(total);
  // What remains of the batch as the groups are walked in order. With 40 shown and groups of 30,
  // 25 and 10, the first takes 30, the second is cut to 10 and the third gets none. It is set anew
  // on each render, so the map below has to run in order and once per render.
  let left = shown;
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        ref={box}
        data-testid="notifications-list"
        style={{
          height: "100%",
          overflowY: "auto",
          padding: `0 ${p.p24}px`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ height: p.p16 }} />
        {entries.map(([key, list]) => {
          // Skips the whole section, so a group that is not reached yet shows no heading without
          // items.
          if (left <= 0) return null;
          const part = list.slice(0, left);
          left -= part.length;
          // Timestamps are the React keys of the items, so they have to differ within a group.
          // Under HOJE and ONTEM the heading already tells the day and the items show only the
          // time; the other groups cover more than one day and need the date. The group key goes
          // along with the tap so that the store knows which group holds the notification.
          return (
            <section key={key} data-testid={`notification-group-${key}`}>
              <h2 style={{ ...textStyleCss(textTheme.titleMedium), margin: `0 0 ${p.p24}px` }}>
                {t(key)}
              </h2>
              {part.map((n) => (
                <NotificationWidget
                  key={n.timestamp}
                  notification={n}
                  showDate={key !== "HOJE" && key !== "ONTEM"}
                  onTap={() => props.store.onTapNotification(n, key)}
                />
              ))}
              <div style={{ height: p.p08 }} />
            </section>
          );
        })}
        {more && <div ref={sentinel} data-testid="notifications-more" style={{ height: 1 }} />}
      </div>
      <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />
      <BlurWidget isTop={false} height={p.p16} color={colors.surfaceColors.color1} />
    </div>
  );
});

const MarkAllRead = observer(function MarkAllRead(props: {
  readonly store: NotificationsPageStoreStore;
}) {
  const colors = useAppColors();
  const p = useOrvikPadding();
  const groups = props.store.filteredNotifications;
  // A filter that hides every item hides this button too, even if unread notifications remain
  // behind it.
  if (!groups || groups.size === 0 || !props.store.haveNotificationsUnread) return null;
  return (
    <div style={{ padding: `${p.p16}px ${p.p24}px ${p.p24}px` }}>
      <OrvikBorderButtonWidget
        text="MARCAR_TODOS_LIDOS"
        width={Infinity}
        onTap={() => props.store.readAllNotification()}
        backgroundColor={colors.accentColors.color1.withOpacity(0)}
        icon={
          <AssetIcon
            path="assets/icons/core/double_check.svg"
            width={p.p24}
            color={colors.accentColors.color1}
          />
        }
      />
    </div>
  );
});

/**
 * Counterpart of the null that NotificationGroupsList returns for an empty map. It appears both
 * for an account without notifications and for a filter that matches none of them.
 */
const EmptyState = observer(function EmptyState(props: {
  readonly store: NotificationsPageStoreStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const groups = props.store.filteredNotifications;
  // Undefined is not empty: the list is still loading or has failed, and saying that there are no
  // notifications would be wrong.
  if (!groups || groups.size > 0) return null;
  return (
    <div data-testid="notifications-empty" className="notifications-page__empty">
      <span className="notifications-page__bell">
        <AssetIcon
          path="assets/icons/core/notifications.svg"
          width={120}
          color={colors.baseColors.color3}
        />
      </span>
      <span style={{ ...textStyleCss(textTheme.titleMedium), textAlign: "center" }}>
        {t("NAO_HA_NOTIFICACOES")}
      </span>
    </div>
  );
});

/** The user's device notifications grouped by age, with the kind filter and mark-all-read. */
export const NotificationsPage = observer(function NotificationsPage(props: {
  readonly store: NotificationsPageStoreStore;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  const { store } = props;
  // The three sections under the app bar are always mounted and return null outside their own
  // state. While loading, only the dots of the first appear; with an empty map, only EmptyState
  // does; with items, the list is followed by the button if something is unread.
  return (
    <main
      data-testid="notifications-page"
      className="notifications-page"
      style={{ background: colors.surfaceColors.color1.css }}
    >
      <AppBarWidget
        title="NOTIFICACOES"
        onBack={() => void store.onTapBack()}
        onTapTrailing={() => void store.onTapFilterNotifications()}
        trailing={
          <span role="img" aria-label={t("FILTRAR")} data-testid="notifications-filter">
            <AssetIcon
              path="assets/icons/core/filter.svg"
              width={p.p24}
              color={colors.baseColors.color4}
            />
          </span>
        }
      />
      <NotificationGroupsList store={store} />
      <MarkAllRead store={store} />
      <EmptyState store={store} />
    </main>
  );
});
