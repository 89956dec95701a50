/*
 * Holds the table of time zones offered for a device's clock and turns it into TimeZone objects on
 * request. Each entry pairs a UTC offset in seconds with country and city names in English,
 * Portuguese and Spanish, keyed en, pt and es. Callers get the entries in table order, which is
 * not sorted by offset: it runs by region from the Americas through Europe, Africa and Asia to
 * Oceania. Nothing is fetched or worked out from the current date, so the offsets are the same all
 * year.
 */
import { TimeZone } from "../entities/time_zone";
import { IGetTimeZonesUseCase } from "./get_time_zones_usecase.contract";

// Fixed offsets without daylight-saving rules; several cities share one offset.
const TIME_ZONES = {
  timezones: [
    {
      timezone: -18000,
      country: { en: "United States", pt: "Estados Unidos", es: "Estados Unidos" },
      city: { en: "New York", pt: "Nova Iorque", es: "Nueva York" },
    },
    {
      timezone: -25200,
      country: { en: "United States", pt: "Estados Unidos", es: "Estados Unidos" },
      city: { en: "Los Angeles", pt: "Los Angeles", es: "Los Ángeles" },
    },
    {
      timezone: -18000,
      country: { en: "Canada", pt: "Canadá", es: "Canadá" },
      city: { en: "Toronto", pt: "Toronto", es: "Toronto" },
    },
    {
      timezone: -25200,
      country: { en: "Canada", pt: "Canadá", es: "Canadá" },
      city: { en: "Vancouver", pt: "Vancouver", es: "Vancouver" },
    },
    {
      timezone: -10800,
      country: { en: "Brazil", pt: "Brasil", es: "Brasil" },
      city: { en: "Brasília", pt: "Brasília", es: "Brasilia" },
    },
    {
      timezone: -18000,
      country: { en: "Brazil", pt: "Brasil", es: "Brasil" },
      city: { en: "Rio Branco", pt: "Rio Branco", es: "Rio Branco" },
    },
    {
      timezone: -7200,
      country: { en: "Brazil", pt: "Brasil", es: "Brasil" },
      city: { en: "Fernando de Noronha", pt: "Fernando de Noronha", es: "Fernando de Noronha" },
    },
    {
      timezone: -14400,
      country: { en: "Brazil", pt: "Brasil", es: "Brasil" },
      city: { en: "Manaus", pt: "Manaus", es: "Manaus" },
    },
    {
      timezone: -10800,
      country: { en: "Argentina", pt: "Argentina", es: "Argentina" },
      city: { en: "Buenos Aires", pt: "Buenos Aires", es: "Buenos Aires" },
    },
    {
      timezone: -10800,
      country: { en: "Chile", pt: "Chile", es: "Chile" },
      city: { en: "Santiago", pt: "Santiago", es: "Santiago" },
    },
    {
      timezone: -18000,
      country: { en: "Peru", pt: "Peru", es: "Perú" },
      city: { en: "Lima", pt: "Lima", es: "Lima" },
    },
    {
      timezone: -18000,
      country: { en: "Colombia", pt: "Colômbia", es: "Colombia" },
      city: { en: "Bogotá", pt: "Bogotá", es: "Bogotá" },
    },
    {
      timezone: 0,
      country: { en: "United Kingdom", pt: "Reino Unido", es: "Reino Unido" },
      city: { en: "London", pt: "Londres", es: "Londres" },
    },
    {
      timezone: 3600,
      country: { en: "France", pt: "França", es: "Francia" },
      city: { en: "Paris", pt: "Paris", es: "París" },
    },
    {
      timezone: 3600,
      country: { en: "Germany", pt: "Alemanha", es: "Alemania" },
      city: { en: "Berlin", pt: "Berlim", es: "Berlín" },
    },
    {
      timezone: 7200,
      country: { en: "Spain", pt: "Espanha", es: "España" },
      city: { en: "Madrid", pt: "Madri", es: "Madrid" },
    },
    {
      timezone: 3600,
      country: { en: "Italy", pt: "Itália", es: "Italia" },
      city: { en: "Rome", pt: "Roma", es: "Roma" },
    },
    {
      timezone: 7200,
      country: { en: "South Africa", pt: "África do Sul", es: "Sudáfrica" },
      city: { en: "Johannesburg", pt: "Joanesburgo", es: "Johannesburgo" },
    },
    {
      timezone: 3600,
      country: { en: "Nigeria", pt: "Nigéria", es: "Nigeria" },
      city: { en: "Lagos", pt: "Lagos", es: "Lagos" },
    },
    {
      timezone: 7200,
      country: { en: "Egypt", pt: "Egito", es: "Egipto" },
      city: { en: "Cairo", pt: "Cairo", es: "El Cairo" },
    },
    {
      timezone: 10800,
      country: { en: "Kenya", pt: "Quênia", es: "Kenia" },
      city: { en: "Nairobi", pt: "Nairóbi", es: "Nairobi" },
    },
    {
      timezone: 19800,
      country: { en: "India", pt: "Índia", es: "India" },
      city: { en: "New Delhi", pt: "Nova Delhi", es: "Nueva Delhi" },
    },
    {
      timezone: 28800,
      country: { en: "China", pt: "China", es: "China" },
      city: { en: "Beijing", pt: "Pequim", es: "Pekín" },
    },
    {
      timezone: 32400,
      country: { en: "Japan", pt: "Japão", es: "Japón" },
      city: { en: "Tokyo", pt: "Tóquio", es: "Tokio" },
    },
    {
      timezone: 32400,
      country: { en: "South Korea", pt: "Coreia do Sul", es: "Corea del Sur" },
      city: { en: "Seoul", pt: "Seul", es: "Seúl" },
    },
    {
      timezone: 25200,
      country: { en: "Thailand", pt: "Tailândia", es: "Tailandia" },
      city: { en: "Bangkok", pt: "Bangkok", es: "Bangkok" },
    },
    {
      timezone: 25200,
      country: { en: "Vietnam", pt: "Vietnã", es: "Vietnam" },
      city: { en: "Hanoi", pt: "Hanói", es: "Hanói" },
    },
    {
      timezone: 14400,
      country: {
        en: "United Arab Emirates",
        pt: "Emirados Árabes Unidos",
        es: "Emiratos Árabes Unidos",
      },
      city: { en: "Dubai", pt: "Dubai", es: "Dubái" },
    },
    {
      timezone: 10800,
      country: { en: "Saudi Arabia", pt: "Arábia Saudita", es: "Arabia Saudita" },
      city: { en: "Riyadh", pt: "Riade", es: "Riad" },
    },
    {
      timezone: 10800,
      country: { en: "Israel", pt: "Israel", es: "Israel" },
      city: { en: "Jerusalem", pt: "Jerusalém", es: "Jerusalén" },
    },
    {
      timezone: 36000,
      country: { en: "Australia", pt: "Austrália", es: "Australia" },
      city: { en: "Sydney", pt: "Sydney", es: "Sídney" },
    },
    {
      timezone: 43200,
      country: { en: "New Zealand", pt: "Nova Zelândia", es: "Nueva Zelanda" },
      city: { en: "Auckland", pt: "Auckland", es: "Auckland" },
    },
    {
      timezone: 43200,
      country: { en: "Fiji", pt: "Fiji", es: "Fiyi" },
      city: { en: "Suva", pt: "Suva", es: "Suva" },
    },
    {
      timezone: 46800,
      country: { en: "Samoa", pt: "Samoa", es: "Samoa" },
      city: { en: "Apia", pt: "Apia", es: "Apia" },
    },
  ],
} as const;

/**
 * Offsets are hours times 3600, negative west of Greenwich: India's 5 h 30 min is 5 × 3600 + 1800
 * = 19800, and Brasília's -3 h is -10800. The table spans -25200 to 46800. Neither offset nor
 * country identifies an entry: -18000 belongs to New York, Toronto, Rio Branco, Lima and Bogotá,
 * and Brazil has four entries. A search for the first -18000 therefore stops at New York; the city
 * is what tells such entries apart.
 */
export class GetTimeZonesUseCase extends IGetTimeZonesUseCase {
  /**
   * Changes to the table show up in the tests, which expect 34 zones with New York first and Apia
   * last, and look up India and Madrid by their English names to compare offsets.
   */
  override execute(): TimeZone[] {
    // map builds a new array on each call, so a caller may sort or shorten its list without
    // disturbing the table or another caller's list. The arrow function hands over the entry
    // alone; passing fromMap itself to map would also give it the index and the array. The table's
    // "as const" makes it read-only for the type checker but does not freeze it at run time.
    return TIME_ZONES.timezones.map((z) => TimeZone.fromMap(z));
  }
}
