/** Five stars for a grade of 0 to 10: star k is lit from grade 2k on, so 7 lights three and 1 none. */
export function reviewStars(grade: unknown): boolean[] {
  const g = Number(grade)
  return [1, 2, 3, 4, 5].map((k) => Number.isFinite(g) && g >= 2 * k)
}
