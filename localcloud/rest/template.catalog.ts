/*
 * Builds the configuration templates of a product in one language from a constant table of
 * parameters. templatesOf derives two templates from that table, a reduced one for firmware 1 to 9
 * and the full one from 10 on, and parameterDocument turns each entry into its answer form by
 * picking the language. The table is shared by every call, so the functions copy entries before
 * changing them.
 */
import type { Lang } from "./product.catalog";

/**
 * Record makes each language mandatory, so adding one to Lang fails to compile until every text
 * here has it.
 */
type T = Readonly<Record<Lang, string>>;

/**
 * The language-neutral form of a parameter. Conditions are kept as text such as "F1 > 1" and
 * passed on unevaluated; they name other parameters by id, so renaming an id means changing those
 * texts too.
 */
interface ParameterSpec {
  readonly id: string;
  readonly title: T;
  readonly description: T;
  /**
   * Index into TAGS, starting at 0: a 1 puts the parameter under Temperature.
   */
  readonly tag: number;
  /**
   * In the table below, 0 goes with numeric ranges, 1 with a default of 0 or 1, and 2 with a list
   * of items.
   */
  readonly type: 0 | 1 | 2;
  readonly conditional: string | null;
  /**
   * Left loose because the keys vary by entry: min is a number in most entries but the text "F2
   * 10" in F5, and F9 has no factor. Where there is one, it scales the raw number, so F2's default
   * 7 with factor 0.1 means 0.7 °C.
   */
  readonly value: Readonly<Record<string, unknown>>;
  /**
   * The choices of a type 2 parameter, each with its own optional condition.
   */
  readonly items?: readonly { description: T; value: number; conditional: string | null }[];
}

/**
 * Parameters point here by position, so reordering or inserting in the middle regroups them. New
 * tags belong at the end.
 */
const TAGS: readonly T[] = [
  { pt: "Operação", es: "Operación", en: "Operation" },
  { pt: "Temperatura", es: "Temperatura", en: "Temperature" },
  { pt: "Proteções", es: "Protecciones", en: "Protections" },
];

// The parameter set the simulated devices keep (F1 to F8), with our own titles.
const PARAMETERS: readonly ParameterSpec[] = [
  {
    id: "F1",
    title: { pt: "Modo de funcionamento", es: "Modo de funcionamiento", en: "Working mode" },
    description: {
      pt: "Como o equipamento decide quando ligar.",
      es: "Cómo el equipo decide cuándo encender.",
      en: "How the unit decides when to switch on.",
    },
    tag: 0,
    type: 2,
    conditional: null,
    value: { default: 3, disableableWith: null },
    items: [
      { description: { pt: "Manual", es: "Manual", en: "Manual" }, value: 1, conditional: null },
      {
        description: { pt: "Automático", es: "Automático", en: "Automatic" },
        value: 2,
        conditional: null,
      },
      {
        description: { pt: "Programado", es: "Programado", en: "Scheduled" },
        value: 3,
        conditional: null,
      },
      {
        description: { pt: "Econômico", es: "Económico", en: "Economy" },
        value: 4,
        conditional: "F3 = 1",
      },
    ],
  },
  {
    id: "F2",
    title: {
      pt: "Diferencial de ligação",
      es: "Diferencial de encendido",
      en: "Switch-on difference",
    },
    description: {
      pt: "Quantos graus abaixo do ajuste o aquecimento volta a ligar.",
      es: "Cuántos grados bajo el ajuste vuelve a encender.",
      en: "How many degrees below the setpoint heating starts again.",
    },
    tag: 1,
    type: 0,
    conditional: null,
    value: { default: 7, disableableWith: null, step: 1, min: 1, max: 15, factor: 0.1, unit: "°C" },
  },
  {
    id: "F3",
    title: { pt: "Bloqueio do teclado", es: "Bloqueo del teclado", en: "Keypad lock" },
    description: {
      pt: "Impede mudanças pelo painel do equipamento.",
      es: "Impide cambios desde el panel del equipo.",
      en: "Prevents changes from the unit's panel.",
    },
    tag: 0,
    type: 1,
    conditional: null,
    value: { default: 1, disableableWith: null },
  },
  {
    id: "F4",
    title: { pt: "Alarme sonoro", es: "Alarma sonora", en: "Buzzer" },
    description: {
      pt: "Toca um aviso quando ocorre um erro.",
      es: "Suena un aviso cuando ocurre un error.",
      en: "Sounds when an error occurs.",
    },
    tag: 2,
    type: 1,
    conditional: null,
    value: { default: 0, disableableWith: null },
  },
  {
    id: "F5",
    title: { pt: "Temperatura máxima", es: "Temperatura máxima", en: "Maximum temperature" },
    description: {
      pt: "O maior ajuste que o usuário pode escolher.",
      es: "El mayor ajuste que se puede elegir.",
      en: "The highest setpoint a user may choose.",
    },
    tag: 1,
    type: 0,
    conditional: null,
    value: {
      default: 25,
      disableableWith: null,
      step: 1,
      min: "F2 10",
      max: 40,
      factor: 1,
      unit: "°C",
    },
  },
  {
    id: "F6",
    title: { pt: "Sensor auxiliar", es: "Sensor auxiliar", en: "Auxiliary sensor" },
    description: {
      pt: "Usa um segundo sensor de temperatura.",
      es: "Usa un segundo sensor de temperatura.",
      en: "Uses a second temperature sensor.",
    },
    tag: 2,
    type: 2,
    conditional: null,
    value: { default: 0, disableableWith: null },
    items: [
      { description: { pt: "Desligado", es: "Apagado", en: "Off" }, value: 0, conditional: null },
      {
        description: { pt: "Ligado", es: "Encendido", en: "On" },
        value: 1,
        conditional: "F1 != 1",
      },
    ],
  },
  {
    id: "F7",
    title: { pt: "Tempo de proteção", es: "Tiempo de protección", en: "Protection time" },
    description: {
      pt: "Espera mínima entre desligar e ligar de novo. Zero desliga a proteção.",
      es: "Espera mínima entre apagar y volver a encender. Cero la desactiva.",
      en: "Minimum wait between switching off and on again. Zero turns it off.",
    },
    tag: 2,
    type: 0,
    conditional: "F1 > 1",
    value: { default: 60, disableableWith: 0, step: 5, min: 10, max: 120, factor: 1, unit: "s" },
  },
  {
    id: "F8",
    title: { pt: "Atraso de partida", es: "Retardo de arranque", en: "Start delay" },
    description: {
      pt: "Minutos de espera depois que a energia volta.",
      es: "Minutos de espera después de que vuelve la energía.",
      en: "Minutes to wait after power returns.",
    },
    tag: 2,
    type: 0,
    conditional: "F3 = 1||F1 = 4",
    value: { default: 2, disableableWith: null, step: 1, min: 1, max: 10, factor: 1, unit: "min" },
  },
  {
    id: "F9",
    title: { pt: "Circulação após desligar", es: "Circulación tras apagar", en: "Pump run-on" },
    description: {
      pt: "Minutos que a bomba continua depois que o aquecimento desliga.",
      es: "Minutos que la bomba sigue después de apagar la calefacción.",
      en: "Minutes the pump keeps running after heating stops.",
    },
    tag: 1,
    type: 0,
    conditional: null,
    // No factor, as some older templates are written: the app shows raw values then.
    value: { default: 5, disableableWith: null, step: 1, min: 0, max: 30, unit: "min" },
  },
];

