/*
 * Builds a page route with a right-to-left transition that checks its argument and passes it to
 * the password page as onConfirm.
 */
import { route, type PageContext } from "../../../platform/modular/module_definition";
import { OrvikTransitions } from "../../../utils/orvik_transitions";
import { CreatePasswordPage } from "./pages/create_password.page";

/** The password page under `path`; the push's argument is the flow's callback. */
export function createPasswordRoute(path: string) {
  return route.page(
    path,
    (ctx: PageContext) => {
      // A push without a function fails here, when the page is built, rather than later at the
      // confirm tap.
      if (typeof ctx.args !== "function") throw new TypeError("the password callback is missing");
      return <CreatePasswordPage onConfirm={ctx.args as (password: string) => Promise<void>} />;
    },
    { transition: new OrvikTransitions().rightToLeft() },
  );
}
