/** The e-mail of a path segment made by `emailPathSegment`; a malformed escape stays as it is. */
export function emailFromPathSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
