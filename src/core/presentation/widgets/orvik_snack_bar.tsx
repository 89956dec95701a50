/*
 * Shows short messages in the app's snack-bar host and keeps a shared store informed of how many
 * are pending. The three kinds each pick a colour and an icon and pass through show, which raises
 * the count, hands the host a render function with a duration and a merge key, and keeps the
 * handle for closing. When the handle reports the close, the count goes down again. The content
 * component resolves colour, texts and light or dark look while rendering, so those follow the
 * providers around the host.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Modular } from "../../../platform/modular/modular";
import type { SnackBarHandle } from "../../../platform/navigator/snack_bar_messenger";
import { showSnackBar } from "../../../platform/navigator/show_snack_bar";
import type { AppColors } from "../../../theme/app_colors.theme_extension";
import { useAppColors, useAppTheme, useTextTheme } from "../../../theme/app_theme.context";
import type { Color } from "../../../theme/color";
import { lineClamp, textStyleCss } from "../../../theme/text_style";
import { useOrvikPadding } from "../../../utils/screen_metrics.context";
import { KitIcon, type KitIconName } from "./kit_icon.widget";
import { OrvikSnackBarStore } from "./stores/orvik_snack_bar.store";
import { useTranslate } from "./use_translate";
import "./ui_kit.css";

/** A kind colour: fixed, or picked from the palette of the look on screen. */
export type SnackBarColor = Color | ((colors: AppColors) => Color);

export interface SnackBarExtras {
  /**
   * Shown as it is, and only when no description key is given.
   */
  readonly descriptionWithoutTranslation?: string;
  /** Display time in ms; default 10 s. */
  readonly duration?: number;
  /**
   * Drawn below the texts, at the right edge.
   */
  readonly firstButton?: ReactNode;
}

/**
 * Serves both the display time and the merge key, so leaving the duration out and passing 10000
 * make the same message.
 */
const TEN_SECONDS = 10_000;

/**
 * Equal messages are one snack bar: same icon, texts and time. One with its own button is
 * never merged, since the button may act on something the other does not.
 */
function messageKey(
  icon: KitIconName,
  title: string,
  description: string | undefined,
  extras: SnackBarExtras,
): string | undefined {
  // No key means the host has nothing to match this message with.
  if (extras.firstButton !== undefined) return undefined;
  // An array in JSON keeps the fields apart, so "ab" with "c" differs from "a" with "bc". The
  // colour is not included: in the three kinds below each icon goes with one colour, but direct
  // calls to show that differ in colour alone get equal keys.
  return JSON.stringify([
    icon,
    title,
    description ?? null,
    extras.descriptionWithoutTranslation ?? null,
    extras.duration ?? TEN_SECONDS,
  ]);
}

/**
 * One short message at the bottom of the page. The content renders inside the app's snack-bar
 * host, so it takes the theme and language on screen; a fresh object serves each message.
 */
export class OrvikSnackBar {
  /**
   * Unset until show runs, and replaced by a later show on the same object, so close then reaches
   * only the latest message.
   */
  controller: SnackBarHandle | undefined;

  /**
   * The title and description are translation keys, not finished text. The description comes
   * before the icon and the title, and as these are all strings, mind the order.
   */
  show(
    color: SnackBarColor,
    description: string | undefined,
    icon: KitIconName,
    title: string,
    extras: SnackBarExtras = {},
  ): void {
    const store = Modular.get(OrvikSnackBarStore);
    // Raised for each call, before the host decides whether to merge it, and matched by the single
    // -1 below.
    store.changeSnackBarValue(1);
    // The colour is passed on unresolved, because the palette is only known where the content
    // renders.
    const handle = showSnackBar(
      (close) => (
        <SnackBarContent
          color={color}
          icon={icon}
          title={title}
          description={description}
          descriptionWithoutTranslation={extras.descriptionWithoutTranslation}
          firstButton={extras.firstButton}
          onClose={close}
        />
      ),
      {
        duration: extras.duration ?? TEN_SECONDS,
        key: messageKey(icon, title, description, extras),
      },
    );
    this.controller = handle;
    // Covers closing by time, by button and by close() alike. The store found above is captured,
    // so the same instance is raised and lowered; without this step the count would stay one too
    // high.
    void handle.closed.then(() => store.changeSnackBarValue(-1));
  }

