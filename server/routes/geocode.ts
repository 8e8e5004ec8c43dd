import type { FastifyInstance } from 'fastify';

// Where the company has branches; a position near one of them is placed in that city.
const CITIES: [string, number, number][] = [
  ['Karachi', 24.8607, 67.0011],
  ['Lahore', 31.5204, 74.3587],
  ['Islamabad', 33.6844, 73.0479],
  ['Multan', 30.1575, 71.5249],
  ['Faisalabad', 31.4504, 73.135],
  ['Hyderabad', 25.396, 68.3578],
  ['Bahawalpur', 29.3956, 71.6836],
  ['Peshawar', 34.0151, 71.5249],
  ['Sukkur', 27.7052, 68.8574],
  ['Rahim Yar Khan', 28.4212, 70.2989],
];
const REACH_KM = 60;

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/** A reverse geocoder in the maps service's answer form, for trying the branch locator offline. */
export async function geocodeRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { latlng: string; key?: string } }>(
    '/geocode/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['latlng'],
          properties: { latlng: { type: 'string', maxLength: 60 }, key: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (req, reply) => {
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(req.query.latlng);
      const lat = m ? Number(m[1]) : NaN;
      const lng = m ? Number(m[2]) : NaN;
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180))
        return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
      const [name, distance] = CITIES.map(([n, a, b]) => [n, km(lat, lng, a, b)] as const).sort(
        (x, y) => x[1] - y[1],
      )[0];
      if (distance > REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
      return {
        status: 'OK',
        results: [
          {
            types: ['route'],
            address_components: [{ long_name: 'Main Boulevard', short_name: 'Main Blvd', types: ['route'] }],
          },
          {
            types: ['locality', 'political'],
            address_components: [{ long_name: name, short_name: name, types: ['locality', 'political'] }],
          },
          {
            types: ['country', 'political'],
            address_components: [{ long_name: 'Pakistan', short_name: 'PK', types: ['country', 'political'] }],
          },
        ],
      };
    },
  );
}
