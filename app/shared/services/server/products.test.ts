/*
 * Tests what the dealer's product profile permits, with the profile supplied by a scripted server
 * reply. Most tests build a Products over one reply, await init to load it, and then query the
 * result. The remaining ones query before any load, or seed a profile by hand to see that a failed
 * init leaves it in place.
 */
import { describe, expect, test } from 'vitest';
import type { ApiResponse, AppraisalApiOperations } from './api-types';
import { NO_SERVER } from '../testing/no-server';
import { Products, type Product } from './products';

/** A server client whose product reply is scripted; `undefined` makes the request fail. */
function productsWith(reply: ApiResponse | undefined) {
  const api: AppraisalApiOperations = {
    ...NO_SERVER,
    // Calls back at once, with either the reply or a failure, so one optional argument covers both
    // outcomes.
    products: (success, failure) => (reply ? success(reply, 200) : failure(undefined, 0)),
  };
  return new Products(api);
}

const ok = (products: Product[]): ApiResponse => ({ status: { id: 0 }, results: { products } });
/**
 * Builds a UX100 entry with one ALLOWED secondary for each code given, repeats included, so
 * idCheck('VUZO1', 'VUZO1') carries two.
 */
const idCheck = (...codes: string[]): Product => ({
  productCode: 'UX100',
  secondaryProducts: codes.map((productCode) => ({ productCode, productStatus: 'ALLOWED' })),
});
const APPRAISAL: Product = { productCode: 'ZEQ03' };

describe('Products', () => {
  // ZEQ03 is needed in each allowed row. Beside it, a UX100 with a single VUZO1 passes, and an
  // added KIVMT makes no difference, but a second VUZO1 or a VAVI2 blocks appraisals. One blocking
  // UX100 is enough, even after one that passes.
  test.each([
    ['ZEQ03 alone', [APPRAISAL], true],
    ['no ZEQ03', [idCheck('VUZO1')], false],
    ['UX100 with [VUZO1]', [APPRAISAL, idCheck('VUZO1')], true],
    ['UX100 with [VUZO1, VUZO1]', [APPRAISAL, idCheck('VUZO1', 'VUZO1')], false],
    ['UX100 with [VUZO1, VAVI2]', [APPRAISAL, idCheck('VUZO1', 'VAVI2')], false],
    [
      'a second UX100 carrying both',
      [APPRAISAL, idCheck('VUZO1'), idCheck('VUZO1', 'VAVI2')],
      false,
    ],
    ['UX100 with [VUZO1, KIVMT]', [APPRAISAL, idCheck('VUZO1', 'KIVMT')], true],
  ])('appraisals allowed with %s: %s', async (_name, profile, allowed) => {
    const products = productsWith(ok(profile));
    await products.init();
    expect(products.isAppraisalsAllowed()).toBe(allowed);
  });

  test('the first Kiv check product in the server’s order is the check product', async () => {
    const products = productsWith(
      ok([APPRAISAL, { productCode: 'KIV51' }, { productCode: 'KIV01' }]),
    );
    await products.init();
    expect(products.isKivCheckInProfile()).toBe(true);
    // KIV51 comes first in the reply although KIV01 sorts before it, so this tells the reply's
    // order from an order by code.
    expect(products.getKivCheckProductCode()).toBe('KIV51');
  });

  test('warranty levels come sorted by sequence, in the profile itself', async () => {
    const levels = [3, 1, 2].map((sequence) => ({ sequence, warrantyValue: sequence * 100 }));
    const products = productsWith(ok([{ productCode: 'KIV02', warrantyProducts: levels }]));
    await products.init();
    expect(products.getKivCheckWarrantyProducts().map((level) => level.sequence)).toEqual([
      1, 2, 3,
    ]);
    // Reads the levels back through the held profile, which shows that the sorted order is not
    // limited to the list the getter returns.
    expect(products.getProducts()?.[0].warrantyProducts?.map((level) => level.sequence)).toEqual([
      1, 2, 3,
    ]);
    expect(products.isWarrantyProducts()).toBe(true);
  });

  test('secondary product status of the check product', async () => {
    const products = productsWith(
      ok([
        {
          productCode: 'KIV50',
          secondaryProducts: [
            { productCode: 'KIVMT', productStatus: 'MANDATORY' },
            { productCode: 'KIVMT', productStatus: 'ALLOWED' },
          ],
        },
      ]),
    );
    await products.init();
    // KIVMT is listed twice with different statuses, and the first entry decides. A code that is
    // not listed gives undefined.
    expect(products.getSecondaryProductStatus('KIVMT')).toBe('MANDATORY');
    expect(products.getSecondaryProductStatus('DRELCM')).toBeUndefined();
  });

  test('entries of the wrong shape in the server’s profile are passed over', async () => {
    const products = productsWith(
      ok([
        null,
        APPRAISAL,
        { productCode: 'UX100', secondaryProducts: { productCode: 'VUZO1' } },
        { productCode: 'KIV01', warrantyProducts: [{ sequence: 2 }, null, { sequence: 1 }] },
      ] as unknown as Product[]),
    );
    await products.init();
    expect(products.isAppraisalsAllowed()).toBe(true);
    // The null level is still counted: two records and one null make three.
    expect(products.getKivCheckWarrantyProducts()).toHaveLength(3);
  });

  // init is not called here, so the queries meet the state before any load and must answer without
  // throwing.
  test('without a profile every query answers no', () => {
    const products = productsWith(undefined);
    expect(products.isAppraisalsAllowed()).toBe(false);
    expect(products.getKivCheckProductCode()).toBe('');
    expect(products.getKivCheckWarrantyProducts()).toEqual([]);
    expect(products.getSecondaryProductStatus('DRELCM')).toBeUndefined();
  });

  test.each([
    ['a reply without top-level status', { results: { products: [] } }],
    ['a reply whose status is not 0', { status: { id: 1 }, results: { products: [] } }],
    ['a failed request', undefined],
  ])('init fails on %s and keeps the profile held before', async (_name, reply) => {
    const products = productsWith(reply);
    // Seeds a profile before the failing init. The first two replies carry an empty product list,
    // which would replace ZEQ03 if it were taken despite the status.
    products.setProducts([APPRAISAL]);
    await expect(products.init()).rejects.toThrow();
    expect(products.getProducts()).toEqual([APPRAISAL]);
    expect(products.isAppraisalsAllowed()).toBe(true);
  });
});
