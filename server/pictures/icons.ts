/**
 * The app's icons, by the image key the app or the seed names, each drawn
 * from an open icon set (./icon-sets.ts) as a picture of what it means: the
 * coin beside every price, the location pin, the sex marks, the menus, the
 * gifts and medals. Keys that share a meaning share a picture.
 */
import { emoji, glyph, DARK, DEEP_GOLD, GOLD, GREY, LIGHT } from './icon-sets'
import { FONT, svg, xmlText } from './drawings'

const MALE = '#4A8DDB'
const FEMALE = '#E0699A'
const RED = '#EE5A52'
const GREEN = '#3DBE6B'

/** What a key shows: a line glyph, a glyph on a round tile, a glyph on a rounded square, an emoji, or a plate with a word. */
export type Icon =
  | { kind: 'line'; name: string; colour: string }
  | { kind: 'disc'; name: string; back: string }
  | { kind: 'tile'; name: string; back: string }
  | { kind: 'emoji'; name: string }
  | { kind: 'plate'; emoji: string; text: string; back: string }
  | { kind: 'card'; back: string }

const line = (name: string, colour = GREY): Icon => ({ kind: 'line', name, colour })
const disc = (name: string, back = GOLD): Icon => ({ kind: 'disc', name, back })
const tile = (name: string, back = GOLD): Icon => ({ kind: 'tile', name, back })
const pic = (name: string): Icon => ({ kind: 'emoji', name })
const plate = (emojiName: string, text: string, back: string): Icon => ({ kind: 'plate', emoji: emojiName, text, back })
/** A message-centre tile's background: a soft wash of the tile's colour. */
const card = (back: string): Icon => ({ kind: 'card', back })

const coin = line('coin-filled', DEEP_GOLD)
const male = line('gender-male', MALE)
const female = line('gender-female', FEMALE)
const pride = line('crown', DEEP_GOLD)
const flame = line('flame-filled', '#FF7A45')
const orders = line('clipboard-list', DEEP_GOLD)
const vote = line('thumb-up', DEEP_GOLD)
const occupation = plate('briefcase', '职业', '#6B4BD8')

