import { describe, expect, test, vi } from 'vitest';
import { KivCheckResult } from './kiv-check-result';
import { motEnquiry, drelEnquiry, warrantyEnquiry } from './kiv-check-enquiry';
import { encodeQuery } from '../server/appraisal-api';
import { ECHO, accepted, makeCheck, makeWarranty } from '../../../components/testing/kiv-check';

describe('the check query', () => {
  // An empty value is still sent (`vin=`, `product=`), while a member that is absent leaves no
  // trace in the query. Spaces go out as `%20`, not as a plus sign.
  test.each([
    [
      'vrm and an empty vin',
      { vrm: 'AB12 CDE', vin: '' },
      'KIV51',
      'vrm=AB12%20CDE&vin=&product=KIV51',
    ],
    ['no search values', {}, 'KIV51', 'product=KIV51'],
    ['no check product', { vrm: 'AB12CDE' }, '', 'vrm=AB12CDE&product='],
  ])('with %s', (_case, search, code, expected) => {
    const { check, api } = makeCheck({
      search,
      products: { isKivCheckInProfile: () => code !== '', getKivCheckProductCode: () => code },
    });
    // The run is left pending on purpose: the query can be read as soon as the call returns, so no
    // reply is needed.
    void check.runKivCheck();
    expect(api.last().query).toBe(expected);
  });

  // Built in the describe body because the table below encodes its queries while the tests are
  // being collected, before any test runs. It has no `drelAsset`, which keeps the rating and
  // alternative date out of the first MOT row.
  const result = new KivCheckResult(
    {
      basic: {
        vrm: 'AB12CDE',
        make: 'FORD',
        fuel: 'PETROL',
        dvlabodyPlanDescription: '5 DOOR HATCHBACK',
        engineNo: null,
        smmtdoorPlanDescription: '5 DOOR',
        transmission: 'MANUAL',
        engineSize: 1596,
      },
    },
    ECHO,
  );

  // Whole strings are compared, so the order of the members counts as well as their names. A null
  // engine number is sent as the text `null`, the mileage 45000 goes out twice, as `mileage` and
  // `odoReading`, and the warranty query puts the session before the enquiry number where the
  // other two put it after.
  test.each([
    [
      'MOT without drelAsset, a null engine number',
      encodeQuery(motEnquiry(result)),
      'product=KIVMT&vrm=AB12CDE&make=FORD&fuel=PETROL&dvlaBodyPlanDesc=5%20DOOR%20HATCHBACK' +
        '&engineNo=null&smmtDoorPlanDesc=5%20DOOR&transmission=MANUAL&engineSize=1596' +
        '&enquiryNo=771&session=S-9&transactionReference=TRN771',
    ],
    [
      'Drel',
      encodeQuery(drelEnquiry(result, 45000)),
      'product=DRELCM&vrm=AB12CDE&mileage=45000&odoReading=45000&enquiryNo=771&session=S-9' +
        '&transactionReference=TRN771',
    ],
    [
      'warranty',
      encodeQuery(warrantyEnquiry('WAR10', 'AB12CDE', '', result)),
      'product=WAR10&vrm=AB12CDE&vin=&session=S-9&enquiryNo=771&transactionReference=TRN771',
    ],
  ])('%s', (_case, query, expected) => {
    expect(query).toBe(expected);
  });

  test('the MOT query sends the rating and alternative date when the reply has them', () => {
    const withAsset = new KivCheckResult(
      { basic: { vrm: 'X' }, drelAsset: { co2Rating: 139, altRegDate: '01/02/2015' } },
      ECHO,
    );
    // Ending the expected text with `&enquiryNo` also pins the position: both values come directly
    // before the members taken from the echo.
    expect(encodeQuery(motEnquiry(withAsset))).toContain(
      'co2Rating=139&altRegDate=01%2F02%2F2015&enquiryNo',
    );
  });
});

