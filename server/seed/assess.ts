/**
 * Grade applications of 小鹿大神 (20002): every grade and every assessment
 * state, one passed record without the price type its income is named by.
 * Her skill ga3 has one waiting, so a new application for it is refused;
 * ga1, the form's first skill, may apply.
 */
import type { GameAuthLogRow } from './games'

const log = (id: string, gameAuthId: string, gameId: string, extra: Omit<GameAuthLogRow, 'id' | 'userId' | 'gameAuthId' | 'gameId'>): GameAuthLogRow => ({
  id, userId: '20002', gameAuthId, gameId, ...extra,
})

export function seedAssessments(): { gameAuthLogs: GameAuthLogRow[] } {
  return {
    gameAuthLogs: [
      log('gl1', 'ga2', 'g2', {
        applyGrade: 1, originalGrade: 0, applyPrice: '35', applyPriceType: 1, originalPrice: '30', originalPriceType: 1, priceType: 1, stateAssessment: 1, createTime: '2024-03-05 10:00:00',
      }),
      log('gl2', 'ga3', 'g3', {
        applyGrade: 2, originalGrade: 1, applyPrice: '20', applyPriceType: 2, originalPrice: '18', originalPriceType: 2, priceType: 2, stateAssessment: 0, createTime: '2024-04-01 12:30:00',
      }),
      log('gl3', 'ga1', 'g1', {
        applyGrade: 3, originalGrade: 0, applyPrice: '25', applyPriceType: 0, originalPrice: '12', originalPriceType: 0, priceType: 0, stateAssessment: 2, createTime: '2024-04-12 09:15:00',
      }),
      log('gl4', 'ga1', 'g1', {
        applyGrade: 4, originalGrade: 3, applyPrice: '40', applyPriceType: 0, originalPrice: '25', originalPriceType: 0, stateAssessment: 1, createTime: '2024-05-20 18:00:00',
      }),
      log('gl5', 'ga1', 'g1', {
        applyGrade: 5, originalGrade: 4, applyPrice: '60', applyPriceType: 1, originalPrice: '40', originalPriceType: 0, priceType: 1, stateAssessment: 1, createTime: '2024-06-08 20:45:00',
      }),
    ],
  }
}
