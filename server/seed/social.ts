/** Follow relations, albums, posts with their comment threads, and the likes of both. */

export interface PostRow {
  id: string
  userId: string
  /** 0 published as boss, 1 as companion, 2 by the platform. */
  portType: number
  content: string
  /** 0 everyone, 1 the author only, 2 the author's followers, 3 whom the author follows, 4 the users in `objUserId`. */
  lookType: number
  objUserId: string
  filePath: string
  /** 0 pictures, 1 video. */
  fileType: number
  videoTitle: string
  ynAddress: number
  cityName: string
  gameAuthId: string
  createTime: number
  /** A platform post's link: 0 an activity room (`skipId`), 2 the mini program, 3 the HTML in `skipObj`. */
  skipType?: number
  skipId?: string
  skipObj?: string
}

export interface CommentRow {
  id: string
  objId: string
  objType: number
  userId: string
  content: string
  /** "0" for a top-level comment. */
  topId: string
  upId: string
  upUserId: string
  createTime: number
}

export interface SocialSeed {
  /** `userId` follows `objId`. */
  follows: { userId: string; objId: string; createTime: number }[]
  albums: { id: string; userId: string; img: string; createTime: number; held?: boolean }[]
  posts: PostRow[]
  comments: CommentRow[]
  /** Likes of posts (objType 0) and comments (objType 2); hall and PK messages keep theirs apart. */
  postLikes: { userId: string; objId: string; objType: number }[]
}

const day = (d: number) => Date.UTC(2024, 3, d, 9)

function post(id: string, userId: string, portType: number, content: string, d: number, extra: Partial<PostRow> = {}): PostRow {
  return { id, userId, portType, content, lookType: 0, objUserId: '', filePath: '', fileType: 0, videoTitle: '', ynAddress: 1, cityName: '上海市', gameAuthId: '', createTime: day(d), ...extra }
}

function comment(id: string, objId: string, userId: string, content: string, topId = '0', upId = '0', upUserId = '', d = 10): CommentRow {
  return { id, objId, objType: 0, userId, content, topId, upId, upUserId, createTime: day(d) }
}

export function seedSocial(): SocialSeed {
  const replies = Array.from({ length: 8 }, (_, i) =>
    comment(`cm-r${i + 1}`, 'post-1', i % 2 ? '10003' : '10002', `回复 ${i + 1}`, 'cm-1', i ? `cm-r${i}` : 'cm-1', i ? (i % 2 ? '10002' : '10003') : '10001', 11),
  )
  return {
    follows: [
      { userId: '10001', objId: '20002', createTime: day(1) },
      { userId: '10001', objId: '20003', createTime: day(2) },
      { userId: '10002', objId: '20002', createTime: day(2) },
      { userId: '20002', objId: '10001', createTime: day(3) },
      { userId: '10003', objId: '10002', createTime: day(3) },
    ],
    albums: [
      { id: 'al1', userId: '20002', img: '/static/album/1.png', createTime: day(1) },
      { id: 'al2', userId: '20002', img: '/static/album/2.png', createTime: day(2) },
      { id: 'al4', userId: '20002', img: '/static/album/4.png', createTime: day(2) },
      { id: 'al5', userId: '20002', img: '/static/album/5.png', createTime: day(2) },
      { id: 'al3', userId: '10001', img: '/static/album/3.png', createTime: day(2) },
      // A boss's album shows videos inline and leaves out what is neither picture nor video.
      { id: 'al6', userId: '10001', img: '/static/album/v1.MP4', createTime: day(2) },
      { id: 'al7', userId: '10001', img: '/static/album/6.webp', createTime: day(2) },
    ],
    posts: [
      post('post-1', '20002', 1, '今晚八点上分，来的扣1', 5, { filePath: '/static/post/1.png,/static/post/2.png', gameAuthId: 'ga1' }),
      post('post-2', '10001', 0, '求一个会玩打野的大神', 6),
      post('post-3', '20003', 1, '新皮肤到手', 7, { filePath: '/static/post/v1.mp4', fileType: 1, videoTitle: '/static/post/v1.mp4?x-oss-process=video/snapshot,t_1000,m_fast' }),
      post('post-4', '20002', 1, '只给关注的朋友看', 8, { lookType: 4, objUserId: '10001' }),
      post('post-5', '20002', 1, '私密的备忘', 8, { lookType: 1 }),
      post('post-6', '20002', 1, '关注我的朋友可见', 8, { lookType: 2 }),
      post('post-7', '10001', 0, '我关注的大神可见', 8, { lookType: 3 }),
      // Every shape the feed draws: nine pictures with a shown skill and its voice, one picture, a video, the platform's own posts.
      post('post-8', '500001', 1, '国服打野，今晚开车', 9, { filePath: '/static/post/n1.png,/static/post/n2.png,/static/post/n3.png,/static/post/n4.png,/static/post/n5.png,/static/post/n6.png,/static/post/n7.png,/static/post/n8.png,/static/post/n9.png', gameAuthId: 'gs1' }),
      post('post-9', '500002', 1, '一张图', 9, { filePath: '/static/post/single.JPG', gameAuthId: 'gs4' }),
      post('post-10', '20003', 1, '录了一段视频', 9, { filePath: '/static/post/v2.webm', fileType: 1, videoTitle: '/static/post/v2.webm?x-oss-process=video/snapshot,t_1000,m_fast' }),
      post('post-o1', 'official', 2, '周末活动开启，快来房间玩', 9, { skipType: 0, skipId: 'pk1' }),
      post('post-o2', 'official', 2, '打开鹿弦小程序领福利', 9, { skipType: 2 }),
      post('post-o3', 'official', 2, '平台公告', 9, { skipType: 3, skipObj: '<p>公告正文</p><img src="x" onerror="window.__postRan = 1"><script>window.__postRan = 2</script>' }),
    ],
    comments: [comment('cm-1', 'post-1', '10001', '扣1', '0', '0', '', 10), comment('cm-2', 'post-1', '10003', '带我一个'), ...replies],
    postLikes: [
      { userId: '10001', objId: 'post-1', objType: 0 },
      { userId: '10002', objId: 'post-1', objType: 0 },
    ],
  }
}