describe('the check reply', () => {
  // The top status does not decide: id 0 without results is refused, while id 9 around accepted
  // results still passes.
  test.each([
    ['status 0', accepted(undefined, 0), true],
    ['status 1', accepted(undefined, 1), true],
    ['status 2', accepted(undefined, 2), false],
    ['no results', { status: { id: 0 }, request: ECHO }, false],
    ['a failing top status', { ...accepted(undefined, 0), status: { id: 9 } }, true],
  ])('a reply with %s', async (_case, body, ok) => {
    const { check, api, results } = makeCheck();
    const reply = check.runKivCheck();
    api.last().succeed(body);
    if (ok) {
      await expect(reply).resolves.toBeUndefined();
      expect(results.getTransactionRef()).toBe('TRN771');
    } else {
      // A refused reply rejects with no reason at all, and the holder keeps its empty result.
      await expect(reply).rejects.toBeUndefined();
      expect(results.isResults()).toBe(false);
    }
  });

  test.each([
    ['a body', { errors: [{ id: 500 }] }, { errors: [{ id: 500 }] }],
    ['no connection', null, undefined],
  ])('an HTTP failure with %s fails with it', async (_case, body, expected) => {
    const { check, api } = makeCheck();
    const reply = check.runKivCheck();
    api.last().fail(body, body ? 500 : 0);
    await expect(reply).rejects.toEqual(expected);
  });

  test('an accepted reply sends the warranty enquiry and only logs its failure', async () => {
    const warranty = makeWarranty([{ sequence: 1, productCode: 'WAR10' }]);
    const failure = { errors: [{ id: 500 }] };
    warranty.warrantyCheck.mockReturnValue(Promise.reject(failure));
    const { check, api, deps } = makeCheck({ warranty });
    const reply = check.runKivCheck();
    api.last().succeed(accepted());
    await expect(reply).resolves.toBeUndefined();
    expect(warranty.warrantyCheck).toHaveBeenCalledWith('AB12 CDE', '');
    // The run does not fail with the warranty enquiry, and the warning may come after the run has
    // resolved, so it is polled for.
    await vi.waitFor(() =>
      expect(deps.log!.warn).toHaveBeenCalledWith(
        'Problem encountered requesting warranty',
        failure,
      ),
    );
  });

  test('no warranty level, no warranty enquiry', async () => {
    const warranty = makeWarranty([]);
    const { check, api } = makeCheck({ warranty });
    const reply = check.runKivCheck();
    api.last().succeed(accepted());
    await reply;
    expect(warranty.warrantyCheck).not.toHaveBeenCalled();
  });

  test('a reply that arrives after a reset or a newer run changes nothing', async () => {
    const { check, api, results } = makeCheck();
    // One spy takes both outcomes, so a late resolve and a late reject would each be noticed.
    const settled = vi.fn();
    void check.runKivCheck().then(settled, settled);
    // Each request is picked up before the next run starts, because `last()` would then return the
    // newer one.
    const stale = api.last();
    check.reset();
    stale.succeed(accepted());
    void check.runKivCheck().then(settled, settled);
    const older = api.last();
    void check.runKivCheck();
    older.succeed(accepted());
    // Lets handlers that are already queued run first; without this turn the check below could
    // pass too early.
    await Promise.resolve();
    expect(results.isResults()).toBe(false);
    expect(settled).not.toHaveBeenCalled();
  });

  // The thrown error reaches the caller as it is, unlike a refused reply, which rejects with
  // undefined.
  test('a result that cannot be made fails the run with an Error', async () => {
    const { check, api, results } = makeCheck();
    vi.spyOn(results, 'init').mockImplementation(() => {
      throw new TypeError('bad reply');
    });
    const reply = check.runKivCheck();
    api.last().succeed(accepted());
    await expect(reply).rejects.toBeInstanceOf(TypeError);
  });
});

