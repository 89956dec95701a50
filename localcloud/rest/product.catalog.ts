/*
 * Builds the product list once, at load, from the seeded devices and a table of translations and
 * colours, and offers lookup by id, language choice and an SVG drawing. The seed supplies the
 * Portuguese name and the icon, while the table supplies the other languages, the suggestion and
 * the colour. A template id is present only for products listed as programmable, and its absence
 * is what marks a product as not programmable. The list never changes afterwards, so callers share
 * the same objects.
 */
import { DEMO_DEVICES } from "../seed/demo_devices";

export type Lang = "pt" | "es" | "en";

interface Texts {
  readonly pt: string;
  readonly es: string;
  readonly en: string;
}

export interface CatalogProduct {
  readonly id: number;
  readonly names: Texts;
  readonly suggestion: Texts;
  readonly icon: number;
  /** Colour of our drawing. */
  readonly colour: string;
  /** Template id when the product's parameters can be programmed. */
  readonly templateId?: number;
}

/**
 * Keyed by product id as text, matching the seed's productId. There is no Portuguese product name
 * here because that one is taken from the device.
 */
const KINDS: Readonly<
  Record<string, { suggestion: Texts; colour: string; es: string; en: string }>
> = {
  "21505": {
    suggestion: { pt: "Aquecimento", es: "Calefacción", en: "Heating" },
    colour: "#e8743b",
    es: "Central Solar Residencial",
    en: "Home Solar Controller",
  },
  "21392": {
    suggestion: { pt: "Água do banho", es: "Agua del baño", en: "Bath water" },
    colour: "#e8743b",
    es: "Central Solar Baño",
    en: "Bath Solar Controller",
  },
  "21100": {
    suggestion: { pt: "Piscina", es: "Piscina", en: "Pool" },
    colour: "#2d8fd5",
    es: "Intercambiador de Calor",
    en: "Heat Exchanger",
  },
  "21110": {
    suggestion: { pt: "Solar da piscina", es: "Solar de la piscina", en: "Pool solar" },
    colour: "#f2b134",
    es: "Central Solar Piscina",
    en: "Pool Solar Controller",
  },
  "21120": {
    suggestion: { pt: "Bomba de calor", es: "Bomba de calor", en: "Heat pump" },
    colour: "#2d8fd5",
    es: "Bomba de Calor Inverter",
    en: "Inverter Heat Pump",
  },
  "21130": {
    suggestion: { pt: "Resfriador", es: "Enfriador", en: "Chiller" },
    colour: "#5bc0de",
    es: "Enfriador",
    en: "Chiller",
  },
  "21140": {
    suggestion: { pt: "Termostato", es: "Termostato", en: "Thermostat" },
    colour: "#e8743b",
    es: "Termostato",
    en: "Thermostat",
  },
  "21150": {
    suggestion: { pt: "Spa", es: "Spa", en: "Spa" },
    colour: "#7a5bd5",
    es: "Controlador Spa",
    en: "Spa Controller",
  },
  "21151": {
    suggestion: { pt: "Aquecedor solar", es: "Calentador solar", en: "Solar heater" },
    colour: "#f2b134",
    es: "Controlador Solar",
    en: "Solar Controller",
  },
  "21152": {
    suggestion: { pt: "Aquecedor", es: "Calentador", en: "Heater" },
    colour: "#2d8fd5",
    es: "Controlador Bomba de Calor",
    en: "Heat Pump Controller",
  },
  "21200": {
    suggestion: { pt: "Clorador", es: "Clorador", en: "Chlorinator" },
    colour: "#3bb273",
    es: "Clorador Salino",
    en: "Salt Chlorinator",
  },
  "21300": {
    suggestion: { pt: "Luzes", es: "Luces", en: "Lights" },
    colour: "#d53b8f",
    es: "Controlador de LEDs",
    en: "LED Controller",
  },
  "21310": {
    suggestion: { pt: "Refletores", es: "Reflectores", en: "Floodlights" },
    colour: "#d53b8f",
    es: "Puente de Iluminación",
    en: "Lighting Bridge",
  },
  "21320": {
    suggestion: { pt: "LED", es: "LED", en: "LED" },
    colour: "#d53b8f",
    es: "LED Orvik",
    en: "Orvik LED",
  },
  "21330": {
    suggestion: { pt: "Luz", es: "Luz", en: "Light" },
    colour: "#f2d13b",
    es: "Iluminación",
    en: "Lighting",
  },
  "21331": {
    suggestion: { pt: "Luz colorida", es: "Luz de color", en: "Colour light" },
    colour: "#f2d13b",
    es: "Iluminación RGB",
    en: "RGB Lighting",
  },
  "21400": {
    suggestion: { pt: "Casa de máquinas", es: "Sala de máquinas", en: "Plant room" },
    colour: "#6c7a89",
    es: "Módulo de Salidas",
    en: "Output Module",
  },
};

/** Products whose parameters can be programmed, with their template id. */
const PROGRAMMABLE: Readonly<Record<string, number>> = {
  "21100": 1100,
  "21120": 1120,
  "21150": 1150,
  "21505": 1505,
};

/** Every product the local cloud knows: those of the seeded devices. */
export const PRODUCTS: readonly CatalogProduct[] = [
  ...new Map(DEMO_DEVICES.map((d) => [d.productId, d])).values(),
].map((d) => {
  // The Map above keeps one device per product id: a repeated id keeps its first position but
  // takes the last device's values. An id missing from KINDS still gives a product, with the
  // device's own name in all three languages and the default blue.
  const kind = KINDS[d.productId];
  return {
    id: Number(d.productId),
    names: { pt: d.productName, es: kind?.es ?? d.productName, en: kind?.en ?? d.productName },
    suggestion: kind?.suggestion ?? { pt: d.name, es: d.name, en: d.name },
    icon: d.icon,
    colour: kind?.colour ?? "#2d8fd5",
    ...(PROGRAMMABLE[d.productId] !== undefined ? { templateId: PROGRAMMABLE[d.productId] } : {}),
  };
});

export function productById(id: number): CatalogProduct | undefined {
  // Compares numbers, so callers holding a path segment must convert it first; an unknown id or
  // NaN gives undefined.
  return PRODUCTS.find((p) => p.id === id);
}

export function langOf(language: string | null): Lang {
  // Matches the bare codes exactly: null, "de" and even "pt_BR" all fall back to English.
  return language === "pt" || language === "es" ? language : "en";
}

/** Our own drawing of a product: a rounded panel in its colour with its initials. */
export function productDrawing(product: CatalogProduct, size: number): string {
  // Takes the first letter of each English word, at most three: "Home Solar Controller" gives
  // "HSC" and "Chiller" gives "C". The empty-string fallback covers the empty pieces that split
  // returns for blanks at either end.
  const initials = product.names.en
    .split(/\s+/)
    .map((w) => w[0] ?? "")
    .join("")
    .slice(0, 3)
    .toUpperCase();
  // The shapes are placed in a fixed 100 by 100 viewBox, so size only scales the drawing and no
  // coordinate depends on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect x="8" y="8" width="84" height="84" rx="18" fill="${product.colour}"/><circle cx="50" cy="38" r="14" fill="#ffffff" fill-opacity="0.85"/><text x="50" y="80" font-family="sans-serif" font-size="18" font-weight="700" text-anchor="middle" fill="#ffffff">${initials}</text></svg>`;
}
