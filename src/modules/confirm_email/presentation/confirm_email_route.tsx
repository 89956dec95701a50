/*
 * Declares the route that turns a path and an argument map into the code page's props. The e-mail
 * travels in the path, while the callbacks, which a path can't carry, come as arguments.
 */
import { route, type PageContext } from "../../../platform/modular/module_definition";
import { requireRouteArg } from "../../../platform/navigator/read_route_arg";
import { AppEntryUi } from "../../account_shared/presentation/app_entry_ui";
import { emailFromPathSegment } from "../../account_shared/presentation/email_from_path_segment";
import { OrvikTransitions } from "../../../utils/orvik_transitions";
import { ConfirmEmailPage } from "./pages/confirm_email.page";
import type { ResendOutcome } from "../../account_shared/presentation/resend_outcome";

/**
 * Checks only that the value is callable. Parameters and result stay unchecked, which is why both
 * callbacks are cast when passed on.
 */
const isFunction = (v: unknown): v is (...args: never[]) => unknown => typeof v === "function";

/**
 * The code page under `path`: the e-mail is the path parameter `param` (percent-encoded by the
 * flow), the two callbacks come in the argument map {"validateCode", "resendEmail"}.
 */
export function confirmEmailRoute(path: string, param: string) {
  // `param` must repeat the name after the colon in `path`: "/code/:email" goes with "email".
  return route.page(
    path,
    (ctx: PageContext) => {
      const validateCode = requireRouteArg(ctx.args, "validateCode", isFunction, "a callback");
      const resendEmail = requireRouteArg(ctx.args, "resendEmail", isFunction, "a callback");
      return (
        <ConfirmEmailPage
          email={emailFromPathSegment(ctx.params[param] ?? "")}
          validateCode={validateCode as (code: string) => Promise<void>}
          resendEmail={resendEmail as () => Promise<ResendOutcome>}
          ui={new AppEntryUi()}
        />
      );
    },
    { transition: new OrvikTransitions().rightToLeft() },
  );
}
