/** An e-mail as one route path segment: "/", "?", "#" and "%" in it cannot reshape the route. */
export function emailPathSegment(email: string): string {
  return encodeURIComponent(email);
}
