/** Invitation codes are opaque tokens of this shape; anything else is not an invitation. */
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The invitation code carried by `link`, or none: only links to the current environment's
 * invitation page ("/app/invitation…") count.
 */
export function invitationCodeOf(
  link: string | undefined,
  invitationHost: string,
): string | undefined {
  if (!link) return undefined;
  let url: URL;
  let host: URL;
  try {
    url = new URL(link);
    host = new URL(invitationHost.includes("://") ? invitationHost : `https://${invitationHost}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  if (url.host !== host.host) return undefined;
  if (!url.pathname.startsWith("/app/invitation")) return undefined;
  const code = url.searchParams.get("code");
  return code !== null && CODE_PATTERN.test(code) ? code : undefined;
}