/** Image key (no leading slash) → its icon. */
export const iconTable: Readonly<Record<string, Icon>> = {
  // the currency mark beside prices and balances
  'static/icon/coin.png': coin,
  'static/images/icon_coin.png': coin,
  'static/chat/coin.png': coin,
  'static/mine/coin.png': coin,
  // list cards
  'static/images/icon_heat.png': flame,
  'static/images/icon_location.png': line('map-pin-filled', GREY),
  'static/images/icon_pride.png': pride,
  'static/images/icon_crown.png': pride,
  'static/mine/pride.png': pride,
  'static/images/icon_streamer.png': line('microphone-2', DEEP_GOLD),
  'static/images/icon_male.png': male,
  'static/images/icon_female.png': female,
  'static/mine/male.png': male,
  'static/mine/female.png': female,
  'static/images/badge_occupation.png': occupation,
  'static/images/occupation.png': occupation,
  'static/images/skill_grade_1.png': plate('sports-medal', '新秀', '#8C9BAB'),
  'static/images/skill_grade_2.png': plate('3rd-place-medal', '精英', '#C07A3C'),
  'static/images/skill_grade_3.png': plate('2nd-place-medal', '大师', '#7F8FA6'),
  'static/images/skill_grade_4.png': plate('1st-place-medal', '王者', '#D9A514'),
  'static/images/task_state_running.png': line('player-play-filled', GREEN),
  'static/images/task_state_ended.png': line('player-stop-filled', LIGHT),
  // home tab
  'static/images/icon_search.png': line('search', DARK),
  'static/images/home_hall.png': tile('microphone-2', '#F4A938'),
  'static/images/home_publish.png': tile('clipboard-list', '#F07C5A'),
  'static/images/home_invite.png': tile('user-plus', '#6BB8F0'),
  'static/images/icon_all_games.png': tile('layout-grid', '#B0B0B0'),
  'static/images/icon_triangle.png': line('caret-down-filled', GREY),
  'static/images/icon_hot_rank.png': flame,
  'static/images/icon_head_task.png': orders,
  // search
  'static/images/icon_hot_flame.png': flame,
  'static/images/icon_trash.png': line('trash', GREY),
  // chat
  'static/chat/copy.png': line('copy', GREY),
  'static/chat/arrow-right.png': line('chevron-right', GREY),
  'static/chat/song-play.png': disc('player-play-filled'),
  'static/chat/song-pause.png': disc('player-pause-filled'),
  'static/chat/voice.png': line('volume', DARK),
  'static/chat/voice-playing.gif': line('volume', DEEP_GOLD),
  'static/chat/video-play.png': disc('player-play-filled', '#00000080'),
  // PK rooms, the hall's room card
  'static/pk/view.png': line('eye', GREY),
  'static/pk/vote.png': vote,
  'static/pk/share.png': line('share', GREY),
  'static/hall/vote.png': vote,
  'static/hall/order.png': orders,
  // calls
  'static/call/accept.png': disc('phone', GREEN),
  'static/call/refuse.png': disc('phone-off', RED),
  'static/call/calling.png': disc('phone-call', GOLD),
  'static/call/plus.png': disc('plus', '#FFFFFF33'),
  'static/call/kick.png': disc('user-x', '#FFFFFF33'),
  'static/call/check.png': disc('check', GREEN),
  // the Mine tab: header, menu, cooperation card
  'static/mine/setting.png': line('settings', DARK),
  'static/mine/edit.png': line('edit', DARK),
  'static/mine/switch.png': line('arrows-exchange', DARK),
  'static/mine/heart.png': line('heart-filled', FEMALE),
  'static/mine/wallet.png': line('wallet', DEEP_GOLD),
  // the wallet: balance, pay ways, cash-out
  'static/wallet/balance.png': disc('moneybag', '#F4A938'),
  'static/wallet/wechat.png': disc('brand-wechat', GREEN),
  'static/wallet/alipay.png': disc('brand-alipay', '#1677FF'),
  'static/wallet/bank.png': disc('building-bank', '#6B4BD8'),
  'static/mine/invite.png': line('user-plus', DEEP_GOLD),
  'static/mine/forbidden.png': line('microphone-off', DEEP_GOLD),
  'static/mine/examiner.png': line('school', DEEP_GOLD),
  'static/mine/coupon.png': line('ticket', DEEP_GOLD),
  'static/mine/history.png': line('footsteps', DEEP_GOLD),
  'static/mine/grade.png': line('stairs-up', DEEP_GOLD),
  'static/mine/kefu.png': line('headset', DEEP_GOLD),
  'static/mine/evaluate.png': line('star', DEEP_GOLD),
  'static/mine/participate.png': line('send', DEEP_GOLD),
  'static/mine/liveAuthList.png': line('broadcast', DEEP_GOLD),
  'static/mine/assess.png': line('clipboard-check', DEEP_GOLD),
  // system messages by type, and the message centre's tiles
  'static/msg/type-notice.png': disc('bell'),
  'static/msg/type-order.png': disc('clipboard-list', '#F07C5A'),
  'static/msg/type-wallet.png': disc('wallet', '#F4A938'),
  'static/msg/type-announce.png': disc('speakerphone', '#6BB8F0'),
  'static/msg/type-feedback.png': disc('message-report', '#8C9BAB'),
  'static/msg/type-assess.png': disc('clipboard-check', '#6B4BD8'),
  'static/msg/type-bind.png': disc('link', '#3DBE6B'),
  'static/msg/type-penalty.png': disc('gavel', RED),
  'static/msg/type-level.png': disc('stairs-up', '#D9A514'),
  'static/msg/type-mute.png': disc('microphone-off', GREY),
  'static/msg/question-header.png': disc('help', GOLD),
  'static/msg/tile-order.png': line('clipboard-list', '#F07C5A'),
  'static/msg/tile-distribute.png': line('speakerphone', '#6BB8F0'),
  'static/msg/tile-participate.png': line('users', '#6B4BD8'),
  'static/msg/tile-monthly.png': line('calendar-month', '#3DBE6B'),
  'static/msg/tile-system.png': line('bell', DEEP_GOLD),
  'static/msg/tile-interact.png': line('message-2', FEMALE),
  'static/msg/tile-order-bg.png': card('#FDE7DF'),
  'static/msg/tile-distribute-bg.png': card('#E3F1FC'),
  'static/msg/tile-participate-bg.png': card('#ECE6FB'),
  'static/msg/tile-monthly-bg.png': card('#E2F6E9'),
  'static/msg/tile-system-bg.png': card('#FDF3D3'),
  'static/msg/tile-interact-bg.png': card('#FBE3EC'),
  // the seeded gifts, by what each is called
  'static/gift/heart.png': pic('red-heart'),
  'static/gift/rose.png': pic('rose'),
  'static/gift/rocket.png': pic('rocket'),
  'static/gift/car.png': pic('racing-car'),
  'static/gift/lollipop.png': pic('lollipop'),
  'static/gift/tea.png': pic('bubble-tea'),
  'static/gift/crown.png': pic('crown'),
  'static/gift/mic.png': pic('microphone'),
  'static/gift/castle.png': pic('castle'),
  'static/gift/pride.png': pic('money-with-wings'),
  // honours a companion won (medals and cups)
  'static/honor/gs1-1.png': pic('trophy'),
  'static/honor/gs1-2.png': pic('1st-place-medal'),
  'static/honor/gs1-3.png': pic('2nd-place-medal'),
  'static/honor/gs1-4.png': pic('3rd-place-medal'),
  'static/honor/gs1-5.png': pic('military-medal'),
  'static/honor/x.png': pic('sports-medal'),
  // the publish form's task kinds
  'static/task/kind-game.png': tile('device-gamepad-2', '#4A8DDB'),
  'static/task/kind-fun.png': tile('mood-happy', '#FF7A45'),
  'static/task/kind-head.png': tile('user-circle', '#8A5CF0'),
  // the hall task list's floating button to the user's own dispatched tasks
  'static/images/bargained.png': plate('handshake', '已议价', '#FF7A45'),
  'static/task/dispatch.png': tile('clipboard-list', '#8A6CFF'),
  // skill-grade assessments: each grade's medal and background on a record card, and its medals on the medal wall
  'static/assess/medal_1.png': plate('musical-notes', '银牌', '#8C9BAB'),
  'static/assess/medal_2.png': plate('musical-notes', '金牌', '#D9A514'),
  'static/assess/medal_3.png': plate('joystick', '银牌', '#7F8FA6'),
  'static/assess/medal_4.png': plate('joystick', '金牌', '#C99A10'),
  'static/assess/medal_5.png': plate('rosette', '职业', '#8A5CF0'),
  'static/assess/card_1.png': card('#D5DCE6'),
  'static/assess/card_2.png': card('#F6DE9A'),
  'static/assess/card_3.png': card('#C6D8EC'),
  'static/assess/card_4.png': card('#F9CF8A'),
  'static/assess/card_5.png': card('#DCCDF7'),
  'static/assess/wall_medal_1.png': pic('musical-notes'),
  'static/assess/wall_medal_2.png': pic('studio-microphone'),
  'static/assess/wall_medal_3.png': pic('joystick'),
  'static/assess/wall_medal_4.png': pic('video-game'),
  'static/assess/wall_medal_5.png': pic('rosette'),
  'static/assess/wall_small_1.png': pic('star'),
  'static/assess/wall_small_2.png': pic('glowing-star'),
  'static/assess/wall_small_3.png': pic('high-voltage'),
  'static/assess/wall_small_4.png': pic('bullseye'),
  'static/assess/wall_bg.png': card('#3B2A78'),
}

