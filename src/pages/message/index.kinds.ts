// The message kinds of the messages tab, in header order, and how each kind's entries are laid out.

export interface Notice {
  title: string
  createTime: string
  log: string
  /** Order messages: the order id. */
  value: string
  createUserName: string
}

export interface MessageKind {
  messType: number
  text: string
  /** File under /static/images/, shown in the header and on each entry of the kind. */
  picture: string
  /** 'entry': picture, title, time and text; 'card': time above a card with the sender. */
  layout: 'entry' | 'card'
  /** A tap on an entry opens the order's detail. */
  opensOrder: boolean
}

export const messageKinds: MessageKind[] = [
  { messType: 1, text: '订单消息', picture: 'msg-1.png', layout: 'entry', opensOrder: true },
  { messType: 5, text: '系统消息', picture: 'msg-5.png', layout: 'card', opensOrder: false },
  { messType: 2, text: '评论消息', picture: 'msg-2.png', layout: 'entry', opensOrder: false },
  { messType: 3, text: '点赞消息', picture: 'msg-3.png', layout: 'entry', opensOrder: false },
]

export function kindOf(messType: number): MessageKind {
  return messageKinds.find((kind) => kind.messType === messType) ?? messageKinds[0]
}
