// Messages, tutorials and feedback.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import { projectRoot } from '../config'
import { TUTORIAL_VIDEO } from '../demo-messages'
import { ok, page, readFields, signedInAccount, type SandboxEnv } from '../kit'

/**
 * Answers notices, an unread count, the tutorial list and its clip, and takes feedback, working on
 * the request's store. `readFields` gives texts, so the numeric fields are converted before they
 * are compared: an absent one becomes NaN, which equals no notice's type.
 */
const tutorialVideo = join(projectRoot, 'sandbox', 'static', TUTORIAL_VIDEO)

export const message = new Hono<SandboxEnv>()
  .get('/notice/getNoticeAdmin', async (c) => {
    const { current, size, noticeType, userId, messType } = await readFields(c)
    const account = signedInAccount(c)
    // The token decides whose notices are read, and the posted `userId` must agree with it.
    // Another account's id gives an empty page, not a refusal.
    const notices = c
      .get('store')
      .notices.filter(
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
    // Here the request's `userType` is compared with the notice's `noticeType`; `messType` plays
    // no part, so the count spans its values.
    const unread = c
      .get('store')
      .notices.filter(
        (n) => n.userId === account.id && n.userId === userId && n.noticeType === Number(userType) && !n.read,
      )
    return ok(c, unread.length)
  })
  .get('/unionVideo/noJwt/getUnionVideoPage', async (c) => {
    const { current, size } = await readFields(c)
    return ok(c, page(c.get('store').tutorials, current, size))
  })
  // The seeded clip, under the tutorial prefix; uploaded files there are the object store's.
  .get(`/unionVideo/${TUTORIAL_VIDEO}`, (c) =>
    c.body(new Uint8Array(readFileSync(tutorialVideo)), 200, { 'Content-Type': 'video/mp4' }),
  )
  .post('/feedback/feedbackAdd', async (c) => {
    const { name = '', phone = '', content = '', img = '' } = await readFields(c)
    // The sender comes from the token, not from a field.
    c.get('store').feedback.push({ name, phone, content, img, accountId: signedInAccount(c).id })
    return ok(c, null, '提交成功')
  })
