import type { FastifyInstance } from 'fastify';

interface Place {
  /** The name the geocoder gives; null for a place it knows no locality for. */
  locality: string | null;
  lat: number;
  lng: number;
}

const PLACES: Place[] = [
  // The ten cities of the branch table, spelt as the table spells them.
  { locality: 'Karachi', lat: 24.8607, lng: 67.0011 },
  { locality: 'Lahore', lat: 31.5204, lng: 74.3587 },
  { locality: 'Islamabad', lat: 33.6844, lng: 73.0479 },
  { locality: 'Multan', lat: 30.1575, lng: 71.5249 },
  { locality: 'Faisalabad', lat: 31.4504, lng: 73.135 },
  { locality: 'Hyderabad', lat: 25.396, lng: 68.3578 },
  { locality: 'Bahawalpur', lat: 29.3956, lng: 71.6836 },
  { locality: 'Peshawar', lat: 34.0151, lng: 71.5249 },
  { locality: 'Sukkur', lat: 27.7052, lng: 68.8574 },
  { locality: 'Rahim Yar Khan', lat: 28.4212, lng: 70.2989 },
  // A city with no branch.
  { locality: 'Quetta', lat: 30.1798, lng: 66.975 },
  // Khanpur, which the geocoder places in its district under the other spelling of the district's name.
  { locality: 'Rahimyar Khan', lat: 28.6453, lng: 70.6567 },
  // Thatta: the geocoder knows its district but no locality.
  { locality: null, lat: 24.7461, lng: 67.9235 },
];
const REACH_KM = 60;
/** Farther apart than this, the stand-in finds no driving route. */
const DRIVING_REACH_KM = 150;

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/** "lat,lng" as the maps service writes a point; null for anything else. */
function readPoint(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });

function geocoded(place: Place) {
  const results = [{ types: ['route'], address_components: [component('Main Boulevard', ['route'])] }];
  if (place.locality !== null) {
    results.push({
      types: ['locality', 'political'],
      address_components: [component(place.locality, ['locality', 'political'])],
    });
  } else {
    results.push({
      types: ['administrative_area_level_2', 'political'],
      address_components: [component('Thatta District', ['administrative_area_level_2', 'political'])],
    });
  }
  results.push({ types: ['country', 'political'], address_components: [component('Pakistan', ['country'])] });
  return { status: 'OK', results };
}

type Point = { lat: number; lng: number };
const between = (a: Point, b: Point, share: number): Point => ({
  lat: Number((a.lat + (b.lat - a.lat) * share).toFixed(6)),
  lng: Number((a.lng + (b.lng - a.lng) * share).toFixed(6)),
});

/**
 * A plausible drive: along the north-south roads first, then east-west, as
 * two steps of one leg, each with a few points on its way.
 */
function drive(origin: Point, destination: Point) {
  const corner = { lat: destination.lat, lng: origin.lng };
  const stretch = (from: Point, to: Point) => [0, 0.25, 0.5, 0.75, 1].map((share) => between(from, to, share));
  return {
    status: 'OK',
    routes: [
      {
        legs: [
          {
            steps: [{ path: stretch(origin, corner) }, { path: stretch(corner, destination) }],
          },
        ],
      },
    ],
  };
}

const KEY = { type: 'string', maxLength: 100 };
const POINT = { type: 'string', maxLength: 60 };

/** The maps service's reverse geocoder and directions, in its answer forms, for trying the branch locator offline. */
export async function geocodeRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { latlng: string; key?: string } }>(
    '/geocode/json',
    {
      schema: {
        querystring: { type: 'object', required: ['latlng'], properties: { latlng: POINT, key: KEY } },
      },
    },
    async (req, reply) => {
      const at = readPoint(req.query.latlng);
      if (!at) return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
      const [place, distance] = PLACES.map((p) => [p, km(at.lat, at.lng, p.lat, p.lng)] as const).sort(
        (x, y) => x[1] - y[1],
      )[0];
      if (distance > REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
      return geocoded(place);
    },
  );

  app.get<{ Querystring: { origin: string; destination: string; mode?: string; key?: string } }>(
    '/directions/json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['origin', 'destination'],
          properties: { origin: POINT, destination: POINT, mode: { type: 'string', maxLength: 20 }, key: KEY },
        },
      },
    },
    async (req, reply) => {
      const origin = readPoint(req.query.origin);
      const destination = readPoint(req.query.destination);
      if (!origin || !destination) return reply.code(400).send({ status: 'INVALID_REQUEST', routes: [] });
      if ((req.query.mode ?? 'driving') !== 'driving') return { status: 'ZERO_RESULTS', routes: [] };
      if (km(origin.lat, origin.lng, destination.lat, destination.lng) > DRIVING_REACH_KM) {
        return { status: 'ZERO_RESULTS', routes: [] };
      }
      return drive(origin, destination);
    },
  );
}
