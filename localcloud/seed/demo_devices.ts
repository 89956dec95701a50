/**
 * The seeded devices: the demo account's two homes and a few devices in no account (for
 * provisioning). The REST backend seeds their records from this list; the device simulator
 * gives each the shadow of its profile.
 */
export type DeviceProfile =
  | "heating-group" // product 21505: heat0 type 3, heat1 type 4, heat2 type 5, heat3 type 6, maxSchedules 8
  | "heating-group-thermostat" // product 21505: as above with heat3 type 10, maxSchedules 8
  | "domestic-solar-outputs" // product 21392: single heating mode 3 plus outputs
  | "pool-heat-pump-filter" // heater type 1 + filter output
  | "solar-pool-outputs" // heater type 0 + outputs
  | "third-party-pumps" // heaters types 7 and 8
  | "cooler" // heater type 9
  | "thermostat" // heater type 10
  | "single-heating-solar" // heating mode 0
  | "single-heating-heat-pump" // heating mode 1
  | "single-heating-spa" // heating mode 2
  | "chlorinator" // monitor0 with measures, maxSchedules 8
  | "led-controller" // led0 mono, led1 RGB, led2 RGBW, audio, maxSchedules 12
  | "light-bridges" // LEDs of types 3..7
  | "maker-led" // an LED of the maker's own line
  | "illumination-light" // the single light, no colour
  | "illumination-light-color" // the single light with colour and audio
  | "output-module"; // outputs ids 0, 1-4, 10, 20, 30, 40

export interface DemoDevice {
  readonly thingId: string;
  readonly productId: string;
  readonly productName: string;
  readonly name: string;
  readonly icon: number;
  /** Index into the demo homes, or null for a device in no account. */
  readonly home: 0 | 1 | null;
  readonly profile: DeviceProfile;
}

export const DEMO_ACCOUNT = {
  email: "demo@orvik.local",
  password: "Demo1234",
  name: "Ana Demo",
  locale: "pt_BR",
} as const;

export const DEMO_HOMES = ["Minha casa", "Casa de praia"] as const;

export const DEMO_DEVICES: readonly DemoDevice[] = [
  {
    thingId: "orv-21505-0001",
    productId: "21505",
    productName: "Central Solar Residencial",
    name: "Aquecimento da casa",
    icon: 3,
    home: 0,
    profile: "heating-group",
  },
  {
    thingId: "orv-21505-0002",
    productId: "21505",
    productName: "Central Solar Residencial",
    name: "Aquecimento com termostato",
    icon: 3,
    home: 1,
    profile: "heating-group-thermostat",
  },
  {
    thingId: "orv-21100-0001",
    productId: "21100",
    productName: "Trocador de Calor",
    name: "Bomba de calor",
    icon: 2,
    home: 0,
    profile: "pool-heat-pump-filter",
  },
  {
    thingId: "orv-21200-0001",
    productId: "21200",
    productName: "Clorador Salino",
    name: "Clorador",
    icon: 5,
    home: 0,
    profile: "chlorinator",
  },
  {
    thingId: "orv-21300-0001",
    productId: "21300",
    productName: "Controlador de LEDs",
    name: "Luzes da piscina",
    icon: 7,
    home: 0,
    profile: "led-controller",
  },
  {
    thingId: "orv-21400-0001",
    productId: "21400",
    productName: "Módulo de Saídas",
    name: "Casa de máquinas",
    icon: 9,
    home: 0,
    profile: "output-module",
  },
  {
    thingId: "orv-21392-0001",
    productId: "21392",
    productName: "Central Solar Banho",
    name: "Água do banho",
    icon: 4,
    home: 0,
    profile: "domestic-solar-outputs",
  },
  {
    thingId: "orv-21110-0001",
    productId: "21110",
    productName: "Central Solar Piscina",
    name: "Solar da piscina",
    icon: 1,
    home: 1,
    profile: "solar-pool-outputs",
  },
  {
    thingId: "orv-21120-0001",
    productId: "21120",
    productName: "Bomba de Calor Inverter",
    name: "Bombas de calor",
    icon: 2,
    home: 1,
    profile: "third-party-pumps",
  },
  {
    thingId: "orv-21130-0001",
    productId: "21130",
    productName: "Resfriador",
    name: "Resfriador",
    icon: 6,
    home: 1,
    profile: "cooler",
  },
  {
    thingId: "orv-21140-0001",
    productId: "21140",
    productName: "Termostato",
    name: "Termostato",
    icon: 6,
    home: 1,
    profile: "thermostat",
  },
  {
    thingId: "orv-21150-0001",
    productId: "21150",
    productName: "Controlador Spa",
    name: "Spa",
    icon: 8,
    home: 1,
    profile: "single-heating-spa",
  },
  {
    thingId: "orv-21151-0001",
    productId: "21151",
    productName: "Controlador Solar",
    name: "Aquecedor solar",
    icon: 1,
    home: 1,
    profile: "single-heating-solar",
  },
  {
    thingId: "orv-21152-0001",
    productId: "21152",
    productName: "Controlador Bomba de Calor",
    name: "Aquecedor da piscina",
    icon: 2,
    home: 1,
    profile: "single-heating-heat-pump",
  },
  {
    thingId: "orv-21310-0001",
    productId: "21310",
    productName: "Ponte de Iluminação",
    name: "Refletores",
    icon: 7,
    home: 1,
    profile: "light-bridges",
  },
  {
    thingId: "orv-21320-0001",
    productId: "21320",
    productName: "LED Orvik",
    name: "LED do deck",
    icon: 7,
    home: 1,
    profile: "maker-led",
  },
  {
    thingId: "orv-21330-0001",
    productId: "21330",
    productName: "Iluminação",
    name: "Luz do jardim",
    icon: 7,
    home: 1,
    profile: "illumination-light",
  },
  {
    thingId: "orv-21331-0001",
    productId: "21331",
    productName: "Iluminação RGB",
    name: "Luz da varanda",
    icon: 7,
    home: 1,
    profile: "illumination-light-color",
  },
  // In no account: found and provisioned through the simulated device link.
  {
    thingId: "orv-21100-0900",
    productId: "21100",
    productName: "Trocador de Calor",
    name: "Trocador de Calor",
    icon: 2,
    home: null,
    profile: "pool-heat-pump-filter",
  },
  {
    thingId: "orv-21300-0900",
    productId: "21300",
    productName: "Controlador de LEDs",
    name: "Controlador de LEDs",
    icon: 7,
    home: null,
    profile: "led-controller",
  },
];