describe('$kivCheck', () => {
  test('keeps the same twelve tiles across resets, with their roles', () => {
    const { check } = makeCheck({
      mot: { isSecondary: () => true, runAsSecondary: () => undefined },
    });
    const tiles = check.getTiles();
    expect(tiles.map((tile) => tile.title)).toEqual([
      'Vehicle ID',
      'Stolen',
      'Finance',
      'Tamsel',
      'Insurance Write Off (Damage)',
      'Insurance Write Off (Theft)',
      'Condition Inspected',
      'Plate Transfer History',
      'MOT Details',
      'Drel Check',
      '',
      '',
    ]);
    tiles[0].setLoaded(true);
    check.setComplete(true);
    check.reset();
    // Compares identity, not content: a reset clears the flags on the existing tiles and keeps the
    // array.
    expect(check.getTiles()).toBe(tiles);
    expect(tiles[0].isLoaded()).toBe(false);
    expect(check.isComplete()).toBe(false);
    // A tile without a predicate counts as secondary, so nine of twelve means that three
    // predicates answer false here.
    expect(tiles.filter((tile) => tile.isSecondary())).toHaveLength(9);
    // The round trip goes through the tile's `toJSON`, so handlers and runners vanish and a tile
    // without a template has no `_templateUrl` member.
    expect(JSON.parse(JSON.stringify(tiles.slice(9)))).toEqual([
      { title: 'Drel Check', _templateUrl: 'drel', _loading: false, _loaded: false },
      { title: '', _loading: false, _loaded: false },
      { title: '', _loading: false, _loaded: false },
    ]);
  });

  // A missing part in the middle leaves its two spaces side by side, while missing parts at the
  // ends leave none.
  test.each([
    [{ colour: 'RED', make: 'FORD', model: 'FOCUS' }, 'RED FORD FOCUS'],
    [{ make: 'FORD' }, 'FORD'],
    [{ colour: 'RED', model: 'FOCUS' }, 'RED  FOCUS'],
    [undefined, ''],
  ])('describes the vehicle %o as "%s"', (vehicle, expected) => {
    const { check } = makeCheck({ vehicle: { getVehicle: () => vehicle } });
    expect(check.getVehicleDescription()).toBe(expected);
  });

  test.each([
    [14, 7, '19/12/2026 02:07pm'],
    [0, 5, '19/12/2026 12:05am'],
  ])('writes %i:%i as "%s"', (hours, minutes, expected) => {
    // Months count from zero in `Date`, so 11 is December. On the twelve-hour clock 14 becomes
    // 02pm and hour 0 becomes 12am.
    const { check } = makeCheck({ now: () => new Date(2026, 11, 19, hours, minutes) });
    expect(check.getKivCheckDateTime()).toBe(expected);
  });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with a check product %s and the rule %s the page shows: %s', (inProfile, rule, shown) => {
    const { check } = makeCheck({
      products: { isKivCheckInProfile: () => inProfile, getKivCheckProductCode: () => 'KIV01' },
      rules: { isKivCheckAllowed: () => rule },
    });
    expect(check.isKivCheckAllowed()).toBe(shown);
  });
});

describe('a saved check', () => {
  async function completedCheck() {
    const made = makeCheck({
      warranty: makeWarranty([{ sequence: 1, productCode: 'WAR20' }]),
    });
    const reply = made.check.runKivCheck();
    made.api.last().succeed(
      accepted({
        basic: { vrm: 'AB12CDE' },
        overrides: [{ name: 'basic.make', prevValueDesc: 'FIAT' }],
      }),
    );
    await reply;
    made.check
      .getTiles()
      .slice(0, 8)
      .forEach((tile) => tile.setLoaded(true));
    made.check.getTiles()[9].setLoading(true);
    made.check.setComplete(true);
    return made;
  }

  test('comes back whole: result, tile flags by title, warranty level, complete', async () => {
    const { check } = await completedCheck();
    // Passing through JSON leaves plain data without methods, so the restore cannot lean on live
    // objects.
    const saved = JSON.parse(JSON.stringify(check.getSavedCheck()));
    expect(saved.productCode).toBe('WAR20');
    // A second check with its own tiles and holder, so whatever it shows afterwards came from the
    // saved form.
    const next = makeCheck();
    next.check.reset();
    next.check.restoreSaved(saved);
    expect(next.check.isComplete()).toBe(true);
    expect(next.results.getResults().getOverrides()).toEqual([
      { name: 'basic.make', title: 'Make', value: 'FIAT' },
    ]);
    // The reference is not an enumerable member of the result; it survives because the saved
    // `request` echo is read again on restore.
    expect(next.results.getTransactionRef()).toBe('TRN771');
    const flags = next.check.getTiles().map((tile) => [tile.isLoading(), tile.isLoaded()]);
    // the tile whose tap run was waiting comes back on its tap-to-run face
    expect(flags).toEqual([
      ...Array(8).fill([false, true]),
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(next.deps.warranty.restoreWarranty).toHaveBeenCalledWith('WAR20');
  });

  // The first row's results would count as reply data if restored, since a record with a `basic`
  // member is not empty; `isResults` staying false shows that they were passed over.
  test.each([
    ['an unfinished check', { complete: false, results: { basic: {} }, tiles: [] }],
    ['nothing', undefined],
    ['a damaged member', 'complete'],
  ])('%s is not put back', (_case, saved) => {
    const { check, results } = makeCheck();
    check.reset();
    check.restoreSaved(saved);
    expect(check.isComplete()).toBe(false);
    expect(results.isResults()).toBe(false);
  });
});
