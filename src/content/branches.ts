/*
 * Builds the branch locator's list once, while the module loads: a table of plain office entries
 * is passed through branch, which turns each into a BranchRecord. The record keeps the city and
 * the coordinates as data, and folds name, address and phone numbers into one piece of HTML text.
 * Because the table is mapped at load time, the constants it draws on, the shared number and the
 * shared coordinates, have to be declared above it. The order of the entries is the order of the
 * result; nothing here sorts them or groups them by city.
 */
import type { BranchRecord } from '@/records';

/**
 * The raw shape of a table entry before branch converts it. Apart from the city and the
 * coordinates, its fields survive only as lines inside Detail, so code that needs a phone number
 * by itself cannot read it from the finished record.
 */
interface Office {
  /**
   * Spelled with a capital because it is copied to the record's key of the same name. Several
   * offices may carry the same city: Karachi has ten entries, spread over the table, so a city
   * does not identify one branch.
   */
  City: string;
  name: string;
  /**
   * One entry for each displayed line, since every element gets its own line break; a comma inside
   * an element stays on the same line.
   */
  address: string[];
  /**
   * Text, not a number, so that the leading zero and the dashes are shown as written.
   */
  tel: string;
  fax: string;
  /**
   * Decimal degrees, north positive; lng is likewise positive to the east.
   */
  lat: number;
  lng: number;
}

/**
 * One number for all branches, so it is left out of the office entries and added to each by
 * branch. It must be initialised before the table below is mapped, or loading the module would
 * throw.
 */
const UAN = '111-727-835';

/**
 * Flattens an office into a locator record. An office with two address lines gives six lines of
 * Detail: the name, the two address lines, Tel, Fax and UAN, with five breaks between them.
 */
function branch(office: Office): BranchRecord {
  // The spread puts in as many address lines as the office has, without leaving blank ones. The
  // entries go into the markup as written, so their text has to be valid HTML.
  const lines = [`<b>${office.name}</b>`, ...office.address, `Tel: ${office.tel}`, `Fax: ${office.fax}`, `UAN: ${UAN}`];
  return { City: office.City, Detail: lines.join('<br>'), lat: office.lat, lng: office.lng };
}

// Karachi offices that share a building share its coordinates.
const sarvelHouse = { lat: 24.8607, lng: 67.0657 };
/**
 * Used by Clifton Branch and Clifton Health Desk, both in Seaview Court. If one of them moves,
 * give that entry its own lat and lng; changing the values here moves both.
 */
const clifton = { lat: 24.8138, lng: 67.0306 };
/**
 * Used by Saddar Branch and Marine Cargo Desk, which sit on different floors of Preedy Chambers.
 */
const saddar = { lat: 24.8555, lng: 67.0214 };

/** The branch locator's title until a city is chosen or found; no branch is in it. */
export const NO_CITY_CHOSEN = 'Select Branch';

