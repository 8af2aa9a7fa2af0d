// The agreement opens in a window of our own site. It keeps the opener on purpose: a
// window opened with an opener gets a copy of the session storage, so the start-up rule
// sees this session's stamps and does not send the visitor to the busy-traffic page.
export const AGREEMENT_ROUTE = '/pagesD/navPage/peiziAgent'

/** The app's own address (any hash dropped) with the agreement route. */
export function agreementAddress(href: string): string {
  const cut = href.indexOf('#')
  return (cut < 0 ? href : href.slice(0, cut)) + '#' + AGREEMENT_ROUTE
}

export function openAgreementWindow(url: string): void {
  globalThis.open?.(url, '_blank')
}
