// The forum: categories, posts, comments on posts and replies under comments, and likes of posts.
// Posts, comments and replies are one kind of row told apart by their link fields, as the app files them.

export interface ForumType {
  id: string
  typeName: string
}

export interface DynamicRow {
  id: string
  content: string
  /** A post's title; '' for a comment or a reply. */
  title: string
  /** Stored picture names joined with ","; '' for none. */
  photo: string
  /** A post's category; a reply takes its comment's, a comment '0'. */
  typeId: string
  /** '0' for a post; a comment's post; a reply's comment. */
  dynamicId: string
  /** '0' but for a reply: its comment. */
  replyDynamicId: string
  oneId: string
  /** The author as the app names it: a working shop's id with type 2 or 3, a customer's id with 1. */
  userId: string
  userType: number
  /** The account that wrote it: the technician behind a type-3 text, whose record is shown. */
  accountId: string
  /** A reply that answers a named party: its type (1 customer, 2 shop, 3 technician) and account id. */
  beRestoredType?: number
  beRestoredId?: string
  readNum: number
  createTime: string
}

export interface PostLike {
  dynamicId: string
  /** The account that likes it. */
  accountId: string
}

export interface ForumTables {
  types: ForumType[]
  rows: DynamicRow[]
  likes: PostLike[]
  nextId: number
}
