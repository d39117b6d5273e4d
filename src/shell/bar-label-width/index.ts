import { letterEms } from './look';

/**
 * How wide `label` is in ems of the bar's face. Phones shrink a label that does not fit on
 * their own (`adjustsFontSizeToFit`), so a guess by its letters is enough here.
 */
export function labelEms(label: string): number {
  return label.length * letterEms;
}
