import type { Transition } from "../platform/modular/module_definition";

/** The three custom page transitions feature modules give their child routes (200 ms, linear). */
export class OrvikTransitions {
  rightToLeft(): Transition {
    return "rightToLeft";
  }
  downToUp(): Transition {
    return "downToUp";
  }
  fade(): Transition {
    return "fade";
  }
}
