/** Invitation codes are opaque tokens of this shape; anything else is not an invitation. */
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The code as it may be sent: trimmed, and of the token shape; otherwise none. */
export function cleanInvitationCode(code: string | null | undefined): string | undefined {
  const trimmed = code?.trim();
  return trimmed !== undefined && CODE_PATTERN.test(trimmed) ? trimmed : undefined;
}

function hostUrl(invitationHost: string): URL | undefined {
  try {
    return new URL(invitationHost.includes("://") ? invitationHost : `https://${invitationHost}`);
  } catch {
    return undefined;
  }
}

/**
 * The invitation code carried by `link`, or none. The one check for every road a link comes by
 * (start-up, a running app, typed, scanned): the current environment's invitation page, over
 * https (plain http only on loopback, which the local cloud serves), with a well-formed code.
 */
export function invitationCodeOf(
  link: string | undefined,
  invitationHost: string,
): string | undefined {
  if (!link) return undefined;
  const host = hostUrl(invitationHost);
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (!host || url.host !== host.host) return undefined;
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) return undefined;
  if (!url.pathname.startsWith("/app/invitation")) return undefined;
  return cleanInvitationCode(url.searchParams.get("code"));
}
