import { route } from "../../platform/modular/module_definition";
import { WelcomeStandInPage } from "./welcome_stand_in.page";

/** The root route "/login" until the welcome page is built. */
export function welcomeStandInRoute() {
  return route.page("/login", () => <WelcomeStandInPage />);
}
