// A pause before leaving a page, so the toast of a saved form is read before the page goes.
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
