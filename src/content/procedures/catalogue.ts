import type { IconName } from '../icons';

export interface ProcedureEntry {
  /** Shown on the tile and, letter for letter, the key of the procedure's text. */
  title: string;
  icon: IconName;
}

export const procedureCatalogue: readonly ProcedureEntry[] = [
  { title: 'Motor Claim Proceedure', icon: 'fa-car' },
  { title: 'Travel Claim Procedure', icon: 'fa-plane' },
  { title: 'Health Claim Procedure', icon: 'fa-heart' },
  { title: 'Non Motor Claim Procedure', icon: 'fa-pen-square' },
];
