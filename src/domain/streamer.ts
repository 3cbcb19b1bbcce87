/** Streamer certification of a skill: -1 never applied, 0 pending, 1 certified, 2 failed. */
const stateTexts: Readonly<Record<number, string>> = { 0: '待审核', 1: '已认证', 2: '审核失败' }

/** The state as the streamer list shows it; none for a skill that never applied (it offers "申请认证"). */
export function streamerStateText(state: unknown): string {
  if (state === undefined || state === null || state === '') return ''
  return stateTexts[Number(state)] ?? ''
}

/** Which part of the streamer page a skill shows: the failure box and the form, the form alone, or the material under review. */
export function streamerView(state: unknown): 'failed' | 'form' | 'pending' {
  const n = Number(state)
  return n === 2 ? 'failed' : n === 0 && state !== null && state !== '' && state !== undefined ? 'pending' : 'form'
}

