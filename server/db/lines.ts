// The six lines of business, with the codes the company's policy keys use.
export interface Line {
  /**
   * Copied as text into policies, claims and transactions, so changing it here leaves rows already
   * stored with the old text.
   */
  department: string;
  /**
   * Becomes part of policy and claim references, such as the MOT in LHR-MOT-2024-00101.
   */
  abbr: string;
  deptCode: string;
  busiclass: string;
  icon: string;
  color: string;
}

/**
 * With satisfies, each entry is checked against Line while the keys stay literal; a Record<string,
 * Line> annotation would widen LineKey to plain string.
 */
export const LINES = {
  motor: {
    department: 'Motor Insurance',
    abbr: 'MOT',
    deptCode: '12',
    busiclass: '1201',
    icon: 'car',
    color: '#000000',
  },
  fire: {
    department: 'Fire Insurance',
    abbr: 'FIR',
    deptCode: '11',
    busiclass: '1101',
    icon: 'fire',
    color: '#d30003',
  },
  marine: {
    department: 'Marine Insurance',
    abbr: 'MAR',
    deptCode: '13',
    busiclass: '1301',
    icon: 'ship',
    color: '#110ea9',
  },
  engg: {
    department: 'Engg Insurance',
    abbr: 'ENG',
    deptCode: '14',
    busiclass: '1401',
    icon: 'cogs',
    color: '#8B4513',
  },
  health: {
    department: 'Health Insurance',
    abbr: 'HLT',
    deptCode: '16',
    busiclass: '1601',
    icon: 'heartbeat',
    color: '#21a900',
  },
  misc: {
    department: 'Misc. Insurance',
    abbr: 'MSC',
    deptCode: '15',
    busiclass: '1501',
    icon: 'umbrella',
    color: '#ff9800',
  },
} satisfies Record<string, Line>;

export type LineKey = keyof typeof LINES;
/**
 * Object.keys is typed as string[], hence the cast. The order is the one written above, motor
 * first.
 */
export const LINE_KEYS = Object.keys(LINES) as LineKey[];
