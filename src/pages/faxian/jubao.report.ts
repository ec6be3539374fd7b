// A report names what it is about inside its text: the feedback record has no field for the video or
// its author, and a report that names neither cannot be acted on.

/** The video the player had on screen and its author's account id, as the player opens the form. */
export interface Reported {
  videoId: string
  userId: string
}

/** The typed text, then a line naming the video and its author; the text alone when neither is known. */
export function reportContent(text: string, reported: Reported): string {
  const named = [
    reported.videoId && `举报视频：${reported.videoId}`,
    reported.userId && `视频作者：${reported.userId}`,
  ].filter(Boolean)
  return named.length ? `${text}\n${named.join('，')}` : text
}
