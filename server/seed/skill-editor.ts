/**
 * What the skill editor offers: the platform's default order-taking slots
 * (the same every day, none offered until the companion picks them), price
 * ranges of one game that differ from the grade's general ones, and skills of
 * 技能南风 (500003, phone 13900050003) in the audit states the editor and
 * the audit lists show.
 */
import { skill, type GameAuthRow } from './games'

export interface SkillEditorSeed {
  /** One day's default slots; every day of the week offers these. */
  platformTimes: { startTime: string; endTime: string }[]
  /** Price ranges of one game: they win over the grade's general range. */
  gamePrices: { gameId: string; grade: number; priceType: number; min: string; max: string }[]
  gameAuths: GameAuthRow[]
}

export function seedSkillEditor(): SkillEditorSeed {
  return {
    platformTimes: [
      { startTime: '08:00', endTime: '10:00' },
      { startTime: '10:00', endTime: '12:00' },
      { startTime: '12:00', endTime: '14:00' },
      { startTime: '14:00', endTime: '18:00' },
      { startTime: '18:00', endTime: '20:00' },
      { startTime: '20:00', endTime: '22:00' },
      { startTime: '22:00', endTime: '24:00' },
    ],
    gamePrices: [
      { gameId: 'g1', grade: 0, priceType: 0, min: '10', max: '20' },
      { gameId: 'g1', grade: 0, priceType: 1, min: '20', max: '100' },
      { gameId: 'g1', grade: 0, priceType: 2, min: '10', max: '60' },
    ],
    gameAuths: [
      // Rejected by the administrator, with its extra fields, switches, a month price and an intro to keep on resubmitting.
      skill('ga8', '500003', 'g1', 1, '30', {
        state: 2, stateAssessment: 1, userIdAssessment: '20002', description: '资质图片不清晰，请重新上传', area: '微信区', level: '钻石',
        fieldExtend: JSON.stringify([{ key: '位置', value: '中路' }, { key: '擅长', value: '娱乐' }]), isMonth: 1, priceMonth: '700', isApply: 1,
        info: '中路法师，稳定上分', imgs: '/static/skill/gs4-1.png', voice: '/static/voice/demo.mp3', voiceTime: 5, gameTimes: '周一 20:00-22:00等',
      }),
    ],
  }
}
