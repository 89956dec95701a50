/** One controller model's card: how to put it into configuration mode. */
export interface TutorialCard {
  readonly title: string;
  /** A vector animation under "assets/gifs/". */
  readonly animation: string;
  readonly steps: readonly string[];
  readonly warning?: string;
}

const GENERIC_STEPS = ["GENERICO_STEP_1", "GENERICO_STEP_2"];

const heatPump: TutorialCard = {
  title: "AQUECEDOR_BOMBA_TITULO",
  animation: "assets/gifs/heat_pump.riv",
  steps: GENERIC_STEPS,
};
const solarHeater: TutorialCard = {
  title: "AQUECEDOR_SOLAR_TITULO",
  animation: "assets/gifs/solar_heater.riv",
  steps: [
    "AQUECEDOR_SOLAR_STEP_1",
    "AQUECEDOR_SOLAR_STEP_2",
    "AQUECEDOR_SOLAR_STEP_3",
    "AQUECEDOR_SOLAR_STEP_4",
  ],
  warning: "AQUECEDOR_SOLAR_WARNING",
};

export const POOLS_AND_SPAS_CARDS: readonly TutorialCard[] = [
  heatPump,
  solarHeater,
  {
    title: "CLORADOR_TITULO",
    animation: "assets/gifs/chlorinator.riv",
    steps: ["CLORADOR_STEP_1", "CLORADOR_STEP_2"],
  },
  {
    title: "ILUMINACAO_PISCINA_TITULO",
    animation: "assets/gifs/pool_light.riv",
    steps: GENERIC_STEPS,
  },
];

export const RESIDENTIAL_HEATING_CARDS: readonly TutorialCard[] = [heatPump, solarHeater];

export const RESIDENTIAL_LIGHTING_CARDS: readonly TutorialCard[] = [
  {
    title: "INTERRUPTORES_INTELIGENTES_TITULO",
    animation: "assets/gifs/smart_switch.riv",
    steps: ["INTERRUPTORES_INTELIGENTES_STEP_1", "INTERRUPTORES_INTELIGENTES_STEP_2"],
    warning: "INTERRUPTORES_INTELIGENTES_WARNING",
  },
  {
    title: "FITA_LED_TITULO",
    animation: "assets/gifs/led_strip.riv",
    steps: ["FITA_LED_STEP_1", "FITA_LED_STEP_2"],
  },
  { title: "DIMMER_TITULO", animation: "assets/gifs/dimmer.riv", steps: GENERIC_STEPS },
  {
    title: "PAINEL_ILUMINACAO_TITULO",
    animation: "assets/gifs/light_panel.riv",
    steps: GENERIC_STEPS,
  },
];
