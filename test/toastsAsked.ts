// Every toast the app has asked the kit for, in order, filled by the wrapper in test/setup.ts and read
// by the page-test harness. Vant shows a toast of the text already on screen as the one shown, so the
// screen alone cannot tell a second one from the first.
export const toastsAsked: string[] = []
