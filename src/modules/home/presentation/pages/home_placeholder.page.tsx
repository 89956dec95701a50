import { observer } from "mobx-react-lite";
import type { HomeStore } from "../../../../core/presentation/stores/home.store";
import "../../../placeholders/presentation/pages/route_placeholder.css";

/** Stands in for the home screen: the current home and its devices, from the homes store. */
export const HomePlaceholderPage = observer(function HomePlaceholderPage({
  homeStore,
}: {
  homeStore: HomeStore;
}) {
  const home = homeStore.currentHome;
  return (
    <main className="route-placeholder" data-testid="home-page" data-route="/home/">
      <h1 className="route-placeholder__title">{home?.name ?? "Orvik Domus"}</h1>
      <ul className="route-placeholder__route" aria-label={home?.name}>
        {homeStore.currentHomeDevices.map((d) => (
          <li key={d.thingId}>{d.name ?? d.thingId}</li>
        ))}
      </ul>
    </main>
  );
});
