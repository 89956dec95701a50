import { route } from "../../../platform/modular/module_definition";
import { LoginPage } from "./login.page";

/** The root route "/login": the welcome page, with the router's default transition. */
export function loginRoute() {
  return route.page("/login", () => <LoginPage />);
}
