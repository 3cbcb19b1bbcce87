/*
 * Checks how a log line is cut into plain and highlighted pieces, and which `objType` values mark
 * a platform line.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformLine, prideLinePieces } from './pride-text'

const hl = (text: string) => ({ text, highlight: true })
const plain = (text: string) => ({ text, highlight: false })

describe('a platform line of the pride-value log', () => {
  // No empty piece appears between or around matches, an empty line gives no pieces, and tags stay
  // literal text.
  it.each([
    ['悬赏订单', [hl('游戏'), hl('订单')]],
    ['完成订单获得50豪气值', [plain('完成'), hl('订单'), plain('获得50豪气值')]],
    ['悬赏任务与悬赏', [hl('游戏'), plain('任务与'), hl('游戏')]],
    ['签到奖励', [plain('签到奖励')]],
    ['<b>订单</b>', [plain('<b>'), hl('订单'), plain('</b>')]],
    ['', []],
  ])('%s', (content, pieces) => expect(prideLinePieces(content)).toEqual(pieces))

  it.each([
    [0, true], [1, true], ['1', true], [2, false], [undefined, false],
  ])('objType %s is the platform: %s', (objType, platform) => expect(isPlatformLine(objType)).toBe(platform))
})
