/**
 * The emoji and sticker sets as data alone (no addresses), so the app and the
 * stand-in that draws the images read one list. The order of `emojiTokens` is
 * the order of the emoji panel.
 */
export const emojiTokens = [
  '[大笑]', '[可爱]', '[色]', '[嘘]', '[亲]', '[呆]', '[口水]', '[汗]', '[呲牙]', '[鬼脸]', '[害羞]', '[偷笑]', '[调皮]',
  '[可怜]', '[敲]', '[惊讶]', '[流感]', '[委屈]', '[流泪]', '[嚎哭]', '[惊恐]', '[怒]', '[酷]', '[不说]', '[鄙视]',
  '[阿弥陀佛]', '[奸笑]', '[睡着]', '[口罩]', '[努力]', '[抠鼻孔]', '[疑问]', '[怒骂]', '[晕]', '[呕吐]', '[拜一拜]',
  '[惊喜]', '[流汗]', '[卖萌]', '[默契眨眼]', '[烧香拜佛]', '[晚安]', '[强]', '[弱]', '[OK]', '[拳头]', '[胜利]', '[鼓掌]',
  '[握手]', '[发怒]', '[骷髅]', '[便便]', '[火]', '[溜]', '[爱心]', '[心碎]', '[钟情]', '[唇]', '[戒指]', '[钻石]', '[太阳]',
  '[有时晴]', '[多云]', '[雷]', '[雨]', '[雪花]', '[爱人]', '[帽子]', '[皇冠]', '[篮球]', '[足球]', '[垒球]', '[网球]',
  '[台球]', '[咖啡]', '[啤酒]', '[干杯]', '[柠檬汁]', '[餐具]', '[汉堡]', '[鸡腿]', '[面条]', '[冰淇淋]', '[沙冰]',
  '[生日蛋糕]', '[蛋糕]', '[糖果]', '[葡萄]', '[西瓜]', '[光碟]', '[手机]', '[电话]', '[电视]', '[声音开启]', '[声音关闭]',
  '[铃铛]', '[锁头]', '[放大镜]', '[灯泡]', '[锤头]', '[烟]', '[炸弹]', '[枪]', '[刀]', '[药]', '[打针]', '[钱袋]', '[钞票]',
  '[银行卡]', '[手柄]', '[麻将]', '[调色板]', '[电影]', '[麦克风]', '[耳机]', '[音乐]', '[吉他]', '[火箭]', '[飞机]', '[火车]',
  '[公交]', '[轿车]', '[出租车]', '[警车]', '[自行车]',
] as const

export type EmojiToken = (typeof emojiTokens)[number]

/** Entries whose file numbers were given out apart from the running count (which they do not advance). */
const ownNumbers: Partial<Record<EmojiToken, number>> = {
  '[汗]': 145,
  '[拜一拜]': 160,
  '[惊喜]': 161,
  '[流汗]': 162,
  '[卖萌]': 163,
  '[默契眨眼]': 164,
  '[烧香拜佛]': 165,
  '[晚安]': 166,
  '[握手]': 200,
}

/** Image file name of every token, in table order: "emoji_0.png", then "emoji_01.png", "emoji_02.png", … */
export const emojiFiles: ReadonlyMap<EmojiToken, string> = (() => {
  const files = new Map<EmojiToken, string>()
  let count = 0
  for (const token of emojiTokens) {
    const own = ownNumbers[token]
    let name: string
    if (token === emojiTokens[0]) name = '0'
    else if (own !== undefined) name = String(own)
    else name = String(++count).padStart(2, '0')
    files.set(token, `emoji_${name}.png`)
  }
  return files
})()

/** Sticker albums: folder name → the stickers' file names without extension. */
export const stickerAlbums: Readonly<Record<string, readonly string[]>> = {
  ajmd: Array.from({ length: 16 }, (_, i) => `ajmd${String(i + 1).padStart(3, '0')}`),
  lxtz: Array.from({ length: 8 }, (_, i) => `lxtz${String(i + 1).padStart(3, '0')}`),
}

/** True when `album` holds a sticker called `name`. */
export function isSticker(album: string, name: string): boolean {
  return Object.hasOwn(stickerAlbums, album) && stickerAlbums[album].includes(name)
}
