// Appraisals: upload of the record and of its images, and the searches that answer from what
// was received plus the seeded earlier appraisals.
import { isRecord } from '../../app/shared/guards';
import type { FastifyInstance } from 'fastify';
import { dealerOf } from '../api-hooks';
import type { ServerContext } from '../context';
import { plateKey } from '../data/vehicles';
import { saveDateText } from '../dates';
import { ok, refused } from '../replies';
import type { JsonRecord, StoredAppraisal } from '../types';
import { valuationMembers } from '../valuation';
import { isSet, operationRoute, queryText } from './operation-route';

/**
 * Tests only the start of the text, ignoring case: "data:image/jpeg;base64," passes, but a URL
 * with a parameter between the type and ";base64" does not.
 */
const DATA_URL_PATTERN = /^data:image\/[a-z0-9.+-]+;base64,/i;

/**
 * Turns a missing or malformed member into an empty object, so reading a field of it gives
 * undefined instead of throwing.
 */
function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * Falls back to the time of receipt, written in the same "yyyy-MM-dd HH:mm:ss" form, so that both
 * kinds sort together.
 */
function saveDateOf(stored: StoredAppraisal): string {
  const saveDate = stored.record.saveDate;
  return typeof saveDate === 'string' ? saveDate : saveDateText(new Date(stored.receivedAt));
}

/** A list entry: what the lookup and history lists show, without the device's own marks. */
function summary(stored: StoredAppraisal): JsonRecord {
  const vehicle = asRecord(stored.record.vehicle);
  // Copies only the keys the vehicle has; a key present with null is kept, an absent one is left
  // out.
  const pick = (...keys: string[]) =>
    Object.fromEntries(keys.filter((key) => key in vehicle).map((key) => [key, vehicle[key]]));
  return {
    id: stored.id,
    saveDate: saveDateOf(stored),
    vehicle: pick('make', 'model', 'colour', 'dvlaMakeCode', 'vrm', 'vin', 'enteredVrm'),
    basic: { mileage: asRecord(stored.record.basic).mileage },
  };
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. Comparing texts
 * gives time order since the date form is zero-padded, largest unit first: "2024-05-10 08:00:00"
 * comes ahead of "2024-05-02 09:30:00". Equal times fall back to the higher id first.
 */
function newestFirst(list: StoredAppraisal[]): StoredAppraisal[] {
  return [...list].sort((a, b) => {
    const byDate = saveDateOf(b).localeCompare(saveDateOf(a));
    return byDate !== 0 ? byDate : b.id - a.id;
  });
}

/** A whole number sent as a number or as digits, else undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // Fifteen digits at most keeps the value below 2^53 - 1, which has sixteen, so Number is exact.
  // "007" gives 7; "", "-1" and "1.5" give undefined.
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function registerAppraisalRoutes(app: FastifyInstance, context: ServerContext): void {
  operationRoute(app, 'upload', async (request, reply) => {
    const dealer = dealerOf(request);
    const record = request.body;
    if (!isRecord(record)) {
      return reply.code(400).send(refused(2, 'The appraisal must be a JSON object'));
    }
    // Awaited because the id comes from the store. The device sends it back as assessmentId with
    // each image, so a record has to be uploaded before its images.
    const stored = await context.store.addAppraisal(dealer.customerCode, record);
    return ok({ assessment_id: stored.id, ...valuationMembers(dealer, context.vehicles, record) });
  });

  operationRoute(app, 'uploadImage', async (request) => {
    const dealer = dealerOf(request);
    const body = asRecord(request.body);
    const id = wholeNumber(body.id);
    const assessmentId = wholeNumber(body.assessmentId);
    const typeId = wholeNumber(body.typeId);
    const dataUrl = body.dataUrl;
    // Compares with undefined rather than testing truthiness, because 0 is an accepted number.
    if (id === undefined || assessmentId === undefined || typeId === undefined) {
      return refused(3, 'An image needs id, assessmentId and typeId');
    }
    if (typeof dataUrl !== 'string' || !DATA_URL_PATTERN.test(dataUrl)) {
      return refused(3, 'dataUrl must be a base64 image data URL');
    }
    // The search is within the signed-in dealer's appraisals, so an id that belongs to another
    // dealer is refused just like one that does not exist.
    if (!context.store.find(dealer.customerCode, assessmentId)) {
      return refused(2, 'No such assessment');
    }
    // The id is written back from the parsed number, so 7, "7" and "007" all reach the store as
    // "7".
    const outcome = await context.store.addImage({
      customerCode: dealer.customerCode,
      receivedAt: new Date().toISOString(),
      id: String(id),
      assessmentId,
      typeId,
      dataUrl,
    });
    // A duplicate has its own status, 4, so a device that resends after a lost reply can tell
    // "already here" from a rejected image.
    return outcome === 'duplicate' ? refused(4, 'Image already received') : ok();
  });

  operationRoute(app, 'search', (request) => {
    const vrm = queryText(request, 'vrm');
    const vin = queryText(request, 'vin');
    // Either a matching VRM or a matching VIN is enough; a VRM that differs falls through to the
    // VIN test. "ab12 cde" finds a stored "AB12CDE". With neither given nothing matches, and the
    // reply is a success with an empty list.
    const wanted = (stored: StoredAppraisal) => {
      const vehicle = asRecord(stored.record.vehicle);
      if (
        isSet(vrm) &&
        typeof vehicle.vrm === 'string' &&
        plateKey(vehicle.vrm) === plateKey(vrm)
      ) {
        return true;
      }
      return (
        isSet(vin) &&
        typeof vehicle.vin === 'string' &&
        vehicle.vin.toUpperCase() === vin.trim().toUpperCase()
      );
    };
    const found = context.store.appraisals(dealerOf(request).customerCode).filter(wanted);
    return ok({ assessments: newestFirst(found).map(summary) });
  });

  // Takes no filter: the dealer's whole list goes out as summaries, and the full record is fetched
  // through select.
  operationRoute(app, 'historySearch', (request) => {
    const all = context.store.appraisals(dealerOf(request).customerCode);
    return ok({ assessments: newestFirst(all).map(summary) });
  });

  operationRoute(app, 'select', (request) => {
    // A missing or malformed id becomes undefined and ends in the same "not found" refusal as an
    // unknown one.
    const id = wholeNumber(queryText(request, 'id'));
    const stored =
      id === undefined ? undefined : context.store.find(dealerOf(request).customerCode, id);
    if (!stored) return refused(3, 'Assessment not found');
    // The clone keeps the reply from sharing nested objects with the stored record. The id is set
    // last so that the store's number replaces any id the device put in its record.
    return ok({ assessment: { ...structuredClone(stored.record), id: stored.id } });
  });
}
