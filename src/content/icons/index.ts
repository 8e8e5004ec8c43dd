import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import {
  faBolt,
  faBurn,
  faCar,
  faCarCrash,
  faChargingStation,
  faEnvelope,
  faFax,
  faFileContract,
  faFirstAid,
  faHeart,
  faHome,
  faHotel,
  faLayerGroup,
  faMapMarkerAlt,
  faMotorcycle,
  faPenSquare,
  faPhone,
  faPlane,
  faPlaneDeparture,
  faRoute,
  faShip,
  faTaxi,
  faTruck,
  faUser,
} from '@fortawesome/free-solid-svg-icons';

/*
 * The icon names the catalogues use, each bound to its glyph. Importing the
 * glyphs one by one keeps the rest of the icon set out of the build.
 */
const glyphs = {
  'fa-bolt': faBolt,
  'fa-burn': faBurn,
  'fa-car': faCar,
  'fa-car-crash': faCarCrash,
  'fa-charging-station': faChargingStation,
  'fa-envelope': faEnvelope,
  'fa-fax': faFax,
  'fa-file-contract': faFileContract,
  'fa-first-aid': faFirstAid,
  'fa-heart': faHeart,
  'fa-home': faHome,
  'fa-hotel': faHotel,
  'fa-layer-group': faLayerGroup,
  'fa-map-marker-alt': faMapMarkerAlt,
  'fa-motorcycle': faMotorcycle,
  'fa-pen-square': faPenSquare,
  'fa-phone': faPhone,
  'fa-plane': faPlane,
  'fa-plane-departure': faPlaneDeparture,
  'fa-route': faRoute,
  'fa-ship': faShip,
  'fa-taxi': faTaxi,
  'fa-truck': faTruck,
  'fa-user': faUser,
} satisfies Record<string, IconDefinition>;

export type IconName = keyof typeof glyphs;

export function glyphOf(name: IconName): IconDefinition {
  return glyphs[name];
}
