/*
 * Two alternative bodies for a device screen, which the caller chooses between. The empty state
 * offers a way to add a device, while the list maps its devices to cards in the order given and
 * has its own text for an empty array, as when a search matches nothing. Neither keeps state: what
 * they show comes from props, theme, padding and translation hooks, and taps go straight back
 * through the callbacks. Both are MobX observers, so a change to an observable read while
 * rendering draws them again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Device } from "../../../../../../core/domain/entities/device";
import { AssetIcon } from "../../../../../../core/presentation/widgets/asset_icon.widget";
import { BlurWidget } from "../../../../../../core/presentation/widgets/blur.widget";
import { OrvikBorderButtonWidget } from "../../../../../../core/presentation/widgets/orvik_border_button.widget";
import { useTranslate } from "../../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../../utils/screen_metrics.context";
import { DeviceCardWidget } from "./device_card.widget";

/** The drawing and text shown when there are no devices to list. */
export const DevicesEmptyState = observer(function DevicesEmptyState(props: {
  /**
   * Left out, the add button is not drawn and only the drawing and the text remain.
   */
  readonly onTapAdd?: () => void;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  return (
    <div
      data-testid="devices-empty"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: p.p24,
        padding: p.p24,
        textAlign: "center",
      }}
    >
      <span
        style={{
          width: 160,
          height: 160,
          borderRadius: "50%",
          background: colors.accentColors.color1.withOpacity(0.12).css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon
          path="assets/icons/products/icon-0.svg"
          width={72}
          color={colors.accentColors.color1}
        />
      </span>
      <p
        style={{
          ...textStyleCss(textTheme.bodyLarge),
          color: colors.markColors.color4.css,
          margin: 0,
        }}
      >
        {t("VOCE_NAO_POSSUI_DISPOSITIVOS")}
      </p>
      {props.onTapAdd && <OrvikBorderButtonWidget text="ADICIONAR_TITULO" onTap={props.onTapAdd} />}
    </div>
  );
});

/** The scrolling list of device cards with its fades, or the no-match text. */
export const DeviceCardsList = observer(function DeviceCardsList(props: {
  /**
   * Shown in array order with `thingId` as the React key, so two entries must not share one.
   */
  readonly devices: readonly Device[];
  readonly onTap: (device: Device) => void;
  /**
   * The fade is as high as the scroller's top padding (p16), so before scrolling it covers padding
   * and not the first card. The bottom fade does not depend on this flag.
   */
  readonly topFade?: boolean;
  /**
   * Placed after the last card inside the scroller, so it scrolls with the cards; it is not drawn
   * when `devices` is empty.
   */
  readonly footer?: ReactNode;
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // `minHeight: 0` lets this flex item become shorter than its cards; without it the box would
  // grow with them and the inner element would have nothing to scroll. The fades sit beside the
  // scroller, not in it, so they stay put while the cards move.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        data-testid="device-list"
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "none",
          padding: `${p.p16}px ${p.p24}px ${p.p32}px`,
          boxSizing: "border-box",
        }}
      >
        {props.devices.length === 0 ? (
          <p
            style={{
              ...textStyleCss(textTheme.bodyLarge),
              color: colors.markColors.color4.css,
              textAlign: "center",
            }}
          >
            {t("NENHUM_DISPOSITIVO")}
          </p>
        ) : (
          <>
            {props.devices.map((d) => (
              <DeviceCardWidget key={d.thingId} device={d} onTap={props.onTap} />
            ))}
            {props.footer}
          </>
        )}
      </div>
      {props.topFade && <BlurWidget isTop height={p.p16} color={colors.surfaceColors.color1} />}
      <BlurWidget isTop={false} height={p.p24} color={colors.surfaceColors.color1} />
    </div>
  );
});
