import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { Color } from "../../../theme/color";

// Every icon of assets/icons, by the path the screens name ("assets/icons/core/arrow_left.svg").
const urls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("/assets/icons/**/*.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([path, url]) => [path.slice(1), url]),
);

/** The built address of an icon asset; undefined for a path that names no asset. */
export function assetIconUrl(path: string): string | undefined {
  return urls[path];
}

interface AssetIconProps {
  /** Asset path, "assets/icons/…/name.svg". */
  readonly path: string;
  readonly width: number;
  readonly height?: number;
  /** Tint: the icon's shape filled with this colour. Without one the drawing keeps its own colours. */
  readonly color?: Color;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * The class that draws an icon, one CSS rule per icon and use (a tint's mask, or the drawing as it
 * is), added at its first use. The icons are data URLs: set inline, each element gets an image of
 * its own, and the browser builds a document for each (tens of milliseconds a card on a slow
 * phone); every element of a shared rule shares its one image, built once for the page's life.
 */
function iconClass(url: string, tinted: boolean): string | undefined {
  const key = `${tinted ? "mask" : "drawing"} ${url}`;
  const known = iconClasses.get(key);
  if (known !== undefined) return known;
  if (typeof document === "undefined") return undefined;
  if (!iconSheet) {
    const style = document.createElement("style");
    style.dataset.assetIcons = "";
    document.head.append(style);
    iconSheet = style.sheet ?? undefined;
  }
  if (!iconSheet) return undefined;
  const name = `asset-icon-${iconClasses.size}`;
  const image = `url("${url}")`;
  iconSheet.insertRule(
    tinted
      ? `.${name} { -webkit-mask: ${image} center / contain no-repeat; mask: ${image} center / contain no-repeat; }`
      : `.${name} { background-image: ${image}; background-size: contain; background-repeat: no-repeat; background-position: center; }`,
    iconSheet.cssRules.length,
  );
  iconClasses.set(key, name);
  return name;
}
const iconClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | undefined;

/** A vector icon from the app's assets, tinted through a CSS mask so one file serves every colour. */
export const AssetIcon = observer(function AssetIcon({
  path,
  width,
  height = width,
  color,
  label,
  style,
}: AssetIconProps) {
  const url = assetIconUrl(path);
  const a11y = label
    ? { role: "img" as const, "aria-label": label }
    : { "aria-hidden": true as const };
  const base: CSSProperties = {
    display: "inline-block",
    flexShrink: 0,
    width,
    height,
    ...style,
  };
  const className = url ? iconClass(url, color !== undefined) : undefined;
  if (!color) {
    return (
      <span
        {...a11y}
        data-icon={path}
        className={className}
        style={
          className || !url
            ? base
            : {
                ...base,
                backgroundImage: `url("${url}")`,
                backgroundSize: "contain",
                backgroundRepeat: "no-repeat",
                backgroundPosition: "center",
              }
        }
      />
    );
  }
  const mask = url && !className ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      {...a11y}
      data-icon={path}
      className={className}
      style={{ ...base, backgroundColor: color.css, WebkitMask: mask, mask }}
    />
  );
});

/** An icon at the end of a text field, inset as the field's own icons, clear of its rounded border. */
export const FieldEndIcon = observer(function FieldEndIcon(props: AssetIconProps) {
  return (
    <span style={{ paddingRight: 12, display: "grid" }}>
      <AssetIcon {...props} />
    </span>
  );
});
/**
 * How many icons one idle moment builds: one, since each takes the browser a few milliseconds,
 * over ten on a slow phone, and the moment's task holds the page meanwhile.
 */
export const WARM_BATCH = 1;

/**
 * Builds the images of the icons under the given folders ahead of use, folder by folder, a few
 * per idle moment, until `stop` says so. The browser builds a document of its own for each vector
 * icon the first time one is drawn, a few milliseconds each: the first frame of a page with a
 * dozen new icons would spend most of its time on that. Each is built through the icon's shared
 * rule (styled once, off screen), so every later element drawing it finds it built.
 */
export async function warmIcons(
  folders: readonly string[],
  stop: () => boolean = () => false,
): Promise<void> {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  const paths = Object.keys(urls);
  const queue = folders.flatMap((folder) => paths.filter((p) => p.startsWith(folder)));
  const idle = () =>
    new Promise<void>((resolve) =>
      window.requestIdleCallback
        ? window.requestIdleCallback(() => resolve(), { timeout: 1000 })
        : setTimeout(resolve, 50),
    );
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.style.cssText =
    "position:fixed;left:-10px;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none";
  document.body.append(host);
  try {
    while (queue.length > 0) {
      await idle();
      if (stop()) return;
      for (const path of queue.splice(0, WARM_BATCH)) {
        // Tinted: the cards draw them as masks.
        const name = iconClass(urls[path] ?? "", true);
        if (name === undefined) continue;
        const probe = document.createElement("span");
        probe.className = name;
        probe.style.cssText = "display:block;width:1px;height:1px";
        host.append(probe);
        // Styled now, in this idle moment: its image is built here.
        void getComputedStyle(probe).getPropertyValue("mask-image");
      }
    }
  } finally {
    host.remove();
  }
}
