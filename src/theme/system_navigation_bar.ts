import type { Color } from "./color";

/** Colour of the phone's system bars; in the browser the "theme-color" meta tag. */
export interface SystemNavigationBar {
  setStyle(color: Color, darkIcons: boolean): void;
}

export function metaThemeColorBar(): SystemNavigationBar {
  return {
    setStyle(color) {
      if (typeof document === "undefined") return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.appendChild(meta);
      }
      meta.content = color.css;
    },
  };
}