const side = (name: string, colour: string, size: number) => glyph(name, colour, 0, 0, size)

/** The SVG of a table entry. */
export function drawIcon(icon: Icon): string {
  switch (icon.kind) {
    case 'line':
      return svg(side(icon.name, icon.colour, 24), 24, 24)
    case 'disc':
      return svg(`<circle cx="24" cy="24" r="24" fill="${icon.back}"/>${glyph(icon.name, '#FFFFFF', 10, 10, 28)}`, 48, 48)
    case 'tile':
      return svg(`<rect width="48" height="48" rx="12" fill="${icon.back}"/>${glyph(icon.name, '#FFFFFF', 9, 9, 30)}`, 48, 48)
    case 'emoji':
      return svg(emoji(icon.name, 0, 0, 32), 32, 32)
    case 'card':
      // The tile stretches its background to any box: a wash, with no glyph to distort.
      return svg(
        `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${icon.back}"/></linearGradient></defs><rect width="160" height="80" rx="12" fill="url(#c)"/>`,
        160,
        80,
        true,
      )
    case 'plate':
      // 92 × 35, the box the skill badges are drawn in; the word is what the badge means.
      return svg(
        `<rect x="1" y="1" width="90" height="33" rx="16.5" fill="${icon.back}"/>` +
          (icon.emoji === 'briefcase' ? glyph('briefcase', '#FFFFFF', 8, 7, 21) : emoji(icon.emoji, 5, 4, 27)) +
          `<text x="60" y="24" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" ${FONT}>${xmlText(icon.text)}</text>`,
        92,
        35,
      )
  }
}

/** The picture of an icon key, or undefined when the table has none. */
export function iconPicture(key: string): string | undefined {
  const icon = iconTable[key]
  return icon && drawIcon(icon)
}
