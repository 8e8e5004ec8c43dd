import { home, notifications } from 'ionicons/icons';

export interface CalculatorTab {
  label: 'Traveller' | 'Motor';
  /** The glyph shown over the label, or null where the platform's tabs carry labels only. */
  icon: string | null;
}

/** The calculator's tabs in their order: the travel quote first, where the screen opens. */
export function calculatorTabs(android: boolean): CalculatorTab[] {
  return [
    { label: 'Traveller', icon: android ? null : notifications },
    { label: 'Motor', icon: android ? null : home },
  ];
}
