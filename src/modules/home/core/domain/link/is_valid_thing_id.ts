const thingIdPattern = /^[A-Za-z0-9:_-]{1,128}$/;

/** Thing ids go into MQTT topics: only letters, digits, ":", "_" and "-" may (no "/", "+", "#"). */
export function isValidThingId(thingId: string): boolean {
  return thingIdPattern.test(thingId);
}
