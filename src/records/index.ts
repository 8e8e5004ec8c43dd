/**
 * Records as the company's web service delivers them, with its own field
 * names. Fields the app does not read may also be present and are kept.
 */

export type Amount = number | string;

export interface CustomerProfile {
  PPS_DESC?: string;
  PPS_FILER?: string;
  PPS_MOBILE_NO?: string;
  email?: string;
  PPS_CNIC_NO?: string;
  [field: string]: unknown;
}

export interface PolicyRecord {
  departmentName: string;
  icon: string;
  GDH_DOC_REFERENCE_NO: string;
  daysRemaining: string;
  renewedStatus?: string;
  POR_ORG_CODE: string | number;
  PLC_LOC_CODE: string | number;
  PDP_DEPT_CODE: string | number;
  PBC_BUSICLASS_CODE: string | number;
  GDH_YEAR: string | number;
  GDH_DOCUMENTNO: string | number;
  [field: string]: unknown;
}

export interface UserPolicies {
  active: PolicyRecord[];
  expired: PolicyRecord[];
}

/** The renewal choice of one item; the renewal form adds its own fields. */
export interface Renewel {
  IsChecked: boolean;
  SumInsured: number;
  netPremium: number;
  Index?: number;
  [field: string]: unknown;
}

/** An insured item as delivered by the policy-details request. */
export interface DeliveredPolicyItem {
  GIH_ITEMNO?: string | number;
  GIH_SUMINSURED: Amount;
  GIH_GROSSPREMIUM: Amount;
  GDH_YEAR?: string | number;
  GDH_DOCUMENTNO?: string | number;
  GIH_ITEM_DESC?: string;
  GID_REGISTRATION?: string;
  GID_ENGINENO?: string;
  GID_CHASISNO?: string;
  GID_YEAROFMFG?: string | number;
  GID_POWER?: string | number;
  GID_ACCESSORIES?: string;
  GID_SUBJECTMATTER?: string;
  GID_ITEM_DESCRIPTION?: string;
  GID_SAILINGDATE_1?: string;
  GID_VOYAGEFROM_1?: string;
  GID_VOYAGETO_1?: string;
  [field: string]: unknown;
}

/** An item of the selected policy, with the renewal record the store gives it. */
export interface PolicyItem extends DeliveredPolicyItem {
  Renewel: Renewel;
}

export interface PolicyAmounts {
  Amount: Amount;
  OutStanding: Amount;
}

export interface ClaimRecord {
  claimStatus?: string;
  departmentName: string;
  icon: string;
  color?: string;
  Losscause?: string;
  ClaimRefNo?: string;
  PolicyNo?: string;
  curr_lossClaimed?: Amount;
  [field: string]: unknown;
}

export interface SettlementRecord {
  GSH_SETTLEMENTDATE?: string;
  GSH_LOSSCLAIMED?: Amount;
  GSH_LOSSASSESSED?: Amount;
  GSH_LOSSADJUSTED?: Amount;
  [field: string]: unknown;
}

/** A payment or an outstanding item: both lists share this form. */
export interface TransactionRecord {
  date: string;
  departmentName: string;
  DOCREF: string;
  KNOCKOFFAMOUNT: Amount;
  [field: string]: unknown;
}

export interface NotificationRecord {
  message: string;
  date: string;
  type?: string;
  [field: string]: unknown;
}

export interface HospitalRecord {
  hospitalid: string | number;
  name: string;
  address: string;
  contact1: string;
  cityName: string;
  [field: string]: unknown;
}

export interface HomeContent {
  contentId: string | number;
  contentName: string;
  [field: string]: unknown;
}

export interface HomeContentCategory {
  contentCatName: string;
  contents: HomeContent[];
  [field: string]: unknown;
}

export interface TravelPackage {
  Name: string;
  types: string[];
  [field: string]: unknown;
}

export interface TravelCover {
  duration: (string | number)[];
  Packages: TravelPackage[];
  [field: string]: unknown;
}

/** Keyed by cover name, in the service's order. */
export type TravelQuoteOptions = Record<string, TravelCover>;

export interface EngineSizeRecord {
  ccId: string | number;
  cc1: string;
  [field: string]: unknown;
}

export interface ProvinceRecord {
  proId: string | number;
  provinceName: string;
  [field: string]: unknown;
}

export interface VehicleTypeRecord {
  vehicleTypeId: string | number;
  vehicleType1: string;
  [field: string]: unknown;
}

export interface ModelRecord {
  modelId: string | number;
  modelName: string;
  [field: string]: unknown;
}

export interface BranchRecord {
  City: string;
  /** A short markup fragment shipped with the app. */
  Detail: string;
  lat: number;
  lng: number;
}
