import type { Transition } from "../modular/module_definition";

/** Forward keyframes and duration of each page transition; the way back plays them reversed. */
export const pageTransitions: Record<
  Transition,
  { keyframes: Keyframe[]; duration: number } | null
> = {
  rightToLeft: {
    keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
    duration: 200,
  },
  downToUp: {
    keyframes: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
    duration: 200,
  },
  fade: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 200 },
  default: {
    keyframes: [
      { opacity: 0, transform: "translateY(3%)" },
      { opacity: 1, transform: "translateY(0)" },
    ],
    duration: 300,
  },
  none: null,
};

/** The way back keeps the standard duration whatever the forward one. */
export const reverseDuration = 300;

/**
 * Put on a bar (`data-shared-element="TopBarWidget"`, "HomeNavigatorBarWidget") that should
 * stay in place while pages change under it, when both pages show a bar of that tag.
 */
export const PERSISTENT_BAR_ATTRIBUTE = "data-shared-element";
