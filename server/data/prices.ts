// Repair costs by repair id and component prices (for parts that are replaced, repair 5), in
// pounds. Report Only (1) and Alloy Refurbishment (9) have no cost entry; the sunroof (502)
// has no component price: both are priced 0 by the application.

export interface RepairCost {
  repairId: number;
  price: number;
}

export interface ComponentPrice {
  componentId: number;
  price: number;
}

export function repairCosts(): RepairCost[] {
  return [
    { repairId: 2, price: 45 },
    { repairId: 3, price: 120 },
    { repairId: 4, price: 240 },
    { repairId: 6, price: 20 },
    { repairId: 7, price: 30 },
    { repairId: 8, price: 60 },
    { repairId: 10, price: 150 },
  ];
}

const COMPONENT_PRICES: ReadonlyArray<readonly [number, number]> = [
  [101, 350],
  [102, 420],
  [103, 280],
  [104, 120],
  [105, 25],
  [201, 300],
  [202, 550],
  [203, 550],
  [204, 600],
  [205, 95],
  [206, 95],
  [207, 240],
  [208, 150],
  [301, 350],
  [302, 650],
  [303, 260],
  [304, 80],
  [401, 300],
  [402, 550],
  [403, 550],
  [404, 600],
  [405, 95],
  [406, 95],
  [407, 240],
  [408, 150],
  [501, 900],
  [601, 450],
  [602, 450],
  [603, 600],
  [604, 800],
  [605, 180],
  [606, 220],
];

export function componentPrices(): ComponentPrice[] {
  return COMPONENT_PRICES.map(([componentId, price]) => ({ componentId, price }));
}