const CHANGELOG: T = {
  pt: "Novo modo econômico e tempo de proteção ajustável.",
  es: "Nuevo modo económico y tiempo de protección ajustable.",
  en: "New economy mode and adjustable protection time.",
};

/**
 * The result has plain strings where the spec has one text per language; ids, numbers and
 * conditions pass through unchanged.
 */
function parameterDocument(p: ParameterSpec, lang: Lang): Record<string, unknown> {
  // The copy is needed because items is assigned below. The older F1 still shares its value object
  // with the full F1, so without the copy building the second template would put four items into
  // the first one as well.
  const value: Record<string, unknown> = { ...p.value };
  // The spec keeps items beside value, but the document nests them inside it. Parameters without
  // items get no such key.
  if (p.items)
    value.items = p.items.map((i) => ({
      description: i.description[lang],
      value: i.value,
      conditional: i.conditional,
    }));
  return {
    id: p.id,
    title: p.title[lang],
    description: p.description[lang],
    tag: p.tag,
    type: p.type,
    conditional: p.conditional,
    value,
  };
}

/** The templates of a programmable product: the current one for V10 on, an older one before. */
export function templatesOf(productId: number, templateId: number, lang: Lang): unknown[] {
  // Same order as TAGS, so the tag numbers stay valid as indexes into the answered list.
  const tags = TAGS.map((t) => t[lang]);
  // The filter keeps table order. F1 is copied with its first three items, dropping Economy (value
  // 4); its default of 3 is still among the rest. F5's minimum mentions F2, so F2 has to stay in
  // this set.
  const older = PARAMETERS.filter((p) => ["F1", "F2", "F3", "F5"].includes(p.id)).map((p) =>
    p.id === "F1" ? { ...p, items: p.items?.slice(0, 3) } : p,
  );
  // The firmware ranges meet without a gap: 9 falls in the first template, 10 in the second, and a
  // null maximum leaves the top open. For templateId 12 the ids are 11 and 12. The older template
  // can cut the tags to two because its four parameters use only tags 0 and 1.
  return [
    {
      productId,
      templateId: templateId - 1,
      tags: tags.slice(0, 2),
      firmware: { id: "V1", minVersion: 1, maxVersion: 9 },
      changelog: null,
      parameters: older.map((p) => parameterDocument(p, lang)),
    },
    {
      productId,
      templateId,
      tags,
      firmware: { id: "V10", minVersion: 10, maxVersion: null },
      changelog: CHANGELOG[lang],
      parameters: PARAMETERS.map((p) => parameterDocument(p, lang)),
    },
  ];
}