/** The company's branches, in the order the branch locator lists them. */
export const branchTable: BranchRecord[] = [
  {
    City: 'Karachi',
    name: 'Head Office',
    address: ['Sarvel House, 14 Shahrah-e-Faisal', 'Karachi 75350'],
    tel: '021-3456-7800',
    fax: '021-3456-7890',
    ...sarvelHouse,
  },
  {
    City: 'Lahore',
    name: 'Lahore Main Branch',
    address: ['3rd Floor, Gulberg Trade Centre', '42 Main Boulevard, Gulberg III, Lahore'],
    tel: '042-3575-1200',
    fax: '042-3575-1209',
    lat: 31.5204,
    lng: 74.3487,
  },
  {
    City: 'Lahore',
    name: 'Lahore Mall Road Branch',
    address: ['Office 7, Regal Chambers', '91 The Mall, Lahore'],
    tel: '042-3731-4400',
    fax: '042-3731-4409',
    lat: 31.5621,
    lng: 74.3218,
  },
  {
    City: 'Multan',
    name: 'Multan Branch',
    address: ['1st Floor, Nishtar Plaza', 'Abdali Road, Multan Cantt'],
    tel: '061-451-2300',
    fax: '061-451-2309',
    lat: 30.1968,
    lng: 71.4624,
  },
  {
    City: 'Islamabad',
    name: 'Islamabad Blue Area Branch',
    address: ['Suite 402, Kohsar Tower', 'Jinnah Avenue, Blue Area, Islamabad'],
    tel: '051-282-6100',
    fax: '051-282-6109',
    lat: 33.7104,
    lng: 73.06,
  },
  {
    City: 'Hyderabad',
    name: 'Hyderabad Branch',
    address: ['Ground Floor, Indus Arcade', 'Thandi Sarak, Hyderabad'],
    tel: '022-278-3300',
    fax: '022-278-3309',
    lat: 25.3792,
    lng: 68.3683,
  },
  {
    City: 'Islamabad',
    name: 'Islamabad F-10 Branch',
    address: ['Plot 12, F-10 Markaz', 'Islamabad'],
    tel: '051-229-4700',
    fax: '051-229-4709',
    lat: 33.695,
    lng: 73.014,
  },
  {
    City: 'Faisalabad',
    name: 'Faisalabad Main Branch',
    address: ['2nd Floor, Clock Tower Centre', 'Kotwali Road, Faisalabad'],
    tel: '041-264-1100',
    fax: '041-264-1109',
    lat: 31.4187,
    lng: 73.0791,
  },
  {
    City: 'Faisalabad',
    name: 'Faisalabad Susan Road Branch',
    address: ['Office 5, Madina Heights', 'Susan Road, Madina Town, Faisalabad'],
    tel: '041-872-5500',
    fax: '041-872-5509',
    lat: 31.4262,
    lng: 73.103,
  },
  {
    City: 'Bahawalpur',
    name: 'Bahawalpur Branch',
    address: ['1st Floor, Farid Gate Plaza', 'Circular Road, Bahawalpur'],
    tel: '062-288-4400',
    fax: '062-288-4409',
    lat: 29.3956,
    lng: 71.6836,
  },
  {
    City: 'Peshawar',
    name: 'Peshawar Branch',
    address: ['Office 9, Saddar Arcade', 'Saddar Road, Peshawar Cantt'],
    tel: '091-527-3300',
    fax: '091-527-3309',
    lat: 34.0049,
    lng: 71.545,
  },
  {
    City: 'Karachi',
    name: 'Corporate Branch',
    address: ['5th Floor, Sarvel House', '14 Shahrah-e-Faisal, Karachi'],
    tel: '021-3456-7810',
    fax: '021-3456-7891',
    ...sarvelHouse,
  },
  {
    City: 'Karachi',
    name: 'Motor Claims Centre',
    address: ['Ground Floor, Sarvel House', '14 Shahrah-e-Faisal, Karachi'],
    tel: '021-3456-7820',
    fax: '021-3456-7892',
    ...sarvelHouse,
  },
  {
    City: 'Karachi',
    name: 'Clifton Branch',
    address: ['Office 301, Seaview Court', 'Block 5, Clifton, Karachi'],
    tel: '021-3583-2200',
    fax: '021-3583-2209',
    ...clifton,
  },
  {
    City: 'Karachi',
    name: 'Clifton Health Desk',
    address: ['Office 304, Seaview Court', 'Block 5, Clifton, Karachi'],
    tel: '021-3583-2210',
    fax: '021-3583-2219',
    ...clifton,
  },
  {
    City: 'Karachi',
    name: 'Saddar Branch',
    address: ['2nd Floor, Preedy Chambers', 'Preedy Street, Saddar, Karachi'],
    tel: '021-3521-6600',
    fax: '021-3521-6609',
    ...saddar,
  },
  {
    City: 'Karachi',
    name: 'Marine Cargo Desk',
    address: ['3rd Floor, Preedy Chambers', 'Preedy Street, Saddar, Karachi'],
    tel: '021-3521-6610',
    fax: '021-3521-6619',
    ...saddar,
  },
  {
    City: 'Karachi',
    name: 'Gulshan Branch',
    address: ['Office 12, Rashid Minhas Plaza', 'Block 13-C, Gulshan-e-Iqbal, Karachi'],
    tel: '021-3498-1100',
    fax: '021-3498-1109',
    lat: 24.918,
    lng: 67.0971,
  },
  {
    City: 'Karachi',
    name: 'North Nazimabad Branch',
    address: ['1st Floor, Hyderi Market Centre', 'Block H, North Nazimabad, Karachi'],
    tel: '021-3664-3300',
    fax: '021-3664-3309',
    lat: 24.9372,
    lng: 67.0423,
  },
  {
    City: 'Karachi',
    name: 'Korangi Industrial Branch',
    address: ['Plot 21, Sector 23', 'Korangi Industrial Area, Karachi'],
    tel: '021-3505-7700',
    fax: '021-3505-7709',
    lat: 24.8312,
    lng: 67.1207,
  },
  {
    City: 'Multan',
    name: 'Multan Bosan Road Branch',
    address: ['Office 4, Gulgasht Centre', 'Bosan Road, Multan'],
    tel: '061-622-8800',
    fax: '061-622-8809',
    lat: 30.229,
    lng: 71.4802,
  },
  {
    City: 'Sukkur',
    name: 'Sukkur Branch',
    address: ['1st Floor, Military Road Plaza', 'Military Road, Sukkur'],
    tel: '071-563-1100',
    fax: '071-563-1109',
    lat: 27.7052,
    lng: 68.8574,
  },
  {
    City: 'Faisalabad',
    name: 'Faisalabad Industrial Branch',
    address: ['Office 2, Sargodha Road Estate', 'Sargodha Road, Faisalabad'],
    tel: '041-881-3300',
    fax: '041-881-3309',
    lat: 31.4504,
    lng: 73.135,
  },
  {
    City: 'Rahim Yar Khan',
    name: 'Rahim Yar Khan Branch',
    address: ['Ground Floor, Shahi Road Centre', 'Shahi Road, Rahim Yar Khan'],
    tel: '068-588-2200',
    fax: '068-588-2209',
    lat: 28.4212,
    lng: 70.2989,
  },
].map(branch);
