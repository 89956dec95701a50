/**
 * The code the start-up error screen shows: the push client's setup failure is told apart by
 * its cause (the cloud library's generic failure, or the network); everything else is "#######".
 */
export function startupErrorCode(error: unknown): string {
  if (!(error instanceof Error) || error.name !== "PushNotificationException") return "#######";
  const cause = (error as Error & { cause?: unknown }).cause;
  const causeName = cause instanceof Error ? cause.name : undefined;
  if (
    causeName === "UnknownException" ||
    causeName === "HostedUiException" ||
    causeName === "UnknownServiceException"
  ) {
    return "#0x000000";
  }
  if (causeName === "NetworkException") return "#0x000001";
  return "#######";
}
