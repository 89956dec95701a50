import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { AppNavigator } from "../../../../platform/navigator/app_navigator";
import "./route_placeholder.css";

/** Stands in for a page whose feature is not built yet, so every route opens something. */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage({
  name,
  navigator,
  children,
}: {
  name: string;
  navigator: AppNavigator;
  /** Ways onward that the finished page will also offer. */
  children?: ReactNode;
}) {
  return (
    <main className="route-placeholder" data-testid="placeholder-page" data-route={name}>
      <h1 className="route-placeholder__title">Orvik Domus</h1>
      <p className="route-placeholder__route">{name}</p>
      {children}
      {navigator.canPop ? (
        <button type="button" className="route-placeholder__back" onClick={() => navigator.pop()}>
          ←
        </button>
      ) : null}
    </main>
  );
});
