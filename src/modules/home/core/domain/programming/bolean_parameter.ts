/*
 * Builds the on/off description from the same two members as its base class, so only the class
 * tells the two apart.
 */
import { readOptionalInt, type JsonMap } from "../../../../../core/domain/entities/json_reads";
import { ParameterValueInfo, readDefault } from "./parameter_value_info";

/** An on/off parameter (1 on, 0 off). */
export class BoleanParameter extends ParameterValueInfo {
  static override fromMap(m: JsonMap): BoleanParameter {
    return new BoleanParameter(readDefault(m), readOptionalInt(m, "disableableWith") ?? null);
  }
}
