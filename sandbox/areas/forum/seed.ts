// Demo forum posts of the seeded shops, the type-1 shop's technician and the videos area's customers,
// with pictures of the image library, newest last; comments and replies on the newest posts, some
// replies answering a named party. One category has no posts.
import { formatDateTime } from '../../../src/common/dates'
import { titleCut } from '../../../src/common/titleCut'
import { defineArea } from '../../area'
import { seedIds } from '../../seed'
import { libraryPictureName } from '../catalogue/library'
import { CUSTOMER, SHOP, TECHNICIAN } from '../videos/parties'
import { customerIds } from '../videos/seed'
import type { DynamicRow, ForumTables, ForumType } from './types'

const types: ForumType[] = [
  { id: '1', typeName: '美甲分享' },
  { id: '2', typeName: '美发造型' },
  { id: '3', typeName: '护肤心得' },
  { id: '4', typeName: '探店日记' },
  { id: '5', typeName: '求职招聘' },
]

/** An author as the app names it, and the account behind it. */
type Author = [userId: string, userType: number, accountId: string]
const shop: Author = [seedIds.shop, SHOP, seedIds.shop]
const technician: Author = [seedIds.shop, TECHNICIAN, seedIds.technician]
const dealer: Author = [seedIds.dealer, SHOP, seedIds.dealer]
const xiaomei: Author = [customerIds.xiaomei, CUSTOMER, customerIds.xiaomei]
const anan: Author = [customerIds.anan, CUSTOMER, customerIds.anan]

// [author, category, text, pictures of the library as [project, first place, count]]
const posts: [Author, string, string, [number, number, number]][] = [
  [shop, '4', '新店开业第一天，感谢各位老顾客捧场', [1, 1, 3]],
  [xiaomei, '1', '第一次做猫眼美甲，闪闪发光', [2, 1, 1]],
  [technician, '1', '今天给顾客做的法式美甲，简单又大方', [2, 2, 4]],
  [dealer, '3', '冬季补水面膜到货，欢迎各店来询价', [4, 1, 2]],
  [anan, '2', '短发真的太清爽了，推荐给大家', [3, 1, 1]],
  [shop, '3', '换季护肤小课堂：先补水再保湿', [1, 4, 7]],
  [xiaomei, '4', '周末探店，环境很好，服务也贴心', [1, 11, 2]],
  [technician, '2', '头皮护理前后对比，效果肉眼可见', [3, 2, 3]],
  [anan, '3', '干皮冬天必备的三件宝', [4, 2, 3]],
  [dealer, '4', '仓库直播预告：周五晚八点', [1, 14, 1]],
  [shop, '1', '本周美甲新款上架，到店可看实物', [2, 5, 4]],
  [xiaomei, '3', '敷完面膜皮肤水水的，分享一下心得', [1, 15, 9]],
]

// Comments on the newest post and the one before: [post index, author, text, replies]. A reply
// names the party it answers by [type, account id], or answers the comment alone.
const comments: [number, Author, string, [Author, string, [number, string]?][]][] = [
  [
    11,
    anan,
    '请问用的是哪款面膜？',
    [
      [xiaomei, '是店里的补水面膜', [CUSTOMER, customerIds.anan]],
      [shop, '店里有货，欢迎来体验', [CUSTOMER, customerIds.anan]],
      [anan, '好的，周末去看看'],
    ],
  ],
  [11, shop, '感谢分享，下次到店送您一片', [[xiaomei, '谢谢老板', [SHOP, seedIds.shop]]]],
  [10, technician, '这款我做过，顾客都说好看', []],
]

/** A row of `author`: a post unless `fields` link it, written now unless they say when. */
export function dynamicRow(
  id: string,
  author: Pick<DynamicRow, 'userId' | 'userType' | 'accountId'>,
  fields: Partial<DynamicRow>,
): DynamicRow {
  return {
    id,
    content: '',
    title: '',
    photo: '',
    typeId: '0',
    dynamicId: '0',
    replyDynamicId: '0',
    oneId: '0',
    ...author,
    readNum: 0,
    createTime: formatDateTime(new Date()),
    ...fields,
  }
}

function seedForum(): ForumTables {
  const now = Date.now()
  const at = (minutesAgo: number) => formatDateTime(new Date(now - minutesAgo * 60_000))
  let id = 7001
  const row = ([userId, userType, accountId]: Author, fields: Partial<DynamicRow>): DynamicRow =>
    dynamicRow(String(id++), { userId, userType, accountId }, fields)
  const postRows = posts.map(([by, typeId, content, [project, first, count]], i) =>
    row(by, {
      content,
      title: titleCut(content),
      typeId,
      photo: Array.from({ length: count }, (_, k) => libraryPictureName(project, first + k)).join(','),
      readNum: 12 + i * 5,
      createTime: at((posts.length - i) * 600),
    }),
  )
  const talk = comments.flatMap(([post, by, content, replies], i) => {
    const comment = row(by, { content, dynamicId: postRows[post].id, createTime: at(240 - i * 30) })
    return [
      comment,
      ...replies.map(([from, text, answers], k) =>
        row(from, {
          content: text,
          dynamicId: comment.id,
          replyDynamicId: comment.id,
          oneId: comment.id,
          typeId: comment.typeId,
          beRestoredType: answers?.[0],
          beRestoredId: answers?.[1],
          createTime: at(200 - i * 30 - k * 5),
        }),
      ),
    ]
  })
  return {
    types,
    rows: [...postRows, ...talk],
    likes: [{ dynamicId: postRows[11].id, accountId: customerIds.anan }],
    nextId: id,
  }
}

export const forumTables = defineArea('forum', seedForum)
