/*
 * Serves the lists that fill the forms' choices, plus the panel hospitals, which are read from the
 * database on request.
 */
import type { FastifyInstance } from 'fastify';
import { homeCategories } from '../reference/home.ts';
import { engineSizes, models, provinces, vehicleTypes } from '../reference/motor.ts';
import { travelOptions } from '../reference/travel.ts';

// Lists that are the same for everybody; guests load them too.
export async function referenceRoutes(app: FastifyInstance) {
  app.get('/contentCategories/homeporposalcategorieslist', async () => homeCategories);
  // The aliases give the columns the field names of the response.
  app.get('/panelhospital/getpanelhospital', async () =>
    app.ctx.db
      .prepare(
        `SELECT id AS hospitalid, name, address, contact AS contact1, city AS cityName FROM hospitals ORDER BY id`,
      )
      .all(),
  );
  app.get('/travel/getTravelQuoteOptions', async () => travelOptions());
  // Picks out the id and label, so other fields of an entry stay on the server.
  app.get('/vehicleTypes', async () =>
    vehicleTypes.map(({ vehicleTypeId, vehicleType1 }) => ({ vehicleTypeId, vehicleType1 })),
  );
  app.get('/provinces', async () => provinces.map(({ proId, provinceName }) => ({ proId, provinceName })));
  app.get('/ccs', async () => engineSizes.map(({ ccId, cc1 }) => ({ ccId, cc1 })));
  // The model list depends on the date, so it is worked out per request.
  app.get('/models', async () => models(app.ctx.now()));
}
