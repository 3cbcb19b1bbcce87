/**
 * Provinces and their cities (GB/T 2260 codes), for the city picker. The data
 * file was drawn from the province and city lists of @vant/area-data 2.1.0.
 */
import table from './province-city.json'

export interface City {
  name: string
  code: string
}
export interface Province extends City {
  cities: City[]
}

export const provinceCityTable: readonly Province[] = Object.freeze(table as Province[])
