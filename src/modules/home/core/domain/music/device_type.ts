/** The kind of device the music plays on, in its documented order. */
export enum DeviceType {
  speaker = "speaker",
  computer = "computer",
  smartphone = "smartphone",
}

/** The member whose name equals the text exactly; anything else is a speaker. */
export function deviceTypeFrom(value: unknown): DeviceType {
  return value === "computer" || value === "smartphone" ? DeviceType[value] : DeviceType.speaker;
}
