// A picture that does not load (an empty name, a missing file) shows its `data-fallback` picture, or
// nothing: never the browser's broken-image icon. One listener for the whole document, so no page
// has to remember it; a picture that loads later (a new address) shows again.
export function hideBrokenPictures(root: Document = document): void {
  root.addEventListener(
    'error',
    (event) => {
      const img = event.target
      if (!(img instanceof HTMLImageElement)) return
      const fallback = img.dataset.fallback
      if (fallback && img.getAttribute('src') !== fallback) img.setAttribute('src', fallback)
      else img.dataset.broken = ''
    },
    true,
  )
  root.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement) delete event.target.dataset.broken
    },
    true,
  )
}
