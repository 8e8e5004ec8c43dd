/*
 * Supplies the fixed demo people, companies and policies that seed writes to the database.
 * Policies carry a number of days until expiry instead of dates, so insertPolicy can place them
 * around the day of seeding and keep a mix of running and expired ones. List order is part of the
 * data: claims, payments and notifications choose policies by first match or by position, so
 * moving an entry changes which policy they refer to.
 */
import type { CustomerSeed, PolicySeed } from './insert.ts';

/**
 * The keys double as the login names, and seedCustomerWithPolicies accepts no name that is not a
 * key here. insertAccount hashes the values before they are stored.
 */
export const DEMO_PASSWORDS = { demo: 'Demo@1234', indus: 'Indus@1234', bilal: 'Bilal@1234' } as const;

/**
 * A person, identified by cnic with no ntn, who holds policies in all six lines.
 */
export const demoCustomer: CustomerSeed = {
  name: 'Ayesha Kamran',
  cnic: '35202-4415873-2',
  mobile: '03001234567',
  email: 'ayesha.kamran@example.com',
  filer: 'Y',
  address: 'House 14, Street 7, Block C, Gulberg III, Lahore',
};

/**
 * A company, identified by ntn with no cnic. Its payment and outstanding amounts are seeded at six
 * times the demo customer's scale.
 */
export const ntnCustomer: CustomerSeed = {
  name: 'Indus Valley Textiles (Pvt) Ltd',
  ntn: '4271936-5',
  mobile: '03214567890',
  email: 'accounts@indusvalley.example.com',
  filer: 'Y',
  address: 'Plot 22, Sector 15, Korangi Industrial Area, Karachi',
};

/**
 * Has an email because seed also opens an account for this customer, and accounts require one.
 */
export const emptyCustomer: CustomerSeed = {
  name: 'Bilal Hussain',
  cnic: '42201-3398127-7',
  mobile: '03451112233',
  email: 'bilal.hussain@example.com',
  filer: 'N',
  address: 'Flat 3B, Rimpa Plaza, M.A. Jinnah Road, Karachi',
};

// Held by the company but without an account yet, so registration can be tried.
export const unregistered: CustomerSeed[] = [
  {
    name: 'Sana Iqbal',
    cnic: '42101-7654321-3',
    mobile: '03331234567',
    email: 'sana.iqbal@example.com',
    filer: 'Y',
    address: 'House 9, Khayaban-e-Ittehad, DHA Phase 6, Karachi',
  },
  {
    name: 'Usman Tariq',
    cnic: '61101-2345678-9',
    mobile: '03129876543',
    email: 'usman.tariq@example.com',
    filer: 'N',
    address: 'House 31, Street 12, F-10/2, Islamabad',
  },
  {
    name: 'Karakoram Foods',
    ntn: '7654321-0',
    mobile: '03211234567',
    email: 'info@karakoramfoods.example.com',
    filer: 'Y',
    address: '18-B, Small Industrial Estate, Gujranwala',
  },
];

/**
 * Builds a motor item whose engine and chassis numbers derive from the other arguments. With n =
 * 1, a Suzuki of 2018 gets EN1447118 and CH-SUZ-1902018. A different n for each car keeps these
 * numbers apart, and an odd one also gives it accessories. The name is stored as the item
 * description, and its first three letters go into the chassis number.
 */
const car = (
  registration: string,
  make: string,
  sumInsured: number,
  gross: number,
  year: number,
  power: number,
  n: number,
) => ({
  sumInsured,
  gross,
  registration,
  desc: make,
  engineNo: `EN${n}4471${year % 100}`,
  chassisNo: `CH-${make.slice(0, 3).toUpperCase()}-${n}90${year}`,
  yearOfMfg: year,
  power,
  accessories: n % 2 ? 'Alloy rims, music system' : 'None',
});

/**
 * Thirteen policies, eight running and five already expired. Running ones come first, so the first
 * match for each line, which claims attach to, is still in force. The first six also receive the
 * yearly payments. The opening notification says the first policy expires soon, which fits its 12
 * days, and a later one calls the third renewed, which fits its flag. Sailing dates are fixed text
 * and do not move with the seeding day as the policy dates do.
 */
