// $products: the dealer's product profile, which decides whether appraisals are allowed and
// which Kiv check product, warranty levels and supplementary products apply.
import type { ApiResponse, AppraisalApiOperations } from './api-types';
import { replyOf } from './server-reply';

export const PRODUCTS = {
  APPRAISAL: 'ZEQ03',
  ID_CHECK: 'UX100',
  JOV_LIVE: 'VUZO1',
  JOV_LIVE_FREE: 'VAVI2',
  KIV_CHECK_NO_WARRANTY: 'KIV01',
  KIV_CHECK_WITH_WARRANTY: 'KIV02',
  APPRAISAL_KIV_CHECK_NO_WARRANTY: 'KIV50',
  APPRAISAL_KIV_CHECK_WITH_WARRANTY: 'KIV51',
  DREL_CHECK: 'DRELCM',
} as const;

const KIV_CHECK_CODES: readonly string[] = [
  PRODUCTS.KIV_CHECK_NO_WARRANTY,
  PRODUCTS.KIV_CHECK_WITH_WARRANTY,
  PRODUCTS.APPRAISAL_KIV_CHECK_NO_WARRANTY,
  PRODUCTS.APPRAISAL_KIV_CHECK_WITH_WARRANTY,
];

const JOV_LIVE_CODES: readonly string[] = [PRODUCTS.JOV_LIVE, PRODUCTS.JOV_LIVE_FREE];

export interface SecondaryProduct {
  productCode: string;
  /** "ALLOWED", "RECOMMENDED", "MANDATORY", ... */
  productStatus?: string;
  [member: string]: unknown;
}

export interface WarrantyProduct {
  sequence: number;
  [member: string]: unknown;
}

export interface Product {
  productCode: string;
  secondaryProducts?: SecondaryProduct[];
  warrantyProducts?: WarrantyProduct[];
  [member: string]: unknown;
}

/** A member the server should send as a list; anything else holds nothing. */
function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export class ProductProfileError extends Error {
  constructor(readonly reply: unknown) {
    super('The product profile could not be loaded');
    this.name = 'ProductProfileError';
  }
}

export class Products {
  private products: Product[] | undefined;

  constructor(private readonly api: AppraisalApiOperations) {}

  /** Loads the profile; on any failure the profile held before stays. */
  async init(): Promise<void> {
    const reply = await replyOf<ApiResponse>((success, failure) =>
      this.api.products(success, failure),
    );
    if (!reply.ok) throw new ProductProfileError(reply.body);
    const body = reply.value;
    if (body?.status?.id !== 0) throw new ProductProfileError(body);
    const products = body.results?.products;
    this.products = Array.isArray(products) ? (products as Product[]) : [];
  }

  getProducts(): Product[] | undefined {
    return this.products;
  }

  setProducts(products: Product[] | undefined): void {
    this.products = products;
  }

  private profile(): Product[] {
    return Array.isArray(this.products) ? this.products : [];
  }

  /** The appraisal product, and no ID check carrying two or more Jov Live valuations. */
  isAppraisalsAllowed(): boolean {
    const profile = this.profile();
    const hasAppraisal = profile.some((product) => product?.productCode === PRODUCTS.APPRAISAL);
    const overloaded = profile.some(
      (product) =>
        product?.productCode === PRODUCTS.ID_CHECK &&
        listOf(product.secondaryProducts).filter((secondary) =>
          JOV_LIVE_CODES.includes(secondary?.productCode),
        ).length >= 2,
    );
    return hasAppraisal && !overloaded;
  }

  isKivCheckInProfile(): boolean {
    return this.getKivCheckProduct() !== undefined;
  }

  /** The first Kiv check product in the server's order. */
  getKivCheckProduct(): Product | undefined {
    return this.profile().find((product) => KIV_CHECK_CODES.includes(product?.productCode));
  }

  getKivCheckProductCode(): string {
    return this.getKivCheckProduct()?.productCode ?? '';
  }

  /** The check product's warranty levels, sorted by `sequence` in the profile itself. */
  getKivCheckWarrantyProducts(): WarrantyProduct[] {
    const levels = this.getKivCheckProduct()?.warrantyProducts;
    if (!Array.isArray(levels)) return [];
    return levels.sort((a, b) => Number(a?.sequence) - Number(b?.sequence));
  }

  isWarrantyProducts(): boolean {
    return this.getKivCheckWarrantyProducts().length > 0;
  }

  getSecondaryProductStatus(code: string): string | undefined {
    const secondaries = this.getKivCheckProduct()?.secondaryProducts;
    if (!Array.isArray(secondaries)) return undefined;
    return secondaries.find((secondary) => secondary?.productCode === code)?.productStatus;
  }
}