  /**
   * The options also serve as the extras, so errors are the kind that can set a duration, a raw
   * description or a button.
   */
  showError(title: string, options: SnackBarExtras & { readonly description?: string } = {}): void {
    this.show((c) => c.accentColors.color2, options.description, "cancel", title, options);
  }

  /**
   * Passes no extras on, so a success stays for the default time and can be merged.
   */
  showSuccess(title: string, options: { readonly description?: string } = {}): void {
    this.show((c) => c.accentColors.color3, options.description, "check_circle", title);
  }

  showWarning(title: string, description: string): void {
    this.show((c) => c.accentColors.color1, description, "error_outline", title);
  }

  /** Closes the snack bar this object showed. */
  close(): void {
    // Does nothing when show has not run yet.
    this.controller?.close();
  }
}

interface SnackBarContentProps {
  readonly color: SnackBarColor;
  readonly icon: KitIconName;
  readonly title: string;
  readonly description?: string;
  readonly descriptionWithoutTranslation?: string;
  readonly firstButton?: ReactNode;
  /**
   * The host's own close function, so the button ends the message the same way as the handle does.
   */
  readonly onClose: () => void;
}

const SnackBarContent = observer(function SnackBarContent(props: SnackBarContentProps) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  // Colour instances are objects, so a function here can only be a palette picker. It runs on each
  // render and so follows a change of theme.
  const kind = typeof props.color === "function" ? props.color(colors) : props.color;
  const white = colors.baseColors.color1;
  // In the dark look the kind colours only the border and the icon, over a surface colour; in the
  // light look it fills the whole bar and the icon turns to the text colour.
  const dark = theme.brightness === "dark";
  // The choice depends on undefined alone and comes before the blank check, so a key that
  // translates to blanks gives no second line instead of falling back to the raw text.
  const given =
    props.description !== undefined ? t(props.description) : props.descriptionWithoutTranslation;
  // A blank description is none: no empty second line under the title.
  const description = given?.trim() ? given : undefined;
  return (
    <div
      data-testid="orvik-snack-bar"
      data-look={dark ? "dark" : "light"}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        padding: `${p.p24}px ${p.p16}px`,
        borderRadius: p.p24,
        background: dark ? colors.surfaceColors.color2.css : kind.css,
        border: dark ? `2px solid ${kind.css}` : "none",
        boxShadow: "0 3px 8px rgba(0, 0, 0, 0.25)",
      }}
    >
      <KitIcon name={props.icon} size={p.p32} color={dark ? kind : white} />
      <span style={{ width: p.p16, flexShrink: 0 }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
        }}
      >
        <div
          style={{
            display: "flex",
            width: "100%",
            // A title alone sits level with the close button, not above an empty line.
            alignItems: description === undefined ? "center" : "flex-start",
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-around",
            }}
          >
            <strong style={{ ...textStyleCss(textTheme.titleMedium), color: white.css }}>
              {t(props.title)}
            </strong>
            {description !== undefined && (
              <span
                data-testid="snack-bar-description"
                style={{
                  ...textStyleCss(textTheme.bodyMedium),
                  color: white.css,
                  ...lineClamp(5),
                  marginTop: p.p08,
                }}
              >
                {description}
              </span>
            )}
          </div>
          <button
            type="button"
            className="kit-tap"
            aria-label={t("FECHAR")}
            onClick={props.onClose}
            style={{ minWidth: 44, minHeight: 44, display: "grid", placeItems: "center" }}
          >
            <KitIcon name="close" size={p.p32} color={white} />
          </button>
        </div>
        {props.firstButton}
      </div>
    </div>
  );
});
