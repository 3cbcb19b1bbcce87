/** A post of the feed as lists show it, with its poster's public fields. */
export interface PostRow {
  id: string
  userId?: string
  content?: string
  /** 1 a video (its cover in `videoTitle`), otherwise pictures. */
  fileType?: number | string
  videoTitle?: string
  /** Comma-separated file addresses. */
  filePath?: string
  createTime?: number | string
  /** 1 when the viewer likes it. */
  ynLikeDo?: number | string
  likeDoNum?: number | string
  commentNum?: number | string
  headImg?: string
  headFrame?: string
  nickname?: string
  nicknameDress?: string
  namingTitle?: string
  namingImg?: string
  sex?: number | string
  cityName?: string
  /** 1 shows the city. */
  yaAddress?: number | string
}
