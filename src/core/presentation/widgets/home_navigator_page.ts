/** The four main pages that show the bottom navigator. */
export enum HomeNavigatorPage {
  Home = "Home",
  Devices = "Devices",
  User = "User",
  Settings = "Settings",
}
