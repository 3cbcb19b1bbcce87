/**
 * The examiners who assess skills and profession certifications, each an
 * identity of the app (so a companion may chat with the one assigned), with
 * the games they assess, an honour wall and an introduction in HTML; and the
 * skills and certifications that stand in each audit state of their lists.
 * 小鹿大神 (20002) examines 王者荣耀 and 和平精英, 阿弦大神 (20003) 英雄联盟; 技能阿北 (500002,
 * phone 13900050002) has a skill waiting for its examiner and one passed, waiting
 * for the administrator; 小鹿大神's own certifications wait, are assessed and are refused.
 */
import { skill, type GameAuthRow } from './games'
import type { ProfessionAuthRow } from './records'

export interface ExaminerRow {
  id: string
  /** The examiner's identity: name, picture and sex come from its user record. */
  userId: string
  gameIds: string[]
  /** Honour groups: JSON text of [{key: photo addresses joined by ",", value: caption}]. */
  honorJson: string
  /** The introduction, as HTML. */
  detail: string
}

export interface ExaminersSeed {
  examiners: ExaminerRow[]
  gameAuths: GameAuthRow[]
  professionAuths: ProfessionAuthRow[]
}

export function seedExaminers(): ExaminersSeed {
  return {
    examiners: [
      {
        id: 'ex1', userId: '20002', gameIds: ['g1', 'g2'],
        honorJson: JSON.stringify([
          { key: '/static/honor/gs1-1.png,/static/honor/gs1-2.png', value: '2023 城市赛冠军' },
          { key: '/static/honor/gs1-5.png', value: '巅峰赛前百' },
        ]),
        // Markup from the service: the page must show it as a document and run nothing of it.
        detail: '<p>国服前百，擅长打野。  多年带新经验。</p><script>window.__examinerScript = 1</script><img src="x" onerror="window.__examinerOnerror = 1">',
      },
      // Its wall was stored damaged: it shows no groups.
      { id: 'ex2', userId: '20003', gameIds: ['g3'], honorJson: '[{"key":', detail: '<p>战术指挥。</p>' },
    ],
    gameAuths: [
      skill('ga10', '500002', 'g3', 1, '20', { state: 0, stateAssessment: 0, userIdAssessment: '20002', area: '艾欧尼亚', level: '钻石', orderNum: 3 }),
      skill('ga11', '500002', 'g4', 1, '30', { state: 0, stateAssessment: 1, userIdAssessment: '20003', area: '', level: '' }),
    ],
    professionAuths: [
      { id: 'pa4', userId: '20002', gameId: 'g2', gameAuthId: 'ga2', title: '和平精英战队成员', img: '/static/profession/1.png', honorJson: '[]', state: 0, stateAssessment: 0, userIdAssessment: '20003' },
      {
        id: 'pa5', userId: '20002', gameId: 'g3', gameAuthId: 'ga3', title: '联盟解说', img: '/static/profession/gs2.png', state: 2, stateAssessment: 2, userIdAssessment: '20003',
        description: '荣誉照片不清晰', descriptionAssessment: '头衔与荣誉不符',
        honorJson: JSON.stringify([{ key: '/static/honor/gs1-5.png', value: '高校联赛亚军' }]),
      },
    ],
  }
}
