import type { RouteInfo } from "../../../../../platform/navigator/route_info";

export const PROGRAMMING_ROUTES = {
  home: "/home/programming/",
  methods: "/home/programming/methods",
  connect: "/home/programming/connect",
  select: "/home/programming/select",
  showParameters: "/home/programming/show_parameters",
  products: "/home/programming/products",
  devices: "/home/programming/devices",
  parameters: "/home/programming/parameters",
  sending: "/home/programming/sending",
  update: "/home/programming/update",
  /** The device settings page, which opens the parameter viewer. */
  deviceArea: "/home/device/",
  userSettings: "/profile/user_settings",
} as const;

/** What the programming pages' stores need of the app's navigator. */
export interface ProgrammingNavigator {
  readonly history: readonly RouteInfo[];
  push(path: string, args?: unknown): Promise<unknown>;
  pop(): void;
  popUntil(target: string): void;
}

/** What the programming pages' stores need of the snack bar. */
export interface ProgrammingSnackBar {
  showSuccess(title: string, options?: { readonly description?: string }): void;
  showWarning(title: string, description: string): void;
  showError(title: string, options?: { readonly description?: string }): void;
}
