import {
  JsonTypeError,
  asJsonMap,
  readOptionalMap,
  readString,
} from "../../../../core/domain/entities/json_reads";

/** The name under which the receiving account already has an offered device. */
export class ConflictDevice {
  constructor(readonly name: string) {}

  static fromMap(value: unknown): ConflictDevice {
    return new ConflictDevice(readString(asJsonMap(value, "deviceConflict"), "name"));
  }
}

/** A device an invitation offers; `accepted` is the receiver's choice (absent = not decided). */
export class SharedDevice {
  constructor(
    readonly thingId: string,
    readonly productName: string,
    readonly name: string,
    readonly icon: number,
    readonly deviceConflict?: ConflictDevice,
    readonly accepted?: boolean,
  ) {}

  static fromMap(value: unknown): SharedDevice {
    const map = asJsonMap(value, "sharedDevice");
    const icon = map["icon"];
    if (typeof icon !== "number" || !Number.isInteger(icon))
      throw new JsonTypeError("icon", "an integer");
    const conflict = readOptionalMap(map, "deviceConflict");
    return new SharedDevice(
      readString(map, "thingId"),
      readString(map, "productName"),
      readString(map, "name"),
      icon,
      conflict ? ConflictDevice.fromMap(conflict) : undefined,
    );
  }

  /** A decision is replaced, never reset to undecided. */
  copyWith(changes: { readonly accepted?: boolean }): SharedDevice {
    return new SharedDevice(
      this.thingId,
      this.productName,
      this.name,
      this.icon,
      this.deviceConflict,
      changes.accepted ?? this.accepted,
    );
  }
}
