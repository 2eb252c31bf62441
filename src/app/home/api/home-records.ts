/** One published administrative decision (an element of GetTopDecisions' `data`). */
export interface Decision {
  /** File id at the file handler. */
  id?: string | number;
  Number?: string | number;
  Subject?: string;
  IssueDate?: string;
  Body?: string;
}

/** One condition of a decision filter. */
export interface DecisionFilterItem {
  field: string;
  operator: string;
  value: number | boolean;
}

/** Conditions joined by `logic`. */
export interface DecisionFilterGroup {
  logic: 'or' | 'and';
  filters: DecisionFilterItem[];
}

export type DecisionFilter = DecisionFilterItem | DecisionFilterGroup;

export interface TopDecisionsAnswer {
  data?: Decision[];
}

/** One line of the phone book. */
export interface PhoneBookEntry {
  convert: string;
  direct: string;
  service: string;
  name: string;
  job: string;
}
