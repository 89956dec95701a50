/** Outcome of the authorisation page; the position is the code shown after a failure. */
export enum SpotifyState {
  idle = 0,
  error = 1,
  success = 2,
  accessDenied = 3,
  failed = 4,
  unauthorized = 5,
}

/**
 * The outcome an address tells: only the configured redirect counts, and only by the values of
 * its query, so no other page (nor a word elsewhere in the address) can decide it. Undefined
 * while the authorisation is still in progress.
 */
export function spotifyStateOf(address: string, redirectUrl: string): SpotifyState | undefined {
  let url: URL;
  let redirect: URL;
  try {
    url = new URL(address);
    redirect = new URL(redirectUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== redirect.origin || url.pathname !== redirect.pathname) return undefined;
  const values = [...url.searchParams.values()];
  if (values.includes("success")) return SpotifyState.success;
  if (!values.includes("failure")) return undefined;
  if (values.includes("access_denied")) return SpotifyState.accessDenied;
  if (values.includes("failed")) return SpotifyState.failed;
  if (values.includes("unauthorized")) return SpotifyState.unauthorized;
  return SpotifyState.error;
}
