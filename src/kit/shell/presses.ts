// When the user's last press began: a finger or a button down, or a key. A page just shown drops a
// click whose press began before it was shown, the second tap of a double tap meant for the page
// below; a tap pressed on the page itself goes through at once. The compatibility mousedown a touch
// browser sends after the finger lifts is no press: pointerdown and touchstart mark the finger's.
const PRESSES = ['pointerdown', 'touchstart', 'keydown'] as const

let lastPress = -Infinity
let watching = false

/** Starts noting presses, once for the document. */
export function watchPresses(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  const note = (event: Event) => {
    if (event.isTrusted) lastPress = event.timeStamp
  }
  for (const type of PRESSES) document.addEventListener(type, note, { capture: true, passive: true })
}

/** The time stamp of the last press, on the events' clock; -Infinity before the first. */
export function lastPressAt(): number {
  return lastPress
}
