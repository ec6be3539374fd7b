// Messages, tutorials and feedback.
import { Hono } from 'hono'
import { Code, fail, ok, page, readFields, signedInAccount, type SandboxEnv } from '../../kit'
import { CANCELLATION_PENDING, cancellationPending, isCancellation } from '../account/cancellation'
import { messageTables } from './seed'
import { tooLong } from '../../checks'
import { storedPictures } from '../files/stored'

/**
 * Answers the notice list, the unread count, the tutorial pages and feedback posts from the
 * message tables of the request's store. Both notice routes compare the userId asked for with the
 * signed-in account, so a foreign id gives an empty result and not an error. Feedback passes its
 * length, picture and cancellation checks before the single push, so a refused post leaves the
 * table as it was.
 */
export const message = new Hono<SandboxEnv>()
  .get('/notice/getNoticeAdmin', async (c) => {
    const { current, size, noticeType, userId, messType } = await readFields(c)
    const account = signedInAccount(c)
    // Fields arrive as text, hence the Number calls; an absent type becomes NaN, which equals
    // nothing, and the list is empty.
    const notices = messageTables(c.get('store')).notices.filter(
      (n) =>
        n.userId === account.id &&
        n.userId === userId &&
        n.noticeType === Number(noticeType) &&
        n.messType === Number(messType),
    )
    return ok(c, page(notices, current, size))
  })
  .get('/userFriends/getNoReadMessage', async (c) => {
    const { userId, userType } = await readFields(c)
    const account = signedInAccount(c)
    const unread = messageTables(c.get('store')).notices.filter(
      (n) => n.userId === account.id && n.userId === userId && n.noticeType === Number(userType) && !n.read,
    )
    return ok(c, unread.length)
  })
  .get('/unionVideo/noJwt/getUnionVideoPage', async (c) => {
    const { current, size } = await readFields(c)
    return ok(c, page(messageTables(c.get('store')).tutorials, current, size))
  })
  .post('/feedback/feedbackAdd', async (c) => {
    const fields = await readFields(c)
    const long = tooLong(fields, { name: 'name', phone: 'phone', content: 'text', img: 'text' })
    if (long) return fail(c, Code.failed, long)
    // The defaults store a missing field as an empty string, so the record has text in each place.
    const { name = '', phone = '', content = '', img = '' } = fields
    // Screenshots are pictures this server stored: a name made up by the client points nowhere.
    if (!storedPictures(c.get('store'), img)) return fail(c, Code.failed, '图片不存在')
    const { feedback } = messageTables(c.get('store'))
    const accountId = signedInAccount(c).id
    // The pending check reads the table before the push; afterwards a cancellation request would
    // find itself.
    if (isCancellation(content) && cancellationPending(feedback, accountId))
      return fail(c, Code.failed, CANCELLATION_PENDING)
    feedback.push({
      name,
      phone,
      content,
      img,
      accountId,
    })
    return ok(c, null, '提交成功')
  })
