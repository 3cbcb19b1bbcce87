/** The rows of a hall's boss ranking and the place texts drawn from them. */
/** Podium places left to right (2, 1, 3), each with its row when the ranking has one. */
export function podiumPlaces<T>(list: readonly T[]): { place: 1 | 2 | 3; label: string; row: T | undefined }[] {
  return ([2, 1, 3] as const).map((place) => ({ place, label: `top.${place}`, row: list[place - 1] }))
}

/**
 * What the own bar shows for a place: the naming button for the first, the
 * place for 2 to 100, "未参与" for none, 0 or past 100.
 */
export function ownPlace(sort: unknown): { kind: 'first' } | { kind: 'placed'; place: number } | { kind: 'none' } {
  const n = sort === null || sort === undefined || sort === '' ? NaN : Number(sort)
  if (n === 1) return { kind: 'first' }
  if (Number.isInteger(n) && n >= 2 && n <= 100) return { kind: 'placed', place: n }
  return { kind: 'none' }
}

/** 0 and 2 are women; any other value shows the male icon. */
export const isFemale = (sex: unknown): boolean => sex !== null && sex !== '' && (Number(sex) === 0 || Number(sex) === 2)
