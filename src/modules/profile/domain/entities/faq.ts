import { asJsonMap, readString } from "../../../../core/domain/entities/json_reads";

/** One question of the help centre with its answer. */
export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromMap(value: unknown): Faq {
    const map = asJsonMap(value, "faq");
    return new Faq(readString(map, "question"), readString(map, "answer"));
  }
}
