// Product profiles. The application allows appraisals only with ZEQ03 and without a UX100
// carrying two or more Jov Live valuations; it uses the first history check product listed
// (KIV01, KIV02, KIV50, KIV51) and orders its warranty levels by `sequence` itself.
import type { Product, SecondaryProduct, WarrantyProduct } from '../types';

const APPRAISAL: Product = {
  productCode: 'ZEQ03',
  description: 'Vehicle Appraisal',
  secondaryProducts: [],
  warrantyProducts: [],
};

function product(
  productCode: string,
  description: string,
  secondaryProducts: SecondaryProduct[] = [],
  warrantyProducts: WarrantyProduct[] = [],
): Product {
  return { productCode, description, secondaryProducts, warrantyProducts };
}

function level(
  productCode: string,
  warrantyValue: number,
  sequence: number,
  isDefault = false,
  vinVrmMandatory = false,
): WarrantyProduct {
  return { productCode, warrantyValue, default: isDefault, sequence, vinVrmMandatory };
}

const secondary = (productCode: string, productStatus: string): SecondaryProduct => ({
  productCode,
  productStatus,
});

const STANDARD_LEVELS = [
  level('WAR10', 1000, 1, true),
  level('WAR25', 2500, 2),
  level('WAR50', 5000, 3),
];

/** Appraisals, the history check with MOT data and a tap-to-run Drel check, three levels. */
export function standardProfile(): Product[] {
  return [
    structuredClone(APPRAISAL),
    product(
      'KIV51',
      'Appraisal Kiv Check with Warranty',
      [secondary('KIVMT', 'ALLOWED'), secondary('DRELCM', 'ALLOWED')],
      structuredClone(STANDARD_LEVELS),
    ),
  ];
}

export const PROFILES = {
  standard: standardProfile,
  /** No history check product at all. */
  appraisalOnly: (): Product[] => [structuredClone(APPRAISAL)],
  /** A Jov Live valuation with the ID check: still allowed. */
  velmire: (): Product[] => [
    structuredClone(APPRAISAL),
    product('UX100', 'ID Check', [secondary('VUZO1', 'ALLOWED')]),
    product('KIV50', 'Appraisal Kiv Check', [secondary('KIVMT', 'RECOMMENDED')]),
  ],
  /** Without the appraisal product: "Appraisals Unavailable". */
  noAppraisal: (): Product[] => [product('KIV01', 'Kiv Check', [secondary('KIVMT', 'ALLOWED')])],
  /** The same Jov Live valuation listed twice under the ID check: refused. */
  twoJovLive: (): Product[] => [
    structuredClone(APPRAISAL),
    product('UX100', 'ID Check', [secondary('VUZO1', 'ALLOWED'), secondary('VUZO1', 'ALLOWED')]),
    product('KIV51', 'Appraisal Kiv Check with Warranty', [], structuredClone(STANDARD_LEVELS)),
  ],
  /** KIV01 before KIV51; mandatory MOT and Drel; levels out of order, one never offered. */
  kiv01First: (): Product[] => [
    structuredClone(APPRAISAL),
    product(
      'KIV01',
      'Kiv Check',
      [secondary('DRELCM', 'MANDATORY'), secondary('KIVMT', 'MANDATORY')],
      [
        level('WAR30', 3000, 3, true),
        level('WAR10', 1000, 1),
        level('WAR20', 2000, 2),
        level('WARVV', 7500, 0, true, true),
      ],
    ),
    product('KIV51', 'Appraisal Kiv Check with Warranty', [], structuredClone(STANDARD_LEVELS)),
  ],
  /** KIV51 before KIV01; MOT data refused, Drel recommended; two default levels. */
  kiv51First: (): Product[] => [
    structuredClone(APPRAISAL),
    product(
      'KIV51',
      'Appraisal Kiv Check with Warranty',
      [secondary('KIVMT', 'FORBIDDEN'), secondary('DRELCM', 'RECOMMENDED')],
      [level('WAR40', 4000, 4), level('WAR25', 2500, 2, true), level('WAR15', 1500, 1, true)],
    ),
    product('KIV01', 'Kiv Check', [secondary('KIVMT', 'ALLOWED')]),
  ],
};

export const KIV_CHECK_CODES: readonly string[] = ['KIV01', 'KIV02', 'KIV50', 'KIV51'];
