// The vehicle lookup that starts a new appraisal.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { findVehicle } from '../data/vehicles';
import { ok, refused } from '../replies';
import { isSet, operationRoute, queryText } from './operation-route';

export function registerVehicleRoutes(app: FastifyInstance, context: ServerContext): void {
  operationRoute(app, 'vehicleDetails', (request) => {
    const vrm = queryText(request, 'vrm');
    const vin = queryText(request, 'vin');
    // Either one is enough, and text of spaces alone counts as missing.
    if (!isSet(vrm) && !isSet(vin)) return refused(2, 'A registration or a VIN is required');
    const vehicle = findVehicle(context.vehicles, vrm, vin);
    if (!vehicle) return refused(3, 'Vehicle not found');
    // lookupDetails replaces details as a whole when the vehicle has it; the two are not merged.
    // Without an expiry date the motData member is left out altogether.
    return ok({
      vehicleDetails: { ...(vehicle.lookupDetails ?? vehicle.details) },
      ...(vehicle.motExpiryDate ? { motData: { motExpiryDate: vehicle.motExpiryDate } } : {}),
    });
  });
}
