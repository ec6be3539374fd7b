// The account area's own state: phone changes half done, and the mini-program code pictures made.

/** An owner who proved the current phone; the second step must repeat the same code. */
export interface PhoneChangeStep {
  accountId: string
  code: string
  /** ms since 1970 */
  expiresAt: number
}

/** A mini-program code picture drawn for a scene, kept so that a scene is drawn once. */
export interface CodePicture {
  scene: string
  /** What the code reads as. */
  text: string
  /** The stored file name under "/image/". */
  file: string
}

export interface AccountTables {
  phoneChanges: Map<string, PhoneChangeStep>
  codePictures: Map<string, CodePicture>
}
