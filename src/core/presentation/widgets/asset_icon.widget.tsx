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
  if (!color) {
    return (
      <span
        {...a11y}
        data-icon={path}
        style={{
          ...base,
          backgroundImage: url ? `url("${url}")` : undefined,
          backgroundSize: "contain",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
        }}
      />
    );
  }
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      {...a11y}
      data-icon={path}
      style={{ ...base, backgroundColor: color.css, WebkitMask: mask, mask }}
    />
  );
});

/**
 * How many icons one idle moment decodes: each takes the browser a few milliseconds, over ten on
 * a slow phone, and the moment's task holds the page meanwhile.
 */
export const WARM_BATCH = 2;

/** An icon at the end of a text field, inset as the field's own icons, clear of its rounded border. */
export const FieldEndIcon = observer(function FieldEndIcon(props: AssetIconProps) {
  return (
    <span style={{ paddingRight: 12, display: "grid" }}>
      <AssetIcon {...props} />
    </span>
  );
});
/**
 * Decodes the icons under the given folders ahead of use, folder by folder, a few per idle
 * moment, until `stop` says so. The browser builds a document of its own for each vector icon
 * the first time one is drawn, a few milliseconds each: the first frame of a page with a dozen
 * new icons would spend most of its time on that. Decoded once, they stay in its image cache.
 */
export async function warmIcons(
  folders: readonly string[],
  stop: () => boolean = () => false,
): Promise<void> {
  if (typeof Image === "undefined" || typeof window === "undefined") return;
  const paths = Object.keys(urls);
  const queue = folders.flatMap((folder) => paths.filter((p) => p.startsWith(folder)));
  const idle = () =>
    new Promise<void>((resolve) =>
      window.requestIdleCallback
        ? window.requestIdleCallback(() => resolve(), { timeout: 1000 })
        : setTimeout(resolve, 50),
    );
  while (queue.length > 0) {
    await idle();
    if (stop()) return;
    const batch = queue.splice(0, WARM_BATCH).map((path) => {
      const image = new Image();
      image.src = urls[path] ?? "";
      return image.decode().catch(() => undefined);
    });
    await Promise.all(batch);
  }
}
