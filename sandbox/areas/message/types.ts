// Records of the messages tab: notices to one user, the platform's tutorials, and feedback.

/** A message to one user; `noticeType` and `userId` name the addressee (user type and `access_id`). */
export interface Notice {
  id: string
  noticeType: number
  userId: string
  /** 1 order, 5 system, 2 comment, 3 like. */
  messType: number
  title: string
  createTime: string
  log: string
  /** Order messages: the order id. */
  value: string
  createUserName: string
  read: boolean
}

export interface Tutorial {
  id: string
  /** Cover picture, a stored name under "/image/". */
  firstImg: string
  title: string
  content: string
  /** A stored name under "/unionVideo/". */
  videoUrl: string
}

/** A feedback record as posted, with the account that sent it. */
export interface Feedback {
  name: string
  phone: string
  content: string
  img: string
  accountId: string
}

export interface MessageTables {
  /** Newest first. */
  notices: Notice[]
  tutorials: Tutorial[]
  /** Oldest first. */
  feedback: Feedback[]
}