export const demoPolicies: PolicySeed[] = [
  {
    line: 'motor',
    location: 'LHR',
    expiresInDays: 12,
    items: [
      car('LEA-18-4521', 'Suzuki Cultus VXL', 1_000_000, 12_345, 2018, 998, 1),
      car('LEB-21-7730', 'Toyota Corolla Altis', 4_250_000, 63_750, 2021, 1798, 2),
    ],
  },
  {
    line: 'motor',
    location: 'LHR',
    expiresInDays: 210,
    items: [car('LED-23-1904', 'Honda City Aspire', 4_600_000, 69_000, 2023, 1497, 3)],
  },
  {
    line: 'motor',
    location: 'ISB',
    expiresInDays: 20,
    renewed: true,
    items: [car('ICT-22-6150', 'Kia Sportage AWD', 7_800_000, 117_000, 2022, 1999, 4)],
  },
  {
    line: 'fire',
    location: 'LHR',
    expiresInDays: 25,
    items: [
      { sumInsured: 15_000_000, gross: 22_500, desc: 'Residential building, House 14, Gulberg III' },
      { sumInsured: 2_500_000, gross: 6_250.5, desc: 'Household furniture and fixtures' },
      { sumInsured: 800_000, gross: 2_400, desc: 'Electrical installations' },
    ],
  },
  {
    line: 'marine',
    location: 'KHI',
    expiresInDays: 140,
    items: [
      {
        sumInsured: 3_200_000,
        gross: 9_600,
        subjectMatter: 'Cotton yarn, 240 bales',
        itemDescription: 'Import by sea, FCL',
        sailingDate: '2025-01-14',
        voyageFrom: 'Shanghai',
        voyageTo: 'Karachi',
      },
      {
        sumInsured: 1_150_000,
        gross: 3_450,
        subjectMatter: 'Textile machinery spares',
        itemDescription: 'Import by air',
        sailingDate: '2025-02-03',
        voyageFrom: 'Frankfurt',
        voyageTo: 'Lahore',
      },
    ],
  },
  {
    line: 'engg',
    location: 'LHR',
    expiresInDays: 300,
    items: [
      { sumInsured: 5_500_000, gross: 16_500, desc: 'Diesel generator 250 kVA' },
      { sumInsured: 1_200_000, gross: 4_200, desc: 'Central air-conditioning plant' },
    ],
  },
  {
    line: 'health',
    location: 'LHR',
    expiresInDays: 95,
    items: [
      { sumInsured: 500_000, gross: 18_000, desc: 'Ayesha Kamran, principal member' },
      { sumInsured: 500_000, gross: 15_500, desc: 'Kamran Aslam, spouse' },
    ],
  },
  {
    line: 'misc',
    location: 'LHR',
    expiresInDays: 8,
    items: [{ sumInsured: 750_000, gross: 3_750, desc: 'Personal accident, worldwide cover' }],
  },
  {
    line: 'motor',
    location: 'LHR',
    expiresInDays: -40,
    items: [car('LZK-15-3378', 'Suzuki Mehran VX', 650_000, 9_750, 2015, 796, 5)],
  },
  {
    line: 'fire',
    location: 'LHR',
    expiresInDays: -120,
    items: [{ sumInsured: 4_000_000, gross: 6_000, desc: 'Shop No. 4, Liberty Market' }],
  },
  {
    line: 'marine',
    location: 'KHI',
    expiresInDays: -15,
    items: [
      {
        sumInsured: 900_000,
        gross: 2_700,
        subjectMatter: 'Ceramic tiles, 60 pallets',
        itemDescription: 'Import by sea, LCL',
        sailingDate: '2024-06-21',
        voyageFrom: 'Jebel Ali',
        voyageTo: 'Karachi',
      },
    ],
  },
  {
    line: 'health',
    location: 'LHR',
    expiresInDays: -200,
    items: [{ sumInsured: 300_000, gross: 11_250, desc: 'Ayesha Kamran, principal member' }],
  },
  {
    line: 'misc',
    location: 'LHR',
    expiresInDays: -60,
    items: [{ sumInsured: 200_000, gross: 1_900, desc: 'Mobile phone cover' }],
  },
];

/**
 * Four policies, numbered 201 to 204 by seed. With neither health nor misc among them, five of the
 * seven sample claims are created, and the two motor ones attach to the last policy although it
 * expired ten days earlier. All four receive yearly payments, as the limit of six is not reached.
 * The car continues the numbering at 6, giving EN6447119 and no accessories.
 */
export const ntnPolicies: PolicySeed[] = [
  {
    line: 'fire',
    location: 'KHI',
    expiresInDays: 45,
    items: [
      { sumInsured: 85_000_000, gross: 127_500, desc: 'Weaving unit building, Korangi' },
      { sumInsured: 40_000_000, gross: 92_000, desc: 'Stock of yarn and grey cloth' },
    ],
  },
  {
    line: 'marine',
    location: 'KHI',
    expiresInDays: 180,
    items: [
      {
        sumInsured: 12_500_000,
        gross: 31_250,
        subjectMatter: 'Polyester staple fibre',
        itemDescription: 'Open cover declaration 14',
        sailingDate: '2025-03-02',
        voyageFrom: 'Busan',
        voyageTo: 'Karachi',
      },
    ],
  },
  {
    line: 'engg',
    location: 'KHI',
    expiresInDays: 29,
    items: [{ sumInsured: 22_000_000, gross: 66_000, desc: 'Air-jet looms, 24 units' }],
  },
  {
    line: 'motor',
    location: 'KHI',
    expiresInDays: -10,
    items: [car('KHI-19-2207', 'Toyota Hilux Revo', 6_900_000, 110_400, 2019, 2755, 6)],
  },
];
