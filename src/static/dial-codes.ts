/**
 * The international dialling codes a phone number may be entered with, China
 * first (the default everywhere). The app is built with the same table that
 * ships as country.json, so the two can never differ.
 */
import table from './country.json'

export interface DialCode {
  /** English country name. */
  countryEng: string
  /** Chinese country name. */
  countryName: string
  /** Two-letter country code, shown in the picker. */
  country: string
  /** Dialling code without "+", sent as `countryNum`. */
  code: string
  /** Mobile numbers of the country. */
  regex: string
}

export const dialCodeTable: readonly DialCode[] = Object.freeze(table as DialCode[])

/** How a row reads in the picker: "CN +86". */
export function dialCodeLabel(entry: Pick<DialCode, 'country' | 'code'>): string {
  return `${entry.country} +${entry.code}`
}

/**
 * The SMS supplier of a code request: 0 (the domestic one) for the first row
 * only, 1 for every other. Canada and the United States share the code 1, so
 * the selection is told by its index, never by the code.
 */
export function supplierTypeOf(index: number): 0 | 1 {
  return index === 0 ? 0 : 1
}

/** The dial code of a picker position; the first row for a position outside the table. */
export function dialCodeAt(index: number): DialCode {
  return dialCodeTable[index] ?? dialCodeTable[0]
}
