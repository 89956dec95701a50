import { Modular } from "../../../../../platform/modular/modular";

/** Opens an endpoint page with its store as the route argument. */
export type EndpointNavigate = (route: string, store: unknown) => void;

export const pushEndpointPage: EndpointNavigate = (route, store) => {
  void Modular.navigator.pushNamed(route, store);
};
