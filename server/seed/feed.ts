/** The feed tab's banners, one of every kind: rich text, a hall, the lottery, HTML, a room, a boss, a companion. */

export interface FeedBannerRow {
  id: string
  img: string
  /** 0 and 3 rich text in `content`, 1 a hall, 2 the lottery, 4 an activity room, 5 a boss, 6 a companion (`objId`). */
  objType: number
  objId: string
  content: string
}

export interface FeedSeed {
  feedBanners: FeedBannerRow[]
}

const banner = (id: string, objType: number, objId = '', content = ''): FeedBannerRow => ({ id, img: `/static/banner/feed-${id}.png`, objType, objId, content })

export function seedFeed(): FeedSeed {
  return {
    feedBanners: [
      banner('fb0', 0, '', '<h3>新人福利</h3><p>首单立减</p><img src="/static/banner/x.png" onerror="window.__bannerRan = 1"><script>window.__bannerRan = 2</script>'),
      banner('fb1', 1, 'hall1'),
      banner('fb2', 2),
      banner('fb3', 3, '', '<p>周末活动说明</p>'),
      banner('fb4', 4, 'pk1'),
      banner('fb5', 5, '10001'),
      banner('fb6', 6, '20002'),
    ],
  }
}
